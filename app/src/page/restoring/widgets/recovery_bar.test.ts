/*
 * Checks the recovery bands and the bar's geometry as plain numbers, from the value through its
 * segment and fraction to the marker's distance from the start.
 */
import { describe, expect, it } from "vitest";
import { recoveryBand } from "../factory/recovery_bands";
import { recoveryBarGeometry, recoveryBarSegment, recoveryDotPosition } from "./recovery_bar";

describe("recoveryBand", () => {
  // null and 0 must differ: no record has its own key but shares picture 4 with full energy. The
  // other rows stand on both sides of 60, 70 and 80.
  it.each<[number | null, string, number]>([
    [null, "no_data", 4],
    [0, "low_power", 1],
    [-3, "low_power", 1],
    [1, "low_power", 1],
    [59, "low_power", 1],
    [60, "recovering", 2],
    [69, "recovering", 2],
    [70, "stable", 3],
    [79, "stable", 3],
    [80, "full_energy", 4],
    [100, "full_energy", 4],
  ])("%s → %s", (percentage, key, picture) => {
    expect(recoveryBand(percentage)).toMatchObject({ key, picture });
  });
});

describe("the recovery bar", () => {
  const geometry = recoveryBarGeometry(390);
  // For 390 the active segment is 149.37, the bar 224.055, and each other segment (224.055 -
  // 149.37 - 6) / 3 = 22.895.
  const { active: A, bar: B, other: S } = geometry;

  it("splits 57.45 % of the screen into one wide and three narrow segments", () => {
    expect(A).toBeCloseTo(149.37, 2);
    expect(B).toBeCloseTo(224.055, 3);
    expect(A + 3 * S + 6).toBeCloseTo(B, 9);
  });

  // The fraction at 60 is (60 - 61) / 9 = -1/9, because the bands' fractions count from one above
  // their first value.
  it.each<[number, number, number]>([
    [0, 0, 0],
    [59, 0, 59 / 60],
    [60, 1, -1 / 9],
    [65, 1, 4 / 9],
    [70, 2, -1 / 9],
    [80, 3, -1 / 19],
    [100, 3, 1],
  ])("%i stands in segment %i at %f", (value, segment, fraction) => {
    const place = recoveryBarSegment(value);
    expect(place.segment).toBe(segment);
    expect(place.fraction).toBeCloseTo(fraction, 12);
  });

  it.each<[string, number, number]>([
    ["0 at the start", 0, 0],
    ["59 at 59/60 of the first segment", 59, (A * 59) / 60],
    ["60 about 1 before segment 1", 60, S + 2 + 15 - (A - 5) / 9],
    ["80 just after the start of the last segment", 80, 3 * (S + 2) + 15 - (A - 20) / 19],
    ["100 at 5 before the end", 100, B - 5],
  ])("%s", (_name, value, position) => {
    expect(recoveryDotPosition(value, geometry)).toBeCloseTo(position, 9);
  });

  it("puts 60 about one point before segment 1 on a screen 390 wide", () => {
    // The offset is 15 - 144.37 / 9, about -1.04; a precision of 0 accepts anything within 0.5 of
    // -1.
    expect(recoveryDotPosition(60, geometry) - (S + 2)).toBeCloseTo(-1, 0);
  });
});
