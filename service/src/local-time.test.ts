import { describe, expect, it } from "vitest";
import {
  formatLocalDateTime,
  latestToday,
  parseCalendarDate,
  parseLocalDateTime,
  storedInstant,
} from "./local-time";

describe("parseLocalDateTime", () => {
  it.each([
    ["2025-03-05T14:05:00.000", "2025-03-05T14:05:00.000"],
    ["2025-03-05T14:05:00.123456", "2025-03-05T14:05:00.123"],
    ["2025-03-05T14:05:09", "2025-03-05T14:05:09.000"],
    ["2024-02-29T23:59:59.999", "2024-02-29T23:59:59.999"],
  ])("reads %s as local time", (text, normalized) => {
    const parsed = parseLocalDateTime(text);
    expect(parsed?.normalized).toBe(normalized);
    expect(formatLocalDateTime(parsed?.instant ?? Number.NaN)).toBe(normalized);
    // The clock reading itself, whatever the service's zone.
    expect(parsed?.wallClock).toBe(Date.parse(`${normalized}Z`));
  });

  it.each([
    "2025-02-29T10:00:00.000",
    "2025-13-01T10:00:00.000",
    "2025-03-05T24:00:00.000",
    "2025-03-05T14:60:00.000",
    "2025-03-05 14:05:00.000",
    "2025-03-05T14:05:00.000Z",
    "2025-03-05T14:05:00.000+08:00",
    "2025-03-05T14:05:00.12",
    "2025-03-05",
    "",
  ])("refuses %j", (text) => {
    expect(parseLocalDateTime(text)).toBeUndefined();
  });
});

describe("storedInstant", () => {
  it("reads a stored start time at the instant the full parse gives it", () => {
    for (const text of [
      "2025-03-05T14:05:00.000",
      "2024-02-29T23:59:59.999",
      "2025-03-30T02:30:00.000",
      "2025-10-26T02:30:00.000",
    ]) {
      expect(storedInstant(text)).toBe(parseLocalDateTime(text)?.instant);
    }
  });

  it.each(["", "2025-03-05T14:05:09", "2025-03-05 14:05:00.000", "2025-03-05Tab:05:00.000"])(
    "gives nothing for %j, which is not a stored time",
    (text) => {
      expect(storedInstant(text)).toBeUndefined();
    },
  );
});

describe("parseCalendarDate", () => {
  it.each([
    ["2025-03-05", { year: 2025, month: 3, day: 5 }],
    ["2024-02-29", { year: 2024, month: 2, day: 29 }],
    ["2025-02-29", undefined],
    ["2025-3-5", undefined],
    ["2025/03/05", undefined],
  ])("reads %j", (text, expected) => {
    expect(parseCalendarDate(text)).toEqual(expected);
  });
});

describe("latestToday", () => {
  it("is the date at UTC+14", () => {
    expect(latestToday(Date.UTC(2025, 2, 5, 9, 59))).toEqual({ year: 2025, month: 3, day: 5 });
    expect(latestToday(Date.UTC(2025, 2, 5, 10, 0))).toEqual({ year: 2025, month: 3, day: 6 });
  });
});
