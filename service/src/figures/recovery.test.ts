import { describe, expect, it } from "vitest";
import type { RecordEntry } from "../store/records";
import { recoveryAt } from "./recovery";

const records: RecordEntry[] = [
  { kind: "zuoai", startTime: "2025-03-10T08:00:00.000", duration: 20 },
  { kind: "ziwei", startTime: "2025-03-11T12:00:00.000", duration: 0 },
];
const at = (day: number, hour: number) => new Date(2025, 2, day, hour);

describe("recoveryAt", () => {
  it.each([
    ["before any record", at(10, 7), null],
    ["at a record's start", at(10, 8), 0],
    // 50 hours to recover after 20 minutes of intercourse.
    ["25 hours into intercourse's 50", at(11, 9), 0.5],
    // The solo record of the 11th is the newest from its start on: 24 hours.
    ["6 hours into a solo record's 24", at(11, 18), 0.25],
    ["long after", at(20, 0), 1],
  ])("%s", (_name, moment, fraction) => {
    expect(recoveryAt(records, moment)).toBe(fraction);
  });
});
