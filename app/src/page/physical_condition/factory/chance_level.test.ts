/*
 * Checks chanceLevelWord on both sides of each band's edge, halves included: 3.4 rounds to 3 and
 * stays "极低", 3.5 rounds to 4 and reads "较低".
 */
import { describe, expect, it } from "vitest";
import { chanceLevelWord } from "./chance_level";

describe("chanceLevelWord", () => {
  it.each<[number, string]>([
    [-5, "极低"],
    [0, "极低"],
    [3, "极低"],
    [3.4, "极低"],
    [3.5, "较低"],
    [8, "较低"],
    [8.5, "中等"],
    [9, "中等"],
    [14, "中等"],
    [15, "较高"],
    [25, "较高"],
    [26, "很高"],
    [30, "很高"],
    [30.5, "很高"],
    [31, "很高"],
    [33, "很高"],
    [100, "很高"],
  ])("%d → %s", (value, word) => {
    expect(chanceLevelWord(value)).toBe(word);
  });
});
