import { describe, expect, it } from "vitest";
import { formatLocalDateTime } from "../local-time";
import { assess, countWithin, enthusiasm } from "./assessment";

const DAY = 86_400_000;

describe("countWithin", () => {
  const from = new Date(2025, 2, 4);
  const to = new Date(2025, 2, 10, 12);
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
    [0, 0, 0],
    [0, 8, 0],
    [1, 8, 60],
    [1, 16, 30],
    [2, 12, 80],
    [1, 1, 100],
    [3, 24, 60],
    [2, 24, 40],
  ])("%i this week against %i in 8 weeks gives %i", (short, long, expected) => {
    expect(enthusiasm(short, long)).toBe(expected);
  });
});

describe("assess", () => {
  // Noon, so that whole days back stay on their calendar day.
  const now = new Date(2025, 2, 10, 12, 0, 0);
  const at = (daysAgo: number, hour = 12) =>
    formatLocalDateTime(
      new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo, 0, hour * 60).getTime(),
    );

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

  it("ends the curve on the current figure and follows the days before", () => {
    // One record a week for eight weeks, the latest two days ago.
    const starts = [2, 9, 16, 23, 30, 37, 44, 51].map((daysAgo) => at(daysAgo));
    const figures = assess(starts, now);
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
    );
    expect(figures.percentage).toBe(percentage);
    expect(figures.feedback).toBe(feedback);
  });
});
