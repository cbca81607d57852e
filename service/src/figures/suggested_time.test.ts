/*
 * Checks that start hours alone decide the two windows: a part of the day follows its records once
 * it has five of them, independently of the other part, and otherwise keeps its fixed window.
 */
import { describe, expect, it } from "vitest";
import { suggestedTimes } from "./suggested_time";

describe("suggestedTimes", () => {
  // In the third case the record at 8 lies outside the chosen window but still counts towards the
  // five needed.
  it.each<[string, number[], string, string]>([
    ["no records: the fixed windows", [], "09:00 ~ 11:00", "21:00 ~ 23:00"],
    ["four daytime records are too few", [14, 14, 15, 15], "09:00 ~ 11:00", "21:00 ~ 23:00"],
    ["five in the afternoon", [14, 14, 15, 15, 8], "14:00 ~ 16:00", "21:00 ~ 23:00"],
    ["late nights end at midnight", [23, 23, 22, 23, 22, 7], "09:00 ~ 11:00", "22:00 ~ 00:00"],
    ["a tie goes to the earlier window", [7, 7, 12, 12, 10], "06:00 ~ 08:00", "21:00 ~ 23:00"],
    // Hours after midnight and before 06:00 fall in neither part.
    ["small hours count nowhere", [0, 1, 2, 3, 4, 5, 0, 1], "09:00 ~ 11:00", "21:00 ~ 23:00"],
    [
      "17:00 counts for the day, 18:00 for the evening",
      [17, 17, 17, 17, 17, 18, 18, 19, 19, 19],
      "16:00 ~ 18:00",
      "18:00 ~ 20:00",
    ],
  ])("%s", (_name, hours, daytime, evening) => {
    expect(suggestedTimes(hours)).toEqual({ positiveEnergyPeriod: daytime, stressReliefPeriod: evening });
  });
});
