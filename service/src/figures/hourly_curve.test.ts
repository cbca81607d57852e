/*
 * Checks which points a day's recovery curve holds and what figure each one carries. A fixed
 * moment stands in for now, so the machine's clock plays no part, and the recovery is passed in as
 * a function of the moment asked for. The cases vary the day and the first record's start around
 * these fixtures.
 */
import { describe, expect, it } from "vitest";
import { hourlyCurve } from "./hourly_curve";

/**
 * Date.UTC counts months from 0, so 2 is March here, the same month as the 3 in the calendar
 * dates.
 */
const now = new Date(Date.UTC(2025, 2, 12, 15, 30));
const today = { year: 2025, month: 3, day: 12 };
const firstStart = new Date(Date.UTC(2025, 2, 1, 10));
// A recovery that reads the moment back as hours (15:30 is 15.5), so each point shows when it was asked for.
const byMoment = (at: Date) => (at.getUTCHours() + at.getUTCMinutes() / 60) / 100;
const hoursAndMinutes = (points: { hour: number; minute: number }[]) =>
  points.map((point) => [point.hour, point.minute]);

describe("hourlyCurve", () => {
  it("gives today's whole hours up to now, then now", () => {
    const points = hourlyCurve(today, now, firstStart, byMoment);
    expect(hoursAndMinutes(points)).toEqual([...[...Array(16).keys()].map((hour) => [hour, 0]), [15, 30]]);
    // 15:30 reads as 0.155, so 15.5 per cent, which rounds to 16.
    expect(points.at(-1)).toEqual({ hour: 15, minute: 30, recoveryIndex: 16 });
  });

  it("gives today's point of now once when now is a whole hour", () => {
    // At 15:00 the hour loop and the closing point of now both yield this moment; the later one
    // replaces the earlier.
    const points = hourlyCurve(today, new Date(Date.UTC(2025, 2, 12, 15)), firstStart, byMoment);
    expect(hoursAndMinutes(points).slice(-2)).toEqual([
      [14, 0],
      [15, 0],
    ]);
  });

  it("gives all 24 hours of a past day", () => {
    expect(hourlyCurve({ year: 2025, month: 3, day: 11 }, now, firstStart, byMoment)).toHaveLength(24);
  });

  it.each([
    ["a day before the first record's day", { year: 2025, month: 2, day: 28 }, firstStart],
    ["a day after today", { year: 2025, month: 3, day: 13 }, firstStart],
    ["a user without records", today, undefined],
  ])("gives nothing for %s", (_name, day, first) => {
    expect(hourlyCurve(day, now, first, byMoment)).toEqual([]);
  });

  it.each([
    [
      "a past day at 10:20",
      { year: 2025, month: 3, day: 1 },
      new Date(Date.UTC(2025, 2, 1, 10, 20)),
      [10, 20],
      14,
    ],
    [
      "a past day at 23:40",
      { year: 2025, month: 3, day: 1 },
      new Date(Date.UTC(2025, 2, 1, 23, 40)),
      [23, 40],
      1,
    ],
    ["today at 15:10", today, new Date(Date.UTC(2025, 2, 12, 15, 10)), [15, 10], 2],
    [
      "a past day on a whole hour",
      { year: 2025, month: 3, day: 1 },
      new Date(Date.UTC(2025, 2, 1, 10)),
      [10, 0],
      14,
    ],
  ])("starts the first record's day at its start: %s", (_name, day, first, start, length) => {
    // 10:20 gives itself and the hours 11 to 23, 14 points. A start at 10:00 also gives 14, since
    // the hour equal to the start is skipped.
    const points = hourlyCurve(day, now, first, byMoment);
    expect(hoursAndMinutes(points)[0]).toEqual(start);
    expect(points).toHaveLength(length);
  });

  it("leaves out moments without a figure and keeps the figure within 0 to 100", () => {
    // Null drops 10:00 and 11:00, so 12:00 comes first.
    const recovery = (at: Date) => (at.getUTCHours() < 12 ? null : at.getUTCHours() === 12 ? -0.2 : 1.3);
    expect(hourlyCurve({ year: 2025, month: 3, day: 1 }, now, firstStart, recovery).slice(0, 2)).toEqual([
      { hour: 12, minute: 0, recoveryIndex: 0 },
      { hour: 13, minute: 0, recoveryIndex: 100 },
    ]);
  });
});
