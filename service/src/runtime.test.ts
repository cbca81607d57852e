/*
 * Checks that .nvmrc, the engines field of package.json and the running Node agree on the major
 * version, with paths resolved two folders up from here.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";

const read = (path: string) => readFileSync(new URL(`../../${path}`, import.meta.url), "utf8");

describe("the runtime", () => {
  it("is the Node major that .nvmrc and the engines field name", () => {
    const major = Number(read(".nvmrc").trim());
    expect(major).toBe(24);
    expect(JSON.parse(read("package.json")).engines.node).toBe(`>=${major}`);
    expect(Number(process.versions.node.split(".")[0])).toBeGreaterThanOrEqual(major);
  });
});
