/*
 * Checks that wholePercentages rounds to shares that add up to 100, or to zeros when nothing was
 * counted, and that gradeDistribution applies it to answered grades only.
 */
import { describe, expect, it } from "vitest";
import { GRADES, gradeDistribution, wholePercentages } from "./shares";

describe("shares", () => {
  // Seven equal counts floor to 14 each, 98 in all, so the first two gain a point.
  it.each([
    [
      [1, 1, 1],
      [34, 33, 33],
    ],
    [
      [2, 1],
      [67, 33],
    ],
    [
      [0, 0],
      [0, 0],
    ],
    [
      [1, 0, 3],
      [25, 0, 75],
    ],
    // Six solo records of 5, 25, 40, 45, 50 and 55 minutes: three remainders of 2/3 tie, the earlier parts win.
    [
      [1, 0, 1, 4],
      [17, 0, 17, 66],
    ],
    [
      [1, 1, 1, 1, 1, 1, 1],
      [15, 15, 14, 14, 14, 14, 14],
    ],
  ])("%j gives %j", (counts, shares) => {
    expect(wholePercentages(counts)).toEqual(shares);
  });

  it("rates only the answered grades and leaves out a distribution nobody answered", () => {
    // The empty text matches no grade, leaving three answers.
    expect(gradeDistribution(["5", "5", "4", ""], GRADES.feeling)).toEqual({
      relaxed: { count: 2, ratio: 67 },
      moderate: { count: 1, ratio: 33 },
      tired: { count: 0, ratio: 0 },
      veryTired: { count: 0, ratio: 0 },
    });
    expect(gradeDistribution(["", ""], GRADES.feeling)).toBeUndefined();
  });
});
