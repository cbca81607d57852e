/*
 * Checks how records are cut into calendar weeks, months or years, which bests one period yields,
 * and how the bests of several periods merge into one. The last group of tests chains the three
 * steps: splitIntoPeriods groups the records, bestsOf takes each group with its span, and
 * bestOfPeriods merges the results. The record lists run oldest first, and equal bests go to the
 * earliest.
 */
import { describe, expect, it } from "vitest";
import { bestOfPeriods, bestsOf, splitIntoPeriods } from "./bests";
import { day, record } from "./testing";

describe("earlier records cut into their periods", () => {
  // Wednesday 31 Dec 2025, Thursday 1 Jan, Monday 5 Jan and Sunday 1 Feb 2026.
  const records = [
    record(1, "zuoai", "2025-12-31", 9, 20, 0),
    record(2, "zuoai", "2026-01-01", 9, 20, 0),
    record(3, "ziwei", "2026-01-05", 9, 20, 0),
    record(4, "zuoai", "2026-02-01", 9, 20, 0),
  ];

  // Spans are whole calendar periods, whatever days the records fall on, and periods without
  // records yield no group: by week, nothing stands between 5-11 January and 26 January-1
  // February.
  it.each([
    [
      "week",
      [
        ["2025-12-29", "2026-01-04", [1, 2]],
        ["2026-01-05", "2026-01-11", [3]],
        ["2026-01-26", "2026-02-01", [4]],
      ],
    ],
    [
      "moon",
      [
        ["2025-12-01", "2025-12-31", [1]],
        ["2026-01-01", "2026-01-31", [2, 3]],
        ["2026-02-01", "2026-02-28", [4]],
      ],
    ],
    [
      "year",
      [
        ["2025-01-01", "2025-12-31", [1]],
        ["2026-01-01", "2026-12-31", [2, 3, 4]],
      ],
    ],
  ] as const)("by %s, across the year end", (cycle, expected) => {
    const groups = splitIntoPeriods(records, cycle).map((group) => ({
      span: group.span,
      ids: group.records.map((r) => r.id),
    }));
    expect(groups).toEqual(
      expected.map(([start, end, ids]) => ({ span: { start: day(start), end: day(end) }, ids })),
    );
  });
});

describe("the bests of one period", () => {
  it("has no gap when the records fall on consecutive days, and counts each record of a day in its run", () => {
    const bests = bestsOf(
      [
        record(1, "zuoai", "2026-03-02", 9, 20, 0),
        record(2, "ziwei", "2026-03-02", 21, 20, 0),
        record(3, "zuoai", "2026-03-03", 9, 20, 0),
      ],
      { start: day("2026-03-01"), end: day("2026-03-31") },
    );
    // The period runs from 1 to 31 March, yet the empty days before the first record and after the
    // last are no gap; only days between two records count.
    expect(bests.gap).toBeUndefined();
    expect(bests.dayRun).toEqual({
      length: 2,
      love: 2,
      solo: 1,
      firstDay: day("2026-03-02"),
      lastDay: day("2026-03-03"),
    });
  });

  // March 2026: 1 March is a Sunday (its week began 23 Feb); 31 March a Tuesday (its week ends 5 April).
  const march = { start: day("2026-03-01"), end: day("2026-03-31") };

  // The busiest week is cut to the period, not to its records: two records on 31 March give 30-31
  // March, though 30 March has none.
  it.each([
    [["2026-03-01", "2026-03-01", "2026-03-31"], "2026-03-01", "2026-03-01"],
    [["2026-03-01", "2026-03-31", "2026-03-31"], "2026-03-30", "2026-03-31"],
  ])("dates a week that runs over the period's end by its days within the period (%j)", (dates, from, to) => {
    const bests = bestsOf(
      dates.map((date, i) => record(i + 1, "zuoai", date, 9 + i, 20, 0)),
      march,
    );
    expect(bests.busiestWeek).toEqual({
      count: 2,
      minutes: 40,
      love: 2,
      solo: 0,
      from: day(from),
      to: day(to),
    });
    expect(bests.busiestMonth).toMatchObject({ count: 3, from: march.start, to: march.end });
  });

  it("runs weeks whose Mondays are 7 days apart", () => {
    // The weeks of 23 Feb and 2 March follow each other; the week of 30 March does not.
    const bests = bestsOf(
      [
        record(1, "zuoai", "2026-03-01", 9, 20, 0),
        record(2, "ziwei", "2026-03-02", 9, 20, 0),
        record(3, "zuoai", "2026-03-31", 9, 20, 0),
      ],
      march,
    );
    // Unlike the busiest week, a run is dated by its first and last record, here 1 and 2 March,
    // not by the Mondays of its weeks.
    expect(bests.weekRun).toEqual({
      length: 2,
      love: 1,
      solo: 1,
      firstDay: day("2026-03-01"),
      lastDay: day("2026-03-02"),
    });
    expect(bests.gap).toEqual({ days: 28, from: day("2026-03-03"), to: day("2026-03-30") });
  });
});

describe("the best of several earlier periods", () => {
  // Weeks of 2 Feb (a gap of two days), 9 Feb (a gap of one day) and 16 Feb (two days in a row, no gap).
  const weeks = splitIntoPeriods(
    [
      record(1, "zuoai", "2026-02-02", 9, 30, 0),
      record(2, "zuoai", "2026-02-05", 9, 30, 0),
      record(3, "zuoai", "2026-02-09", 9, 30, 0),
      record(4, "ziwei", "2026-02-11", 9, 10, 0),
      record(5, "zuoai", "2026-02-16", 9, 30, 0),
      record(6, "zuoai", "2026-02-17", 9, 30, 0),
    ],
    "week",
  );
  // Each week is measured on its own, so the three empty days from 6 to 8 February, between two
  // weeks, don't become the longest gap.
  const best = bestOfPeriods(weeks.map((week) => bestsOf(week.records, week.span)));

  it("takes the earliest of equal bests and the strictly better later ones", () => {
    expect(best.longest?.id).toBe(1);
    expect(best.shortest?.id).toBe(4);
    // Every day here holds one record, so the count ties and the first day stays.
    expect(best.busiestDay).toMatchObject({ count: 1, minutes: 30, from: day("2026-02-02") });
    expect(best.dayRun).toMatchObject({ length: 2, firstDay: day("2026-02-16"), lastDay: day("2026-02-17") });
  });

  it("keeps the longest gap over a later shorter one and a later period without any", () => {
    // The gaps are 2 days, 1 day and none; the undefined last one must not replace the first.
    expect(best.gap).toEqual({ days: 2, from: day("2026-02-03"), to: day("2026-02-04") });
  });
});
