/*
 * Checks the figures of the frequency card from the inside out: the rounding of one range, the
 * choice of an age band, the sorting of records into weekdays, and the object that joins them.
 * Expected texts are written out in full, so a change to a band, the spread or the wording shows
 * up here.
 */
import { describe, expect, it } from "vitest";
import type { RecordEntry } from "../store/records";
import { frequencyFigures, rangeText, suggestedRanges, weekBars } from "./frequency";

describe("rangeText", () => {
  // Low rounds down and high rounds up, so a range only widens: 112 / 52 is about 2.15, which
  // gives 1.72 → 1 and 2.58 → 3.
  it.each([
    [112, "89~135次"],
    [112 / 52, "1~3次"],
    [86 / 12, "5~9次"],
    [20 / 52, "0~1次"],
    // Whole products stay as they are: 0.8 × 10 and 1.2 × 10.
    [10, "8~12次"],
  ])("around %s reads %s", (mean, text) => {
    expect(rangeText(mean)).toBe(text);
  });
});

describe("suggestedRanges", () => {
  // Ages 29 and 30 show that a band's upper bound is exclusive; 100 falls in the last band, which
  // has no bound.
  it.each([
    [18, { weekly: "1~3次", monthly: "7~12次", annual: "89~135次" }],
    [29, { weekly: "1~3次", monthly: "7~12次", annual: "89~135次" }],
    [30, { weekly: "1~2次", monthly: "5~9次", annual: "68~104次" }],
    [45, { weekly: "1~2次", monthly: "4~7次", annual: "55~83次" }],
    [59, { weekly: "0~2次", monthly: "3~6次", annual: "43~65次" }],
    [65, { weekly: "0~1次", monthly: "2~4次", annual: "26~40次" }],
    [100, { weekly: "0~1次", monthly: "1~2次", annual: "16~24次" }],
  ])("age %i", (age, ranges) => {
    expect(suggestedRanges(age)).toEqual(ranges);
  });

  // NaN needs its own check: it compares false with every bound, so the fallback would otherwise
  // give it the oldest band.
  it.each([null, undefined, Number.NaN])("gives none without an age (%s)", (age) => {
    expect(suggestedRanges(age)).toBeUndefined();
  });
});

describe("weekBars", () => {
  const monday = { year: 2025, month: 3, day: 10 };
  const entry = (startTime: string, kind: RecordEntry["kind"], duration: number): RecordEntry => ({
    startTime,
    kind,
    duration,
  });

  it("puts each record's minutes and kind under its day, Monday first, a day without records empty", () => {
    const bars = weekBars(
      [
        entry("2025-03-10T08:00:00.000", "zuoai", 25),
        entry("2025-03-10T22:00:00.000", "ziwei", 12),
        entry("2025-03-13T09:30:00.000", "ziwei", 5),
        entry("2025-03-16T23:59:00.000", "zuoai", 40),
      ],
      monday,
    );
    expect(bars.data).toEqual([[25, 12], [], [], [5], [], [], [40]]);
    expect(bars.type).toEqual([["a", "b"], [], [], ["b"], [], [], ["a"]]);
  });

  // These fall one minute before the week and on the midnight that ends it, indexes −1 and 7.
  // Neither has a list to push to, so without the range check the call would throw.
  it("ignores records outside the week", () => {
    const bars = weekBars(
      [entry("2025-03-09T23:59:00.000", "zuoai", 25), entry("2025-03-17T00:00:00.000", "zuoai", 25)],
      monday,
    );
    expect(bars.data).toEqual([[], [], [], [], [], [], []]);
  });
});

describe("frequencyFigures", () => {
  const bars = { data: [[], [], [], [], [], [], []], type: [[], [], [], [], [], [], []] };

  it("writes the counts as done so far and the ranges of the age", () => {
    expect(frequencyFigures(35, { week: 2, month: 5, year: 31 }, bars)).toEqual({
      weeklySuggestionRange: "1~2次",
      monthlySuggestionRange: "5~9次",
      annualSuggestionRange: "68~104次",
      weeklyActualText: "已进行2次",
      monthlyActualText: "已进行5次",
      annualActualText: "已进行31次",
      ...bars,
    });
  });

  it("leaves the ranges out without an age, so the card shows none", () => {
    const figures = frequencyFigures(null, { week: 0, month: 0, year: 0 }, bars);
    // The key itself must be absent, which spreading an undefined `ranges` achieves.
    expect(figures).not.toHaveProperty("weeklySuggestionRange");
    expect(figures.weeklyActualText).toBe("已进行0次");
  });
});
