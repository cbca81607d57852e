// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";

// The table is read once per process, as the page is: each case loads the module afresh.
async function pictureSrcWith(pageText: string | null) {
  // Takes away the table of an earlier call; with null the page is then left without one.
  document.getElementById("carried-pictures")?.remove();
  if (pageText !== null) {
    const element = document.createElement("script");
    element.type = "application/json";
    element.id = "carried-pictures";
    element.textContent = pageText;
    document.head.append(element);
  }
  // The module keeps the table it read at its first lookup. Without the reset, a later case would
  // get the same module back, still answering from an earlier case's table.
  vi.resetModules();
  return (await import("./carried_pictures")).pictureSrc;
}

afterEach(() => document.getElementById("carried-pictures")?.remove());

describe("pictures the start page carries", () => {
  it("answers the carried address of a carried picture and the file's path for any other", async () => {
    const pictureSrc = await pictureSrcWith(
      JSON.stringify({ "assets/home_body/admin.png": "data:image/png;base64,AAAA" }),
    );
    expect(pictureSrc("assets/home_body/admin.png")).toBe("data:image/png;base64,AAAA");
    expect(pictureSrc("assets/home_body/icon_13.png")).toBe("assets/home_body/icon_13.png");
  });

  it.each([
    ["no table", null],
    ["a table that is not JSON", "{"],
    ["a table of the wrong kind", "[1, 2]"],
    ["entries that are not texts", JSON.stringify({ "assets/home_body/admin.png": 7 })],
  ])("falls back to the files with %s", async (_case, pageText) => {
    // The broken JSON throws and is caught. The array parses and counts as an object, but its
    // entries are numbers and are filtered out, as is the 7. Each case ends with an empty table,
    // so the path comes back unchanged.
    const pictureSrc = await pictureSrcWith(pageText);
    expect(pictureSrc("assets/home_body/admin.png")).toBe("assets/home_body/admin.png");
  });
});
