/*
 * Reads the Android project's settings as plain text and checks them against fixed values, without
 * running a build. The paths start two folders above this test, at the app's root. The shell's
 * rules are spread over Gradle, manifest, XML and JSON files, so a case may read several that must
 * agree, such as the manifest and the backup rules it names. Cases share no state and run in any
 * order, but many match exact text, so even a harmless reformatting of a setting can fail them.
 */
import { existsSync, readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";

// The Android shell as the store takes it: Play accepts only apps that target the current API level.
const read = (path: string) => readFileSync(new URL(`../../${path}`, import.meta.url), "utf8");
const exists = (path: string) => existsSync(new URL(`../../${path}`, import.meta.url));
/**
 * A name that is not found gives NaN, which equals no expected level, so a renamed or deleted
 * variable fails the case.
 */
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
    // Both dependency lists are merged, so a package counts wherever it is declared.
    const capacitor = Object.entries({ ...dependencies, ...devDependencies }).filter(([name]) =>
      name.startsWith("@capacitor/"),
    );
    // The whole list is compared, in sorted order: adding or removing a Capacitor package means
    // editing this list too, in its alphabetical place.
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
    // Only an exact version passes: "8.1.0" does, "^8.1.0" does not. The name is passed as the
    // message, so a failure tells which package it was.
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
      // `[\s\S]` also matches line breaks, which a dot would not, and the lazy `*?` ends at the
      // section's first closing tag. A section that is absent becomes an empty text, so its first
      // domain check fails with the section's name.
      const body = rules.match(new RegExp(`<${section}>([\\s\\S]*?)</${section}>`))?.[1] ?? "";
      for (const domain of ["root", "file", "database", "sharedpref", "external"])
        expect(body, `${section} ${domain}`).toContain(`<exclude domain="${domain}" />`);
    }
    const config = JSON.parse(read("capacitor.config.json"));
    expect(config.zoomEnabled).toBe(false);
    expect(config.plugins.SystemBars.initialViewportFitValueHint).toBe("cover");
    expect(read("index.html")).toMatch(/<meta name="viewport" content="[^"]*viewport-fit=cover/);
  });

  it("draws the bars' icons dark, as the page is light whatever the phone's mode", () => {
    // DEFAULT follows night mode, and would draw light icons over the light page.
    expect(JSON.parse(read("capacitor.config.json")).plugins.SystemBars.style).toBe("LIGHT");
    expect(read("src/app.css")).toMatch(/color-scheme: light;/);
  });

  it("names the oldest WebView the pages work in (dvh units: Chrome 108)", () => {
    expect(JSON.parse(read("capacitor.config.json")).android.minWebViewVersion).toBe(108);
  });

  it("allows plain http only in a debug build, and only to this machine or the emulator's host", () => {
    const manifest = read("android/app/src/main/AndroidManifest.xml");
    expect(manifest).toContain('android:usesCleartextTraffic="false"');
    // From API 24, the lowest level supported here, a network security config takes precedence
    // over `usesCleartextTraffic`. The main manifest must therefore name none, or the "false"
    // above would no longer decide.
    expect(manifest).not.toContain("networkSecurityConfig");
    expect(exists("android/app/src/main/res/xml/network_security_config.xml")).toBe(false);
    // Files under `src/debug` are merged into debug builds only, which keeps the exception out of
    // a release.
    expect(read("android/app/src/debug/AndroidManifest.xml")).toContain(
      'android:networkSecurityConfig="@xml/network_security_config"',
    );
    const config = read("android/app/src/debug/res/xml/network_security_config.xml");
    expect(config).toContain('<base-config cleartextTrafficPermitted="false" />');
    expect(
      [...config.matchAll(/<domain includeSubdomains="false">([^<]+)<\/domain>/g)].map((m) => m[1]),
    ).toEqual(["localhost", "127.0.0.1", "10.0.2.2"]);
  });

  it("keeps no template leftovers: the test's package name, a provider path to all of shared storage", () => {
    expect(read("android/app/src/androidTest/java/com/corallen/app/ExampleInstrumentedTest.java")).toContain(
      'assertEquals("com.corallen.app", appContext.getPackageName());',
    );
    expect(read("android/app/src/main/res/xml/file_paths.xml")).not.toContain("<external-path");
  });

  it("checks the Gradle it downloads against the published checksum", () => {
    const wrapper = read("android/gradle/wrapper/gradle-wrapper.properties");
    // A properties file escapes the colon with a backslash, and the string here doubles that
    // backslash.
    expect(wrapper).toContain(
      "distributionUrl=https\\://services.gradle.org/distributions/gradle-8.14.3-bin.zip",
    );
    // The checksum belongs to the archive named above: a new Gradle version changes both lines
    // together.
    expect(wrapper).toContain(
      "distributionSha256Sum=bd71102213493060956ec229d946beee57158dbd89d0e62b91bca0fa2c5f3531",
    );
  });
});
