import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";

// The Android shell as the store takes it: Play accepts only apps that target the current API level.
const read = (path: string) => readFileSync(new URL(`../../${path}`, import.meta.url), "utf8");
const gradleNumber = (name: string) =>
  Number(read("android/variables.gradle").match(new RegExp(`${name} = (\\d+)`))?.[1]);

describe("the Android shell", () => {
  it.each([
    ["compileSdkVersion", 36],
    ["targetSdkVersion", 36],
    ["minSdkVersion", 24],
  ])("sets %s to %i", (name, level) => {
    expect(gradleNumber(name)).toBe(level);
  });

  it("takes every Capacitor package at major 8, the core at the Android package's version", () => {
    const { dependencies, devDependencies } = JSON.parse(read("package.json"));
    const capacitor = Object.entries({ ...dependencies, ...devDependencies }).filter(([name]) =>
      name.startsWith("@capacitor/"),
    );
    expect(capacitor.map(([name]) => name).sort()).toEqual(
      [
        "android",
        "app",
        "browser",
        "cli",
        "clipboard",
        "core",
        "device",
        "haptics",
        "preferences",
        "screen-orientation",
      ].map((name) => `@capacitor/${name}`),
    );
    for (const [name, version] of capacitor) expect(version, name).toMatch(/^8\.\d+\.\d+$/);
    expect(dependencies["@capacitor/core"]).toBe(dependencies["@capacitor/android"]);
  });

  it("stays portrait, unzoomable and out of backups, and starts edge to edge", () => {
    const manifest = read("android/app/src/main/AndroidManifest.xml");
    expect(manifest).toContain('android:screenOrientation="portrait"');
    expect(manifest).toContain('android:allowBackup="false"');
    // Android 12 and later still move an app's data between devices unless its rules exclude it.
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    const rules = read("android/app/src/main/res/xml/data_extraction_rules.xml");
    for (const section of ["cloud-backup", "device-transfer"]) {
      const body = rules.match(new RegExp(`<${section}>([\\s\\S]*?)</${section}>`))?.[1] ?? "";
      for (const domain of ["root", "file", "database", "sharedpref", "external"])
        expect(body, `${section} ${domain}`).toContain(`<exclude domain="${domain}" />`);
    }
    const config = JSON.parse(read("capacitor.config.json"));
    expect(config.zoomEnabled).toBe(false);
    expect(config.plugins.SystemBars.initialViewportFitValueHint).toBe("cover");
    expect(read("index.html")).toMatch(/<meta name="viewport" content="[^"]*viewport-fit=cover/);
  });
});
