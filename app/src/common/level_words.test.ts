/*
 * Pins both edges of each band, rounding (3.5 becomes 4, hence 较低) and the lowest word for
 * negative or NaN input.
 */
import { describe, expect, it } from "vitest";
import { levelWord } from "./level_words";

describe("levelWord", () => {
  it.each([
    [-5, "极低"],
    [0, "极低"],
    [3, "极低"],
    [3.5, "较低"],
    [4, "较低"],
    [8, "较低"],
    [9, "中等"],
    [14, "中等"],
    [15, "较高"],
    [25, "较高"],
    [26, "很高"],
    [30, "很高"],
    [31, "很高"],
    [100, "很高"],
    [Number.NaN, "极低"],
  ])("%d is %s", (value, word) => {
    expect(levelWord(value)).toBe(word);
  });
});
