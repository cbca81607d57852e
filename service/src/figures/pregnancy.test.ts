/*
 * Checks the chance of conception at three stages: by offset from the ovulation day, by level and
 * wording, and by day number within a cycle model. The last stage joins the offset table to the
 * cycle's coming ovulation day, so it also covers days outside the cycle the model starts with.
 */
import { describe, expect, it } from "vitest";
import { chanceDescription, chanceForOffset, chanceLevel, chanceOn } from "./pregnancy";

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
    // The scores sit on both sides of each band's edge: 3, 8, 14 and 25 are the last of their
    // levels.
    expect(chanceLevel(score)).toBe(level);
  });

  it("gives the ovulation day the highest text and an infertile day the lowest", () => {
    expect(chanceDescription(33)).toContain("很高");
    expect(chanceDescription(0)).toContain("极低");
  });
});

describe("chanceOn", () => {
  // A cycle that started on day 1000: the ovulation day is 14 days before the next start.
  const model = (cycleDays: number) => ({ start: 1000, cycleDays, mensesDays: 5 });
  const chances = (cycleDays: number) =>
    Array.from({ length: cycleDays }, (_, day) => chanceOn(model(cycleDays), 1000 + day));

  it.each<[number, number]>([
    [28, 14],
    [32, 18],
  ])("a %i-day cycle peaks on its ovulation day, day %i", (cycleDays, ovulation) => {
    const expected = Array.from({ length: cycleDays }, () => 0);
    // The six figures end on the ovulation day itself: in a 28-day cycle they fill days 9 to 14,
    // and the other days stay 0.
    [10, 16, 14, 27, 31, 33].forEach((chance, index) => {
      expected[ovulation - 5 + index] = chance;
    });
    expect(chances(cycleDays)).toEqual(expected);
  });

  it("repeats in the next cycle and in the one before", () => {
    expect(chanceOn(model(28), 1000 + 28 + 14)).toBe(33);
    expect(chanceOn(model(28), 1000 - 28 + 13)).toBe(31);
    // The day after ovulation is measured against the next ovulation day, 1042: 1015 − 1042 = −27,
    // which has no figure.
    expect(chanceOn(model(28), 1000 + 15)).toBe(0);
  });

  it("is 0 without cycle settings", () => {
    expect(chanceOn(null, 1014)).toBe(0);
  });
});
