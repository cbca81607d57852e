/*
 * Checks the calendar bounds of a period, how far back one can step, and the totals worked out for
 * a period's records. Dates are written as text and turned into calendar dates on the way in, and
 * a period is turned back into one line of text, so a table row reads as input and result. The
 * totals are tested first on one hand-worked set of records, then on small sets whose exact
 * results lie at or near a rounding boundary.
 */
import { describe, expect, it } from "vitest";
import { formatCalendarDate, parseCalendarDate } from "../local-time";
import { type CountedRecord, elapsedDays, overviewOf, type Period, periodOf } from "./periods";

/**
 * Throws on text that is no date: an undefined first date would otherwise pass as a user without
 * records and test another case.
 */
const day = (text: string) => {
  const date = parseCalendarDate(text);
  if (!date) throw new Error(text);
  return date;
};
const shown = (period: Period) =>
  `${formatCalendarDate(period.start)}..${formatCalendarDate(period.end)} max ${period.maxOffset}`;

describe("periodOf", () => {
  it.each([
    // 2026-03-04 is a Wednesday; weeks run Monday to Sunday.
    ["week", 0, "2026-03-04", "2026-03-04", "2026-03-02..2026-03-08 max 0"],
    ["week", 0, "2026-03-02", "2026-03-01", "2026-03-02..2026-03-08 max 1"],
    ["week", 0, "2026-03-08", "2026-03-02", "2026-03-02..2026-03-08 max 0"],
    ["week", 2, "2026-03-04", "2026-02-15", "2026-02-16..2026-02-22 max 3"],
    // Across a year's end and a leap day.
    ["week", 1, "2027-01-01", "2026-12-28", "2026-12-21..2026-12-27 max 0"],
    ["moon", 0, "2024-02-10", "2023-11-30", "2024-02-01..2024-02-29 max 3"],
    ["moon", 2, "2026-01-31", "2025-11-01", "2025-11-01..2025-11-30 max 2"],
    ["moon", 13, "2026-01-15", "2026-01-01", "2024-12-01..2024-12-31 max 0"],
    ["year", 0, "2026-12-31", "2024-01-01", "2026-01-01..2026-12-31 max 2"],
    ["year", 1, "2026-01-01", "2025-12-31", "2025-01-01..2025-12-31 max 1"],
    ["all", 0, "2026-03-04", "2025-07-09", "2025-07-09..2026-03-04 max 0"],
  ] as const)(
    "%s offset %i on %s with the first record on %s: %s",
    (cycle, offset, today, first, expected) => {
      // The furthest offset is counted from today's period, whatever offset is asked for. With
      // today 2026-03-04 the current Monday is 03-02, and offset 2 goes back 14 days to 02-16. The
      // first record, on Sunday 02-15, belongs to the week of 02-09, which is 21 days back, so the
      // maximum is 3.
      expect(shown(periodOf(cycle, offset, day(today), day(first)))).toBe(expected);
    },
  );

  it("has no earlier period without records, and 'all' is today alone", () => {
    expect(shown(periodOf("week", 0, day("2026-03-04"), undefined))).toBe("2026-03-02..2026-03-08 max 0");
    expect(shown(periodOf("all", 0, day("2026-03-04"), undefined))).toBe("2026-03-04..2026-03-04 max 0");
  });

  it("counts the days of a period so far, at least one", () => {
    const week = periodOf("week", 0, day("2026-03-04"), undefined);
    // Monday 2 to Wednesday 4 March, both included, are 3 days. The week before has ended, so its
    // own Sunday caps the count at 7.
    expect(elapsedDays(week, day("2026-03-04"))).toBe(3);
    expect(elapsedDays(periodOf("week", 1, day("2026-03-04"), undefined), day("2026-03-04"))).toBe(7);
    expect(elapsedDays(periodOf("moon", 0, day("2024-02-29"), undefined), day("2024-02-29"))).toBe(29);
  });
});

describe("overviewOf", () => {
  // Hand-worked: 30 + 20 + 15 = 65 min over 3 records, 21.7 on average; 3 records in 4 days, 0.75 a day;
  // a man's 30 min of intercourse 126 kcal, 35 solo minutes 52.5 kcal, 178.5 rounds to 179;
  // feelings 100 and 50, the third unrated: 75.
  const records: CountedRecord[] = [
    { kind: "zuoai", minutes: 30, orgasms: 3, feeling: 100 },
    { kind: "ziwei", minutes: 20, orgasms: 1, feeling: 50 },
    { kind: "ziwei", minutes: 15, orgasms: 0, feeling: undefined },
  ];

  it("sums and averages a fixture", () => {
    expect(overviewOf(records, 4, "male")).toEqual({
      totalDuration: 65,
      totalCount: 3,
      orgasmCount: 4,
      averageDuration: 21.7,
      dailyAverage: 0.75,
      totalCalories: 179,
      page1Count: 1,
      page2Count: 2,
      feelingScore: 75,
    });
  });

  // The plain record the rounding cases build on: no orgasms and no rating, so a row sets just the
  // minutes or feelings it is about.
  const solo = (minutes: number): CountedRecord => ({
    kind: "ziwei",
    minutes,
    orgasms: 0,
    feeling: undefined,
  });
  // The kind must come after the spread, or the solo kind would overwrite it.
  const intercourse = (minutes: number): CountedRecord => ({ ...solo(minutes), kind: "zuoai" });
  const felt = (...feelings: number[]) => feelings.map((feeling) => ({ ...solo(10), feeling }));

  // To the nearest, halves up, whatever the sums' floating-point noise.
  it.each<[string, CountedRecord[], number, "male" | "female" | null, Partial<Record<string, number>>]>([
    // A woman's 61 + 102 + 64 + 28 minutes at 3.1 kcal and 66 + 52 solo minutes at 1.5: 790.5 + 177.
    [
      "967.5 kcal",
      [intercourse(61), intercourse(102), solo(66), intercourse(64), intercourse(28), solo(52)],
      1,
      "female",
      { totalCalories: 968 },
    ],
    [
      "23 records over 40 days, 0.575 a day",
      Array.from({ length: 23 }, () => solo(10)),
      40,
      null,
      { dailyAverage: 0.58 },
    ],
    ["1 + 2 minutes, 1.5 on average", [solo(1), solo(2)], 1, null, { averageDuration: 1.5 }],
    [
      "5 minutes in 4 records, 1.25 on average",
      [solo(1), solo(1), solo(1), solo(2)],
      1,
      null,
      { averageDuration: 1.3 },
    ],
    ["feelings of 100 and 75, 87.5", felt(100, 75), 1, null, { feelingScore: 88 }],
    ["feelings of 25, 25 and 50, 33.3", felt(25, 25, 50), 1, null, { feelingScore: 33 }],
  ])("rounds %s to the nearest, a half up", (_name, counted, days, gender, expected) => {
    // Compares just the figure named in the row. For 23 records in 40 days the whole-number sum is
    // (2 × 23 × 100 + 40) ÷ 80 = 58, so 0.58, where plain floating point could fall just below the
    // half.
    expect(overviewOf(counted, days, gender)).toMatchObject(expected);
  });

  it("uses the woman's rate, the mean rate without a gender, and zeros without records", () => {
    // The single record is 30 minutes of intercourse: 30 × 3.1 = 93 for a woman, and 30 × 3.65 =
    // 109.5, rounded up to 110, without a gender.
    expect(overviewOf(records.slice(0, 1), 1, "female").totalCalories).toBe(93);
    expect(overviewOf(records.slice(0, 1), 1, null).totalCalories).toBe(110);
    // With no records the average length and the feeling score would divide by zero, so both are
    // set to 0 instead.
    expect(overviewOf([], 7, null)).toMatchObject({ averageDuration: 0, dailyAverage: 0, feelingScore: 0 });
  });
});
