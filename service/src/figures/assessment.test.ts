import { describe, expect, it } from "vitest";
import { formatLocalDateTime } from "../local-time";
import { assess, countWithin, enthusiasm } from "./assessment";

const DAY = 86_400_000;

describe("countWithin", () => {
  const from = new Date(Date.UTC(2025, 2, 4));
  const to = new Date(Date.UTC(2025, 2, 10, 12));
  const text = (instant: number) => formatLocalDateTime(instant);
  it("counts starts from the window's beginning up to and including its end", () => {
    const starts = [
      from.getTime() - 1,
      from.getTime(),
      to.getTime() - DAY,
      to.getTime(),
      to.getTime(),
      to.getTime() + 1,
    ];
    expect(countWithin(starts.map(text), from, to)).toBe(4);
  });

  it("counts nothing in an empty list or a window before every start", () => {
    expect(countWithin([], from, to)).toBe(0);
    expect(countWithin([text(to.getTime() + 1)], from, to)).toBe(0);
  });
});

describe("enthusiasm", () => {
  it.each([
    [0, 0, 8, 0],
    [0, 8, 8, 0],
    [1, 8, 8, 60],
    [1, 16, 8, 30],
    [2, 12, 8, 80],
    [1, 1, 8, 100],
    [3, 24, 8, 60],
    [2, 24, 8, 40],
    [1, 1, 1, 60],
    [1, 4, 4, 60],
    [2, 4, 4, 100],
  ])("%i this week against %i in %i weeks of history gives %i", (short, long, weeks, expected) => {
    expect(enthusiasm(short, long, weeks)).toBe(expected);
  });
});

describe("assess", () => {
  // Noon, so that whole days back stay on their calendar day.
  const now = new Date(Date.UTC(2025, 2, 10, 12, 0, 0));
  const at = (daysAgo: number, hour = 12) =>
    formatLocalDateTime(Date.UTC(2025, 2, 10 - daysAgo, 0, hour * 60));

  it("labels the seven days up to today, oldest first", () => {
    const figures = assess([], now);
    expect(figures.chartLabels).toEqual([
      "2025-03-04",
      "2025-03-05",
      "2025-03-06",
      "2025-03-07",
      "2025-03-08",
      "2025-03-09",
      "2025-03-10",
    ]);
    expect(figures.chartData).toEqual([0, 0, 0, 0, 0, 0, 0]);
  });

  // A first record long before the 8 weeks: every point measures against all 8 weeks.
  const longAgo = at(300);

  it("ends the curve on the current figure and follows the days before", () => {
    // One record a week for eight weeks, the latest two days ago.
    const starts = [2, 9, 16, 23, 30, 37, 44, 51].map((daysAgo) => at(daysAgo));
    const figures = assess(starts, now, longAgo);
    expect(figures).toMatchObject({ shortTermCount: 1, longTermCount: 8, percentage: 60 });
    expect(figures.feedback).toBe("最近7天的次数与近8周的平均水平相当，节奏稳定");
    expect(figures.strategy).toBe("保持当前的节奏即可");
    // Up to 3 days ago the week held the record of 9 days ago and the 8 weeks only seven: 60 × 1 ÷ (7 ÷ 8) ≈ 69.
    expect(figures.chartData).toEqual([69, 69, 69, 69, 60, 60, 60]);
  });

  it("counts whole calendar days back, today included", () => {
    // 6 days ago just after midnight is within the 7 days; 7 days ago just before midnight is not.
    const figures = assess([at(6, 0.5), at(7, 23.5), at(55, 0.5), at(56, 23.5)], now);
    expect(figures).toMatchObject({ shortTermCount: 1, longTermCount: 3 });
  });

  it("leaves out records that start after now", () => {
    const figures = assess([at(0, 18)], now);
    expect(figures).toMatchObject({ shortTermCount: 0, longTermCount: 0, percentage: -1 });
  });

  // One record this week and `earlier` records in the seven weeks before it.
  const weekAndBefore = (earlier: number) => [
    0.1,
    ...Array.from({ length: earlier }, (_, index) => 8 + index * 3),
  ];

  it.each([
    [weekAndBefore(15), 30, "最近7天的次数明显少于近8周的平均水平，身体精力正在恢复"],
    [weekAndBefore(9), 48, "最近7天的次数略少于近8周的平均水平"],
    [[0.1, 1, 2], 100, "最近7天的次数明显多于近8周的平均水平，注意劳逸结合"],
  ])("gives the band's feedback for records %j days ago", (daysAgo, percentage, feedback) => {
    const figures = assess(
      daysAgo.map((days) => formatLocalDateTime(now.getTime() - days * DAY)),
      now,
      longAgo,
    );
    expect(figures.percentage).toBe(percentage);
    expect(figures.feedback).toBe(feedback);
  });

  const steady = "最近7天的次数与近8周的平均水平相当，节奏稳定";
  it.each([
    ["one record today, the first", [0], 60],
    ["one record a week over 4 weeks, the first on the 4th week's first day", [6, 13, 20, 27], 60],
    ["one record a week over 4 weeks, the latest today", [0, 7, 14, 21], 60],
    ["one record a week over 4 weeks, the latest 2 days ago", [2, 9, 16, 23], 60],
    ["one record a week over 8 weeks, the latest 2 days ago", [2, 9, 16, 23, 30, 37, 44, 51], 60],
    // Five gaps of 3 and 4 days in the 17 days from the first record to today's, 2.06 a week: 60 × 2 ÷ 2.06.
    ["two records a week over 3 weeks", [0, 3, 7, 10, 14, 17], 58, "最近7天的次数略少于近8周的平均水平"],
  ])(
    "measures a newcomer's rhythm against the weeks since their first record: %s",
    (_, daysAgo, percentage, feedback = steady) => {
      const figures = assess(
        daysAgo.map((days) => at(days)),
        now,
      );
      expect(figures.percentage).toBe(percentage);
      expect(figures.feedback).toBe(feedback);
    },
  );

  // One record every `every` days, the latest today, the first as far back as `history` days allow.
  const rhythm = (every: number, history: number) =>
    Array.from({ length: Math.floor((history - 1) / every) + 1 }, (_, index) => at(index * every));
  const longHistory = (every: number) => assess(rhythm(every, 400), now, at(399));
  // What that long history scores at the end of the day `back` days ago with one record more and one fewer in
  // its 56 days: how closely 56 days hold a rhythm.
  const longHistoryRange = (every: number, back: number) => {
    const within = (days: number) => Math.floor((back + days - 1) / every) - Math.ceil(back / every) + 1;
    const [short, long] = [within(7), within(56)];
    return [enthusiasm(short, long + 1, 8), enthusiasm(short, long - 1, 8)];
  };

  it.each([1, 2, 3, 7].flatMap((every) => [1, 3, 8, 10, 15, 30, 56, 100].map((history) => [every, history])))(
    "scores one record every %i days over %i days as a long history of that rhythm does",
    (every, history) => {
      const starts = rhythm(every, history);
      const firstDaysAgo = (starts.length - 1) * every;
      const figures = assess(starts, now);
      // Under 7 days of history the last 7 days are all there is: they score as the average. Later every day
      // of the curve scores as the long history does, to the one record its 56 days may hold more or fewer.
      if (firstDaysAgo < 7) expect(figures.percentage).toBe(60);
      else expect(Math.abs(figures.percentage - longHistory(every).percentage)).toBeLessThanOrEqual(1);
      expect(figures.chartData).toHaveLength(Math.min(7, firstDaysAgo + 1));
      figures.chartData.forEach((point, index) => {
        const back = figures.chartData.length - 1 - index;
        const [low, high] = firstDaysAgo - back < 7 ? [60, 60] : longHistoryRange(every, back);
        expect(point).toBeGreaterThanOrEqual(low);
        expect(point).toBeLessThanOrEqual(high);
      });
      // So no day tells a newcomer in a steady rhythm to slow down.
      expect(Math.max(...figures.chartData)).toBeLessThan(80);
    },
  );

  it.each([
    // A record a week for four weeks, then three in the last three days.
    ["a burst", [28, 21, 14, 7, 2, 1, 0], 100, "最近7天的次数明显多于近8周的平均水平，注意劳逸结合"],
    // A record every other day for a month, then none for ten days.
    [
      "a pause",
      Array.from({ length: 16 }, (_, index) => 10 + 2 * index),
      0,
      "最近7天的次数明显少于近8周的平均水平，身体精力正在恢复",
    ],
  ])("still rates %s of a newcomer in the outer bands", (_name, daysAgo, percentage, feedback) => {
    const figures = assess(
      daysAgo.map((days) => at(days)),
      now,
    );
    expect(figures).toMatchObject({ percentage, feedback });
  });

  it("draws the curve from the day of the first record, with its labels", () => {
    const figures = assess([at(2), at(0)], now);
    expect(figures.chartLabels).toEqual(["2025-03-08", "2025-03-09", "2025-03-10"]);
    expect(figures.chartData).toEqual([60, 60, 60]);
  });

  it("counts the weeks from the first record given, also when it is older than the records listed", () => {
    // Three records in the last three days: against one week of history that is a steady rhythm; against the
    // first record 20 days ago (three weeks, three records), three times the average.
    const recent = [0, 1, 2].map((days) => at(days));
    expect(assess(recent, now).percentage).toBe(60);
    expect(assess(recent, now, at(20)).percentage).toBe(100);
    // Each point of the curve counts the weeks up to its own day: 6 days ago one record in one week of history,
    // today two in two weeks.
    expect(assess([at(10), at(3)], now).chartData).toEqual([60, 60, 60, 60, 60, 60, 60]);
  });
});
