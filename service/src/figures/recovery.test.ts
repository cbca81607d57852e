import { describe, expect, it } from "vitest";
import {
  elapsedText,
  lastRecordAt,
  type RecoveryRecord,
  recoveryAt,
  recoverySuggestion,
  recoveryWindowHours,
} from "./recovery";

const HOUR = 3_600_000;
const at = new Date(2026, 2, 10, 12, 0).getTime();
const record = (kind: RecoveryRecord["kind"], hoursAgo: number, duration = 20): RecoveryRecord => ({
  kind,
  start: at - hoursAgo * HOUR,
  duration,
});

describe("recoveryWindowHours", () => {
  it.each<[RecoveryRecord["kind"], number, number]>([
    ["ziwei", 20, 48],
    ["zuoai", 20, 72],
    ["zuoai", 30, 72],
    // 60 minutes: half an hour beyond, 6 hours more.
    ["zuoai", 60, 78],
    ["ziwei", 90, 60],
    // 120 minutes would add 18; still under the cap of a day.
    ["zuoai", 120, 90],
  ])("%s of %i minutes: %i hours", (kind, duration, hours) => {
    expect(recoveryWindowHours({ kind, duration })).toBe(hours);
  });
});

describe("recoveryAt", () => {
  it("is undefined before any record started", () => {
    expect(recoveryAt([], at)).toBeUndefined();
    expect(recoveryAt([record("zuoai", -1)], at)).toBeUndefined();
  });

  it.each<[string, RecoveryRecord, number, number]>([
    ["right at the start", record("zuoai", 0), 0, 72],
    ["an hour after intercourse", record("zuoai", 1), 1 / 72, 71],
    ["a day after a solo record", record("ziwei", 24), 0.5, 24],
    ["36 hours after intercourse", record("zuoai", 36), 0.5, 36],
    ["past the window", record("ziwei", 50), 1, 0],
  ])("%s", (_name, last, fraction, remainingHours) => {
    const recovery = recoveryAt([last], at);
    expect(recovery?.fraction).toBeCloseTo(fraction, 10);
    expect(recovery?.remaining).toBeCloseTo(remainingHours * HOUR, 0);
  });

  it("counts only the newest record started by the moment asked about", () => {
    const records = [record("zuoai", 40), record("ziwei", 10), record("zuoai", -2)];
    expect(lastRecordAt(records, at)).toBe(records[1]);
    // Evaluated 12 hours earlier, the solo record had not started yet.
    expect(recoveryAt(records, at - 12 * HOUR)?.record).toBe(records[0]);
    expect(recoveryAt(records, at - 12 * HOUR)?.fraction).toBeCloseTo(28 / 72, 10);
  });
});

describe("recoverySuggestion", () => {
  it.each<[string, RecoveryRecord, string]>([
    ["days left, rounded up", record("zuoai", 1), "预计3天后恢复状态，建议下一次性行为在3天后。"],
    ["exactly a day left", record("ziwei", 24), "预计1天后恢复状态，建议下一次性行为在1天后。"],
    ["hours left, rounded up", record("ziwei", 30.5), "预计18小时后恢复状态，建议下一次性行为在18小时后。"],
    ["recovered", record("ziwei", 48), "身体已完全恢复，状态满满，可以按自己的意愿安排下一次。"],
  ])("%s", (_name, last, sentence) => {
    const recovery = recoveryAt([last], at);
    if (!recovery) throw new Error("no recovery");
    expect(recoverySuggestion(recovery)).toBe(sentence);
  });
});

describe("elapsedText", () => {
  it.each<[number, string]>([
    [0, "0天0小时"],
    [7.9, "0天7小时"],
    [24, "1天0小时"],
    [77, "3天5小时"],
    // A start ahead of the clock reads as just now.
    [-3, "0天0小时"],
  ])("%f hours → %s", (hours, text) => {
    expect(elapsedText(at - hours * HOUR, at)).toBe(text);
  });
});
