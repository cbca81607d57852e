import { describe, expect, it } from "vitest";
import { type AnalysisInput, analysisAnswer } from "./answer";
import type { FullRecord } from "./records";
import { day, record } from "./testing";

// Seven records around the end of January 2026: 30 Jan (Fri) to 2 Feb (Mon) is a run of four days across
// the month end; 5 Feb (Thu) holds two records; 3 and 4 Feb are the only gap. Two records tie at 45 minutes.
const fixture: FullRecord[] = [
  record(1, "zuoai", "2026-01-30", 22, 30, 1),
  record(2, "ziwei", "2026-01-31", 8, 45, 1),
  record(3, "zuoai", "2026-02-01", 23, 20, 2),
  record(4, "zuoai", "2026-02-02", 1, 45, 3),
  record(5, "ziwei", "2026-02-05", 12, 10, 0),
  record(6, "zuoai", "2026-02-05", 21, 15, 1),
  record(7, "ziwei", "2026-02-06", 7, 5, 1),
];

const sizes = { posture: 5, location: 7, methodTool: 5, underwear: 5, ejaculationPlace: 5, protection: 5 };

function input(overrides: Partial<AnalysisInput>): AnalysisInput {
  return {
    records: fixture,
    earlier: [],
    cycle: "year",
    period: { start: day("2026-01-01"), end: day("2026-12-31") },
    maxOffset: 0,
    familySizes: sizes,
    ...overrides,
  };
}

describe("the personal bests of one period", () => {
  const answer = analysisAnswer(input({})) as Record<string, Record<string, unknown>>;

  it("dates the period and keeps the first of two equally long records", () => {
    expect(answer.date).toBe("2026-01-01~2026-12-31");
    expect(answer.longestTimeRecord).toMatchObject({ id: 2, duration: 45, type: "ziwei", date: "01/31" });
    expect(answer.shortestTimeRecord).toMatchObject({ id: 7, duration: 5, climaxCount: 1, date: "02/06" });
    // The partner of a solo record is its tool; without one, the unknown partner.
    expect(answer.longestTimeRecord).toMatchObject({
      partnerTitle: "未知",
      partnerIcon: "assets/analysis/avatar.png",
    });
  });

  it("counts runs of days and of weeks across a month end", () => {
    expect(answer.longestConsecutiveDays).toMatchObject({
      consecutiveDays: 4,
      loveCount: 3,
      masturbationCount: 1,
      dateRange: "01/30 - 02/02",
    });
    // Week of 26 Jan (records 1-3) and week of 2 Feb (records 4-7); the weeks' length is sent as consecutiveDays.
    expect(answer.longestConsecutiveWeeks).toMatchObject({
      consecutiveDays: 2,
      loveCount: 4,
      masturbationCount: 3,
      dateRange: "01/30 - 02/06",
    });
  });

  it("finds the busiest day, week and month and the longest gap", () => {
    expect(answer.dayFrequencyRecord).toMatchObject({
      totalDuration: 25,
      totalCount: 2,
      loveCount: 1,
      masturbationCount: 1,
      date: "02/05",
    });
    expect(answer.weekFrequencyRecord).toMatchObject({
      totalDuration: 75,
      totalCount: 4,
      dateRange: "02/02-02/08",
    });
    expect(answer.monthFrequencyRecord).toMatchObject({
      totalDuration: 95,
      totalCount: 5,
      loveCount: 3,
      masturbationCount: 2,
      yearMonth: "2026/02",
    });
    expect(answer.longestAbstinenceRecord).toEqual({
      dateRange: "02/03 - 02/04",
      abstinenceDays: 2,
      isNewRecord: false,
      abstinenceDaysComparison: 0,
    });
  });

  it("spreads the records over time slots, weekdays and durations in whole percentages", () => {
    const percentages = (section: string) =>
      (answer[section].items as { percentage: number }[]).map((item) => item.percentage);
    // Hours 22, 8, 23, 1, 12, 21, 7: slots 7, 2, 7, 0, 4, 7, 2.
    expect(percentages("timeDistribution")).toEqual([14, 0, 29, 0, 14, 0, 0, 43]);
    // Fri, Sat, Sun, Mon, Thu, Thu, Fri.
    expect(percentages("weekDistribution")).toEqual([14, 0, 0, 29, 29, 14, 14]);
    // 10 and 5 | 20 and 15 | 30 | 45 and 45.
    expect(percentages("durationDistribution")).toEqual([29, 29, 14, 28]);
  });

  it("gives only the dates for a period without records", () => {
    expect(analysisAnswer(input({ records: [], maxOffset: 3 }))).toEqual({
      date: "2026-01-01~2026-12-31",
      maxOffset: 3,
    });
  });
});

describe("comparison with the earlier periods", () => {
  // The week of 2 Feb against the week of 26 Jan.
  const answer = analysisAnswer(
    input({
      cycle: "week",
      records: fixture.slice(3),
      earlier: fixture.slice(0, 3),
      period: { start: day("2026-02-02"), end: day("2026-02-08") },
    }),
  ) as Record<string, Record<string, unknown>>;

  it("a tie is no new record; a shorter shortest is", () => {
    expect(answer.longestTimeRecord).toMatchObject({
      id: 4,
      isNewRecord: false,
      durationComparison: 0,
      climaxCountComparison: 2,
    });
    expect(answer.shortestTimeRecord).toMatchObject({
      id: 7,
      isNewRecord: true,
      durationComparison: -15,
      climaxCountComparison: -1,
    });
  });

  it("signs each difference to the earlier best", () => {
    // 5-6 Feb (one love, two solo) against 30 Jan - 1 Feb (two love, one solo).
    expect(answer.longestConsecutiveDays).toMatchObject({
      consecutiveDays: 2,
      isNewRecord: false,
      consecutiveDaysComparison: -1,
      loveCountComparison: -1,
      masturbationCountComparison: 1,
    });
    // 5 Feb (2 records, 25 min) against the earlier best day: each earlier day holds one record, so the first,
    // 30 Jan (1 love record of 30 min), though 31 Jan has more minutes.
    expect(answer.dayFrequencyRecord).toMatchObject({
      isNewRecord: true,
      totalDurationComparison: -5,
      totalCountComparison: 1,
      loveCountComparison: 0,
      masturbationCountComparison: 1,
    });
    // No earlier week had a gap: nothing to beat.
    expect(answer.longestAbstinenceRecord).toMatchObject({ abstinenceDays: 2, isNewRecord: false });
  });
});

describe("ties: the earliest wins", () => {
  const year = (records: FullRecord[]) =>
    analysisAnswer(input({ records })) as Record<string, Record<string, unknown>>;

  it("keeps the earlier of two equally long runs", () => {
    const answer = year([
      record(1, "zuoai", "2026-03-02", 9, 20, 0),
      record(2, "zuoai", "2026-03-03", 9, 20, 0),
      record(3, "zuoai", "2026-03-05", 9, 20, 0),
      record(4, "zuoai", "2026-03-06", 9, 20, 0),
    ]);
    expect(answer.longestConsecutiveDays).toMatchObject({ consecutiveDays: 2, dateRange: "03/02 - 03/03" });
  });

  it("keeps the earlier of two equally busy days, weeks and months, whatever their minutes", () => {
    // Two records of 10 minutes on 2 March, two of 40 on 7 April: equal counts in day, week and month.
    const answer = year([
      record(1, "zuoai", "2026-03-02", 9, 10, 0),
      record(2, "ziwei", "2026-03-02", 21, 10, 0),
      record(3, "zuoai", "2026-04-07", 9, 40, 0),
      record(4, "ziwei", "2026-04-07", 21, 40, 0),
    ]);
    expect(answer.dayFrequencyRecord).toMatchObject({ date: "03/02", totalCount: 2, totalDuration: 20 });
    expect(answer.weekFrequencyRecord).toMatchObject({ dateRange: "03/02-03/08", totalDuration: 20 });
    expect(answer.monthFrequencyRecord).toMatchObject({ yearMonth: "2026/03", totalDuration: 20 });
    expect(answer.longestTimeRecord).toMatchObject({ id: 3 });
    expect(answer.shortestTimeRecord).toMatchObject({ id: 1 });
  });

  describe("against the best of several earlier weeks", () => {
    // Weeks of 2, 9 and 16 February, then the shown week of 23 February.
    const answer = analysisAnswer(
      input({
        cycle: "week",
        earlier: [
          record(1, "zuoai", "2026-02-02", 9, 30, 0),
          record(2, "zuoai", "2026-02-09", 9, 50, 0),
          record(3, "zuoai", "2026-02-16", 9, 40, 0),
          record(4, "ziwei", "2026-02-16", 21, 35, 0),
        ],
        records: [record(5, "zuoai", "2026-02-23", 9, 45, 0), record(6, "ziwei", "2026-02-23", 21, 30, 0)],
        period: { start: day("2026-02-23"), end: day("2026-03-01") },
      }),
    ) as Record<string, Record<string, unknown>>;

    it.each([
      // The longest of all earlier weeks, 50 minutes, is not beaten by 45.
      ["longestTimeRecord", { isNewRecord: false, durationComparison: -5 }],
      // A shortest that ties the earlier 30 minutes is no new record.
      ["shortestTimeRecord", { isNewRecord: false, durationComparison: 0 }],
      // The busiest earlier day is 16 February (2 records, 75 minutes): tied, no new record.
      ["dayFrequencyRecord", { isNewRecord: false, totalCountComparison: 0, totalDurationComparison: 0 }],
      // Every week's longest run is one day; the earliest, 2 February's, is compared: one love record.
      [
        "longestConsecutiveDays",
        {
          isNewRecord: false,
          consecutiveDaysComparison: 0,
          loveCountComparison: 0,
          masturbationCountComparison: 1,
        },
      ],
    ])("%s", (section, expected) => {
      expect(answer[section]).toMatchObject(expected);
    });
  });
});
