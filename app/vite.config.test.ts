/*
 * Runs real Vite builds with the app's own config and checks the results: which service addresses
 * an Android build refuses, and which builds leave compressed copies. Each build gets a fresh
 * temporary folder and reads its address from process.env, shared state restored after each test,
 * so these tests must run one at a time.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";
import { afterEach, describe, expect, it } from "vitest";

const root = fileURLToPath(new URL(".", import.meta.url));
const configFile = join(root, "vite.config.ts");
const outDirs: string[] = [];
const previous = process.env.VITE_API_BASE_URL;

/** Builds the app as `mode` with the service address `address`; the built files by path. */
async function buildAs(mode: string, address: string | undefined) {
  const outDir = mkdtempSync(join(tmpdir(), "app-build-"));
  // Noted before the build starts, so a refused build's folder is removed too.
  outDirs.push(outDir);
  // Assigning undefined to process.env would store the text "undefined", so an absent address is
  // deleted.
  if (address === undefined) delete process.env.VITE_API_BASE_URL;
  else process.env.VITE_API_BASE_URL = address;
  // The precompress plugin takes outDir from the resolved config, so its copies land here too.
  await build({ root, configFile, mode, logLevel: "silent", build: { outDir, emptyOutDir: true } });
  return readdirSync(outDir, { recursive: true, encoding: "utf8" }).map((path) => join(outDir, path));
}

afterEach(() => {
  if (previous === undefined) delete process.env.VITE_API_BASE_URL;
  else process.env.VITE_API_BASE_URL = previous;
  for (const dir of outDirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe("the app's builds", () => {
  it.each([
    ["without a service address", undefined],
    ["with a plain http address", "http://192.168.1.20:8787"],
    ["with an address that is no URL", "api.corallen.example"],
  ])("refuse to build for Android %s", async (_, address) => {
    // The config function throws before bundling starts, so these cases need no longer timeout.
    await expect(buildAs("android", address)).rejects.toThrow(/VITE_API_BASE_URL .* https address/);
  });

  it("build for Android against the https service, without compressed copies", {
    timeout: 60_000,
  }, async () => {
    const files = await buildAs("android", "https://api.corallen.example");
    expect(files.filter((path) => /\.(br|gz)$/.test(path))).toEqual([]);
    const scripts = files.filter((path) => path.endsWith(".js")).map((path) => readFileSync(path, "utf8"));
    expect(scripts.some((text) => text.includes("https://api.corallen.example"))).toBe(true);
  });

  it("build for the stand-in with a brotli and a gzip copy of the large files", {
    timeout: 60_000,
  }, async () => {
    const files = await buildAs("production", undefined);
    // Without a match the next check looks for "undefined.br" and fails.
    const index = files.find((path) => /assets\/index-[^/]+\.js$/.test(path));
    expect(files).toEqual(expect.arrayContaining([`${index}.br`, `${index}.gz`]));
  });
});
