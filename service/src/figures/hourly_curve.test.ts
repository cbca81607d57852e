import { describe, expect, it } from "vitest";
import { hourlyCurve } from "./hourly_curve";

const now = new Date(2025, 2, 12, 15, 30);
const today = { year: 2025, month: 3, day: 12 };
const first = { year: 2025, month: 3, day: 1 };
// A recovery that reads the hour back, so each point shows which moment it was asked for.
const byHour = (at: Date) => at.getHours() / 100;

describe("hourlyCurve", () => {
  it("gives today's hours up to now", () => {
    const points = hourlyCurve(today, now, first, byHour);
    expect(points.map((point) => point.hour)).toEqual([...Array(16).keys()]);
    expect(points[15]).toEqual({ hour: 15, recoveryIndex: 15 });
  });

  it("gives all 24 hours of a past day", () => {
    expect(hourlyCurve({ year: 2025, month: 3, day: 11 }, now, first, byHour)).toHaveLength(24);
  });

  it.each([
    ["a day before the first record's day", { year: 2025, month: 2, day: 28 }, first],
    ["a day after today", { year: 2025, month: 3, day: 13 }, first],
    ["a user without records", today, undefined],
  ])("gives nothing for %s", (_name, day, firstDay) => {
    expect(hourlyCurve(day, now, firstDay, byHour)).toEqual([]);
  });

  it("leaves out the hours before the first record and keeps the figure within 0 to 100", () => {
    const recovery = (at: Date) => (at.getHours() < 10 ? null : at.getHours() === 10 ? -0.2 : 1.3);
    expect(hourlyCurve(first, now, first, recovery).slice(0, 2)).toEqual([
      { hour: 10, recoveryIndex: 0 },
      { hour: 11, recoveryIndex: 100 },
    ]);
  });
});
