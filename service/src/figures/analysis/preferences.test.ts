/*
 * Checks how preferenceOf turns a period's records into five tagged options and a progress count.
 * The first two cases share four records, built by record and then given a feeling and places by
 * withPlaces; the later ones build their own to isolate a single rule. Expected stats follow a
 * fixed order: most used, best felt, most minutes, then the option of the longest and of the
 * shortest record.
 */
import { describe, expect, it } from "vitest";
import { preferenceOf } from "./preferences";
import type { FullRecord } from "./records";
import { record } from "./testing";

describe("preferences", () => {
  const place = (value: string) => ({ value, icon: `assets/analysis/${value}.png` });
  const withPlaces = (r: FullRecord, feeling: string, places: string[]): FullRecord => ({
    ...r,
    feeling,
    options: { location: places.map(place) },
  });
  // Listed oldest first, because ties go to the option met first.
  const records = [
    withPlaces(record(1, "zuoai", "2026-02-01", 9, 30, 1), "3", ["卧室"]),
    withPlaces(record(2, "zuoai", "2026-02-02", 9, 45, 1), "2", ["车内"]),
    withPlaces(record(3, "ziwei", "2026-02-03", 9, 20, 1), "5", ["卧室", "厨房"]),
    withPlaces(record(4, "ziwei", "2026-02-04", 9, 10, 1), "", []),
  ];

  // Means are compared by cross products: 厨房 beats 卧室 as 4 × 2 > 6 × 1. Each count is the option's
  // whole tally, so the last entry shows 2 though it comes from one record.
  it("tags the most used, best felt and longest option and those of the longest and shortest record", () => {
    // 卧室: 2 uses, 50 min, feeling scores 2 and 4; 厨房: 1 use, score 4; 车内: 1 use, 45 min, score 1.
    // Record 4 names no place, so the shortest record with a place is record 3.
    expect(preferenceOf(records, "location", 7)).toEqual({
      stats: [
        { count: 2, value: "卧室", partnerIcon: "assets/analysis/卧室.png" },
        { count: 1, value: "厨房", partnerIcon: "assets/analysis/厨房.png" },
        { count: 2, value: "卧室", partnerIcon: "assets/analysis/卧室.png" },
        { count: 1, value: "车内", partnerIcon: "assets/analysis/车内.png" },
        { count: 2, value: "卧室", partnerIcon: "assets/analysis/卧室.png" },
      ],
      progress: { unlocked: 3, total: 7 },
    });
  });

  it("is empty for a family no record names", () => {
    expect(preferenceOf(records, "posture", 5)).toEqual({ stats: [], progress: { unlocked: 0, total: 5 } });
  });

  it("tags the option used first when options tie on uses, feeling and minutes", () => {
    const withPlace = (r: FullRecord, value: string): FullRecord => ({
      ...r,
      feeling: "4",
      options: { location: [{ value, icon: `assets/analysis/${value}.png` }] },
    });
    // Every comparison gives 0 here, so the option already held stays; swapping the records would
    // change the answer.
    const records = [
      withPlace(record(1, "zuoai", "2026-03-02", 9, 20, 0), "车内"),
      withPlace(record(2, "zuoai", "2026-03-03", 9, 20, 0), "卧室"),
    ];
    const { stats } = preferenceOf(records, "location", 7);
    expect(stats.map((entry) => entry.value)).toEqual(["车内", "车内", "车内", "车内", "车内"]);
  });

  it("tags as best felt only an option some record rates, though an unrated one was used first", () => {
    // An unrated tally must be filtered out: its cross product, 1 × 0 − 0 × 1, would tie and keep
    // 卧室.
    const records = [
      withPlaces(record(1, "zuoai", "2026-03-02", 9, 20, 0), "", ["卧室"]),
      withPlaces(record(2, "zuoai", "2026-03-03", 9, 20, 0), "2", ["车内"]),
    ];
    expect(preferenceOf(records, "location", 7).stats[1].value).toBe("车内");
  });

  it("counts at least the options used in the list's total", () => {
    const places = ["卧室", "车内", "厨房"].map((value) => ({ value, icon: "" }));
    const records = [{ ...record(1, "zuoai", "2026-03-02", 9, 20, 0), options: { location: places } }];
    expect(preferenceOf(records, "location", 2).progress).toEqual({ unlocked: 3, total: 3 });
  });
});
