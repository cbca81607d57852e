/*
 * Checks the two percentage figures, their curve over a day and the texts chosen for them against
 * values worked out by hand from the model's constants, so changing a constant in sperm.ts means
 * recalculating the expectations here. Ejaculations are passed as plain lists of epoch
 * milliseconds, and the figure cases ask about one fixed noon. The curve cases use the reserve as
 * their sample figure.
 */
import { describe, expect, it } from "vitest";
import { inZone } from "../testing";
import { dayCurve, reserveAt, spermDescriptions, spermFigures, spermLevel, vitalityAt } from "./sperm";

const HOUR = 3_600_000;
// Noon, so that whole days back stay on their calendar day.
const now = Date.UTC(2025, 2, 10, 12, 0, 0);
/**
 * A day below 1 rolls over into the month before: fifteen days ago is day −5 of March, which
 * Date.UTC reads as 23 February.
 */
const daysAgo = (days: number, hour = 12) => Date.UTC(2025, 2, 10 - days, hour);

describe("reserveAt", () => {
  it("is full without ejaculations", () => {
    expect(reserveAt([], now)).toBe(100);
  });

  // Rest is applied before the next halving. In the last case that gives 75 × 0.5 = 37.5; halving
  // first and resting afterwards would give 62.5.
  it.each<[string, number[], number]>([
    // 100 × 0.5
    ["right after one ejaculation", [now], 50],
    // 100 − 50 × 2^(−36/36)
    ["36 hours after it", [now - 36 * HOUR], 75],
    // 100 − 50 × 2^(−144/36) = 100 − 50/16
    ["after six days of rest", [daysAgo(6)], 96.875],
    // two at once: 100 × 0.5 × 0.5
    ["right after two in a row", [now, now], 25],
    // 50 recovers 36 h to 75, then halves
    ["36 hours apart", [now - 36 * HOUR, now], 37.5],
  ])("%s", (_name, ejaculations, expected) => {
    expect(reserveAt(ejaculations, now)).toBeCloseTo(expected, 6);
  });

  it("leaves out ejaculations after the moment and older than 14 days", () => {
    // Both must be dropped entirely for an exact 100: if counted, the one of fifteen days ago
    // would still leave a deficit of 50 × 2^(−360/36), about 0.05.
    expect(reserveAt([now + HOUR, daysAgo(15)], now)).toBe(100);
  });
});

describe("vitalityAt", () => {
  // In the nine-day run, the ejaculations of seven, eight and nine days ago take nothing off
  // themselves but still lengthen the runs of later ones, so the one six days ago already ends a
  // run of four.
  it.each<[string, number[], number]>([
    ["no ejaculation", [], 100],
    ["right after one", [now], 85],
    // 15 × (1 − 48/168) × 2^(−1) = 5.357…
    ["48 hours after one", [daysAgo(2)], 100 - 15 * (5 / 7) * 0.5],
    // a run of two days: the later one's half-life is 60 h; the earlier one is 24 h old at 48 h half-life
    ["after two consecutive days", [daysAgo(1), now], 100 - 15 - 15 * (6 / 7) * 2 ** (-24 / 48)],
    ["once seven days have passed", [daysAgo(7)], 100],
    // Nine days in a row up to yesterday: the six inside the window end runs of 4, 5, 6 and then 7, 7, 7, as
    // runs stop at seven days.
    [
      "after a run of nine days",
      [9, 8, 7, 6, 5, 4, 3, 2, 1].map((days) => daysAgo(days)),
      100 -
        [
          [6, 4],
          [5, 5],
          [4, 6],
          [3, 7],
          [2, 7],
          [1, 7],
        ].reduce(
          (sum, [days, run]) =>
            sum + 15 * (1 - days / 7) * 2 ** ((-24 * days) / (48 * (1 + 0.25 * (run - 1)))),
          0,
        ),
    ],
  ])("%s", (_name, ejaculations, expected) => {
    expect(vitalityAt(ejaculations, now)).toBeCloseTo(expected, 6);
  });

  // Taking the difference isolates one loss: a run counts only earlier days, so adding the
  // ejaculation of two days ago leaves the losses of the other two unchanged.
  it("takes more off and recovers more slowly when an ejaculation ends a run of days", () => {
    // The loss of the ejaculation two days ago, once ending a run of three days and once alone.
    const inRun =
      vitalityAt([daysAgo(4), daysAgo(3)], now) - vitalityAt([daysAgo(4), daysAgo(3), daysAgo(2)], now);
    const alone = 100 - vitalityAt([daysAgo(2)], now);
    // 15 × (5/7) × 2^(−48/72) against 15 × (5/7) × 2^(−48/48)
    expect(inRun).toBeCloseTo(15 * (5 / 7) * 2 ** (-48 / 72), 6);
    expect(alone).toBeCloseTo(15 * (5 / 7) * 0.5, 6);
  });

  it("never goes below 0", () => {
    // Ten fresh ejaculations on one day are each a run of 1 and take off 150 points together,
    // which the clamp turns into 0.
    expect(
      vitalityAt(
        Array.from({ length: 10 }, () => now),
        now,
      ),
    ).toBe(0);
  });
});

describe("spermFigures", () => {
  it("rounds both figures to whole per cent", () => {
    // 100 − 50 × 2^(−48/36) = 80.16 and 100 − 15 × (5/7) × 0.5 = 94.64
    expect(spermFigures([daysAgo(2)], now)).toEqual({ spermCount: 80, score: 95 });
  });
});

describe("dayCurve", () => {
  const reserve = (ejaculations: readonly number[], at: number) => reserveAt(ejaculations, at);

  it("has a point at each hour of a past day", () => {
    const points = dayCurve(reserve, [], { year: 2025, month: 3, day: 9 }, now);
    expect(points.map((point) => point.time)).toEqual(
      Array.from({ length: 24 }, (_, hour) => `${String(hour).padStart(2, "0")}:00`),
    );
    expect(points.every((point) => point.value === 100)).toBe(true);
  });

  // A record at exactly 10:00 already counts at 10:00, with no rest yet. An hour later the value
  // is 50.95, which rounds to 51.
  it("falls at the hour of a record and rises after it", () => {
    const points = dayCurve(reserve, [Date.UTC(2025, 2, 9, 10, 0)], { year: 2025, month: 3, day: 9 }, now);
    expect(points[9]).toEqual({ time: "09:00", value: 100 });
    expect(points[10]).toEqual({ time: "10:00", value: 50 });
    expect(points[11].value).toBeGreaterThan(50);
  });

  // The hourly points stop before 09:00, and the extra one is added only because the minute is not
  // 0; at 08:00 sharp the hourly point would be the last.
  it("runs up to now on today, ending at the current minute", () => {
    const at = Date.UTC(2025, 2, 10, 8, 30);
    const points = dayCurve(reserve, [], { year: 2025, month: 3, day: 10 }, at);
    expect(points.map((point) => point.time)).toEqual([
      "00:00",
      "01:00",
      "02:00",
      "03:00",
      "04:00",
      "05:00",
      "06:00",
      "07:00",
      "08:00",
      "08:30",
    ]);
  });

  it.each(["America/New_York", "UTC", "Asia/Shanghai"])(
    "draws the 24 wall-clock hours of a day the clocks change on, whatever the service's zone (%s)",
    (zone) => {
      inZone(zone);
      try {
        // 9 March 2025: New York's clocks go from 02:00 to 03:00; the phone's hours are counted as it shows them.
        const after = Date.UTC(2025, 2, 10, 12);
        const points = dayCurve(reserve, [daysAgo(1, 1)], { year: 2025, month: 3, day: 9 }, after);
        expect(points.map((point) => point.time)).toEqual(
          Array.from({ length: 24 }, (_, hour) => `${String(hour).padStart(2, "0")}:00`),
        );
        expect(points[1].value).toBe(50);
      } finally {
        inZone(undefined);
      }
    },
  );

  it("has no points on a day still to come", () => {
    expect(dayCurve(reserve, [], { year: 2025, month: 3, day: 11 }, now)).toEqual([]);
  });
});

describe("levels and texts", () => {
  it.each([
    [0, 0],
    [24, 0],
    [25, 1],
    [49, 1],
    [50, 2],
    [74, 2],
    [75, 3],
    [100, 3],
  ])("%i is level %i", (value, level) => {
    expect(spermLevel(value)).toBe(level);
  });

  // The two figures lie on different levels, so mixing them up would put the wrong wording in both
  // texts.
  it("explains each figure by its own level", () => {
    const texts = spermDescriptions({ spermCount: 20, score: 90 });
    expect(texts.countDescription).toContain("较低");
    expect(texts.description).toContain("良好");
  });
});
