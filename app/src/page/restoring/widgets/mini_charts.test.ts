/*
 * Checks the calculations behind the small home charts and the evaluation badge: where points and
 * weekday names fall, how high the bar axis reaches, what the mean counts and where a band begins.
 * The functions are called with plain values and fixed dates, so nothing is rendered and no DOM is
 * needed.
 */
import { describe, expect, it } from "vitest";
import { _calculateAverage, _calculateMaxSum, todayIndexOf } from "./bar_chart_mini";
import { miniDayKeys, miniSpots } from "./curve_chart_mini";
import { evaluationBandKey } from "./evaluation_card";

const points = (...values: number[]) => values.map((value) => ({ value }));

describe("miniSpots", () => {
  // The chart has seven places, 0 to 6, and the last is today: three values start at 7 - 3 = 4.
  it("right-aligns fewer than seven values under the last days", () => {
    expect(miniSpots(points(0.1, 0.2, 0.3))).toEqual([
      { x: 4, y: 0.1 },
      { x: 5, y: 0.2 },
      { x: 6, y: 0.3 },
    ]);
  });

  it("takes the last seven of more, so the last value is today's", () => {
    const spots = miniSpots(points(0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9));
    expect(spots.map((spot) => spot.x)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(spots.map((spot) => spot.y)).toEqual([0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9]);
  });

  it("keeps values within 0 to 1 for drawing", () => {
    expect(miniSpots(points(1.5, -0.2)).map((spot) => spot.y)).toEqual([1, 0]);
  });
});

describe("miniDayKeys", () => {
  // 3 to 9 March 2025: Monday to Sunday.
  it.each([
    [3, [2, 3, 4, 5, 6, 7, 1]],
    [4, [3, 4, 5, 6, 7, 1, 2]],
    [5, [4, 5, 6, 7, 1, 2, 3]],
    [6, [5, 6, 7, 1, 2, 3, 4]],
    [7, [6, 7, 1, 2, 3, 4, 5]],
    [8, [7, 1, 2, 3, 4, 5, 6]],
    [9, [1, 2, 3, 4, 5, 6, 7]],
  ])("on 2025-03-0%i names the seven days up to today", (day, weekdays) => {
    // Months count from 0, so 2 is March. Monday is 1 and Sunday 7, and the list ends with the
    // given day's own weekday even at 23:59.
    expect(miniDayKeys(new Date(2025, 2, day, 23, 59))).toEqual(weekdays.map((n) => `weekday_${n}`));
  });
});

describe("_calculateMaxSum", () => {
  // The largest day's sum is rounded up to a multiple of ten: 12 + 11 = 23 gives 30, while 30
  // stays 30. A sum of zero gives 1, so the axis keeps a height.
  it.each<[string, number[][], number]>([
    ["no minutes at all", [[0], [0], [0]], 1],
    ["no days", [], 1],
    ["an empty day among others", [[], [12, 11]], 30],
    ["a largest day of 23", [[23], [10]], 30],
    ["a largest day of exactly 30", [[30]], 30],
    ["a largest day of 0.4", [[0.4]], 10],
  ])("%s", (_name, data, maxSum) => {
    expect(_calculateMaxSum(data)).toBe(maxSum);
  });
});

describe("_calculateAverage", () => {
  // The mean is taken over records, not days: (10 + 20 + 30) / 3 = 20, where the day sums of 30
  // and 30 would give 30.
  it.each<[string, number[][], number]>([
    ["no days", [], 0],
    ["only zeros and empty days", [[0], []], 0],
    ["a single value", [[17]], 17],
    ["zeros left out of the mean of single records", [[10, 0, 20], [30]], 20],
    ["a half rounded up", [[1, 2]], 2],
  ])("%s", (_name, data, average) => {
    expect(_calculateAverage(data)).toBe(average);
  });
});

describe("todayIndexOf", () => {
  // The week starts on Monday, so Sunday 9 March is 6, whereas getDay would return 0.
  it.each([
    [3, 0],
    [5, 2],
    [9, 6],
  ])("2025-03-0%i is day %i of its week", (day, index) => {
    expect(todayIndexOf(new Date(2025, 2, day))).toBe(index);
  });
});

describe("evaluationBandKey", () => {
  // Both sides of each limit are covered: 40, 60 and 80 already belong to the higher band.
  it.each([
    [0, "depressed"],
    [39, "depressed"],
    [40, "average"],
    [59, "average"],
    [60, "normal"],
    [79, "normal"],
    [80, "super_high"],
    [140, "super_high"],
  ])("%i is %s", (percentage, band) => {
    expect(evaluationBandKey(percentage)).toBe(band);
  });
});
