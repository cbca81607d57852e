import { describe, expect, it } from "vitest";
import { chanceDescription, chanceForOffset, chanceLevel } from "./pregnancy";

describe("chanceForOffset", () => {
  it.each([
    [-7, 0],
    [-6, 0],
    [-5, 10],
    [-4, 16],
    [-3, 14],
    [-2, 27],
    [-1, 31],
    [0, 33],
    [1, 0],
    [10, 0],
  ])("offset %i from ovulation gives %i %%", (offset, chance) => {
    expect(chanceForOffset(offset)).toBe(chance);
  });
});

describe("chanceLevel", () => {
  it.each([
    [0, 0],
    [3, 0],
    [4, 1],
    [8, 1],
    [9, 2],
    [14, 2],
    [15, 3],
    [25, 3],
    [26, 4],
    [33, 4],
    [100, 4],
  ])("%i %% is level %i", (score, level) => {
    expect(chanceLevel(score)).toBe(level);
  });

  it("gives the ovulation day the highest text and an infertile day the lowest", () => {
    expect(chanceDescription(33)).toContain("很高");
    expect(chanceDescription(0)).toContain("极低");
  });
});
