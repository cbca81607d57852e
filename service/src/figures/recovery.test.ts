import { describe, expect, it } from "vitest";
import type { RecordEntry } from "../store/records";
import {
  elapsedText,
  recoveryAt,
  recoveryDetailAt,
  recoverySuggestion,
  recoveryWindowHours,
} from "./recovery";

const records: RecordEntry[] = [
  { kind: "zuoai", startTime: "2025-03-10T08:00:00.000", duration: 20 },
  { kind: "ziwei", startTime: "2025-03-11T12:00:00.000", duration: 0 },
];
const at = (day: number, hour: number, minute = 0) => new Date(Date.UTC(2025, 2, day, hour, minute));

describe("recoveryWindowHours", () => {
  it.each<[RecordEntry["kind"], number, number]>([
    ["ziwei", 0, 24],
    ["ziwei", 20, 26],
    ["zuoai", 20, 50],
    ["zuoai", 120, 60],
  ])("%s of %i minutes: %i hours", (kind, duration, hours) => {
    expect(recoveryWindowHours({ kind, duration })).toBe(hours);
  });
});

describe("recoveryAt", () => {
  // A solo record filed later with the same start as the intercourse.
  const tied: RecordEntry[] = [records[0], { kind: "ziwei", startTime: records[0].startTime, duration: 0 }];
  it.each([
    ["before any record", records, at(10, 7), null],
    ["at a record's start", records, at(10, 8), 0],
    // 50 hours to recover after 20 minutes of intercourse.
    ["25 hours into intercourse's 50", records, at(11, 9), 0.5],
    // The solo record of the 11th is the newest from its start on: 24 hours.
    ["6 hours into a solo record's 24", records, at(11, 18), 0.25],
    ["long after", records, at(20, 0), 1],
    // Of two records with one start the later in the list counts: 18 of the solo record's 24 hours.
    ["18 hours after two records of one start", tied, at(11, 2), 0.75],
  ])("%s", (_name, list, moment, fraction) => {
    expect(recoveryAt(list, moment)).toBe(fraction);
  });

  it("gives the newest record and the hours left", () => {
    expect(recoveryDetailAt(records, at(11, 9))).toMatchObject({ entry: records[0], remainingHours: 25 });
    expect(recoveryDetailAt(records, at(12, 18))).toMatchObject({ entry: records[1], remainingHours: 0 });
    expect(recoveryDetailAt([], at(11, 9))).toBeUndefined();
  });
});

describe("recoverySuggestion", () => {
  it.each<[number, string]>([
    [49, "预计3天后恢复状态，建议下一次性行为在3天后。"],
    [24, "预计1天后恢复状态，建议下一次性行为在1天后。"],
    [17.5, "预计18小时后恢复状态，建议下一次性行为在18小时后。"],
    [0, "身体已完全恢复，状态满满，可以按自己的意愿安排下一次。"],
  ])("%f hours left", (remainingHours, sentence) => {
    expect(recoverySuggestion({ remainingHours })).toBe(sentence);
  });
});

describe("elapsedText", () => {
  const now = at(10, 12).getTime();
  it.each<[number, string]>([
    [0, "0天0小时"],
    [7.9, "0天7小时"],
    [24, "1天0小时"],
    [77, "3天5小时"],
    // A start ahead of the clock reads as just now.
    [-3, "0天0小时"],
  ])("%f hours → %s", (hours, text) => {
    expect(elapsedText(now - hours * 3_600_000, now)).toBe(text);
  });
});
