/*
 * Pins how a flat list of recorded days, newest first, is folded into months that carry both
 * totals and their own days, and that an empty list stays empty.
 */
import { describe, expect, it } from "vitest";
import { calendarMonths } from "./calendar";

describe("calendarMonths", () => {
  it("sums each month's days and keeps the days newest first", () => {
    // The two March days stand side by side because a day is compared only with the month pushed
    // last; split apart, March would come out twice. Its sums are 1 + 2 = 3 and 2 + 0 = 2.
    const months = calendarMonths([
      { date: "2025-03-09", intercourse: 1, masturbation: 2, pregnant: true },
      { date: "2025-03-01", intercourse: 2, masturbation: 0, pregnant: false },
      { date: "2024-12-31", intercourse: 0, masturbation: 1, pregnant: false },
    ]);
    expect(months).toEqual([
      {
        month: "2025-03",
        recordDays: 2,
        intercourseCount: 3,
        masturbationCount: 2,
        pregnantMarkCount: 1,
        days: [
          { day: 9, intercourseCount: 1, masturbationCount: 2, pregnantMarked: true },
          { day: 1, intercourseCount: 2, masturbationCount: 0, pregnantMarked: false },
        ],
      },
      {
        month: "2024-12",
        recordDays: 1,
        intercourseCount: 0,
        masturbationCount: 1,
        pregnantMarkCount: 0,
        days: [{ day: 31, intercourseCount: 0, masturbationCount: 1, pregnantMarked: false }],
      },
    ]);
  });

  it("gives no months without days", () => {
    expect(calendarMonths([])).toEqual([]);
  });
});
