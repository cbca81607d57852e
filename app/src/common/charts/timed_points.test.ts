/*
 * Checks how timed points turn into chart spots and clock text. Inputs are given out of order and
 * out of range, so that sorting and clamping both show in the results.
 */
import { describe, expect, it } from "vitest";
import { clockText, hourSpots, sortedByTime, weekdaySpots } from "./timed_points";

const at = (day: number, hour: number, minute = 0) => new Date(2025, 2, day, hour, minute);

describe("hourSpots", () => {
  it("sorts by moment and places each point at its time of day, the value kept within 0 to 1", () => {
    const points = [
      { time: at(9, 10), value: 1.2 },
      { time: at(9, 7, 30), value: 0.45 },
      { time: at(9, 0), value: -0.1 },
    ];
    expect(hourSpots(points)).toEqual([
      { x: 0, y: 0 },
      { x: 7.5, y: 0.45 },
      { x: 10, y: 1 },
    ]);
    // The same order as the spots above, which lets the curve use one index for a spot and its
    // point; the values here stay unclamped.
    expect(sortedByTime(points).map((point) => point.value)).toEqual([-0.1, 0.45, 1.2]);
  });

  it("takes the time of day only, whatever the date", () => {
    expect(hourSpots([{ time: at(10, 0), value: 0.5 }])).toEqual([{ x: 0, y: 0.5 }]);
  });
});

describe("weekdaySpots", () => {
  it("places Monday at 0 and Sunday at 6, the value kept within 0 to the scale's top", () => {
    // 3 March 2025 is a Monday.
    const points = [
      { time: at(9, 0), value: 0.35 },
      { time: at(3, 0), value: 0.1 },
      { time: at(5, 0), value: 0.2 },
      { time: at(5, 12), value: 0.25 },
    ];
    // getDay gives 0 for Sunday, and (0 + 6) % 7 = 6 puts 9 March last. Two points on Wednesday
    // share x = 2 and keep their order by time.
    expect(weekdaySpots(points, 0.3)).toEqual([
      { x: 0, y: 0.1 },
      { x: 2, y: 0.2 },
      { x: 2, y: 0.25 },
      { x: 6, y: 0.3 },
    ]);
  });
});

describe("clockText", () => {
  it.each([
    [at(9, 7, 5), "07:05"],
    [at(9, 23, 59), "23:59"],
    [at(9, 0), "00:00"],
  ])("%s reads %s", (time, text) => {
    expect(clockText(time)).toBe(text);
  });
});
