/*
 * Pins down the date texts the app reads and writes, and the day arithmetic behind the arrows.
 * Parsers get tables of good and impossible texts, where a bad one must give null and never a date
 * rolled over into the next month. Expected values are built from local calendar fields, so the
 * wall-clock cases hold in whatever zone the tests run; only texts carrying a zone are compared as
 * UTC instants. Formatters then serve as the readable check on the results of day steps.
 */
import { describe, expect, it } from "vitest";
import {
  dayArrows,
  formatDayLabel,
  formatLocalDate,
  formatLocalDateTime,
  parseDayLabel,
  parseLocalDate,
  parseServiceTime,
  stepDay,
} from "./date_time";

/**
 * Takes the month as 1 to 12, as the texts write it. The Date constructor maps years 0 to 99 to
 * 1900 to 1999, so early years need setFullYear afterwards.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms);

describe("parseServiceTime", () => {
  it.each([
    ["2026-03-05 09:07:00", local(2026, 3, 5, 9, 7)],
    ["2026-03-05T09:07", local(2026, 3, 5, 9, 7)],
    ["2026/3/5 9:07", local(2026, 3, 5, 9, 7)],
    ["2026-03-05", local(2026, 3, 5)],
    ["2024-02-29 23:59:59", local(2024, 2, 29, 23, 59, 59)],
    // A fraction of a second to whole milliseconds, cut rather than rounded; blanks around the text left out.
    ["2026-03-05 09:07:00.5", local(2026, 3, 5, 9, 7, 0, 500)],
    ["2026-03-05T09:07:00.123999", local(2026, 3, 5, 9, 7, 0, 123)],
    [" 2026-03-05 09:07:00 ", local(2026, 3, 5, 9, 7)],
  ])("reads %j as local wall-clock time", (text, expected) => {
    expect(parseServiceTime(text)).toEqual(expected);
  });

  // The offset is subtracted from the written time: 09:07 at +08:00 is 09:07 less 480 minutes,
  // 01:07 UTC, while 00:30 at -02:30 gains 150 minutes and becomes 03:00.
  it.each([
    ["2026-03-05T09:07:00Z", Date.UTC(2026, 2, 5, 9, 7)],
    ["2026-03-05T09:07:00+08:00", Date.UTC(2026, 2, 5, 1, 7)],
    ["2026-03-05 00:30:00-0230", Date.UTC(2026, 2, 5, 3, 0)],
  ])("reads %s with its zone as that instant", (text, instant) => {
    expect(parseServiceTime(text)?.getTime()).toBe(instant);
  });

  // Most rows fit the text pattern and fail only on the field ranges: 1900 is no leap year, as it
  // divides by 100 but not by 400, and neither hour 24 nor second 60 is accepted. The last rows
  // fail earlier, on the pattern or for not being a string.
  it.each([
    "2026-02-30",
    "2025-02-29 10:00",
    "1900-02-29 10:00",
    "2026-13-01",
    "2026-00-10 10:00",
    "2026-03-05 24:00",
    "2026-03-05 23:59:60",
    "2026-03-05T10:60",
    "yesterday",
    "",
    null,
    5,
  ])("gives null for %s", (text) => {
    expect(parseServiceTime(text)).toBeNull();
  });
});

describe("calendar days", () => {
  // One table for both wire forms: the service's "YYYY-MM-DD" and the shown "YYYY/MM/DD".
  it.each<[string, Date | null, Date | null]>([
    ["2026-12-31", local(2026, 12, 31), null],
    ["2026/12/31", null, local(2026, 12, 31)],
    ["2026-3-5", local(2026, 3, 5), null],
    [" 2026/3/5 ", null, local(2026, 3, 5)],
    [" 2026-03-05\n", local(2026, 3, 5), null],
    ["2000-02-29", local(2000, 2, 29), null],
    ["2000/02/29", null, local(2000, 2, 29)],
    ["1900-02-29", null, null],
    ["1900/02/29", null, null],
    ["2100-02-29", null, null],
    ["2024-02-29", local(2024, 2, 29), null],
    ["2026-02-29", null, null],
    ["2026-00-10", null, null],
    ["2026/00/10", null, null],
    ["2026-13-01", null, null],
    ["2026-04-31", null, null],
    ["2026-04-00", null, null],
    ["2026-12-31 10:00", null, null],
    ["2026/03", null, null],
    ["26-03-05", null, null],
    ["2026-0x-05", null, null],
    ["31.12.2026", null, null],
  ])("%j: as a service day %s, as a shown day %s", (text, asServiceDay, asShownDay) => {
    // Both parsers run on every row, so a text in one form also proves that the other parser
    // refuses its separator.
    expect(parseLocalDate(text)).toEqual(asServiceDay);
    expect(parseDayLabel(text)).toEqual(asShownDay);
  });

  it("keeps a year below 100 as it is", () => {
    // Passing 99 to the constructor would give 1999, so the year is set on an existing date.
    const early = local(2026, 1, 1);
    early.setFullYear(99);
    expect(parseLocalDate("0099-01-01")).toEqual(early);
    expect(formatDayLabel(early)).toBe("0099/01/01");
  });

  it("formats in local time with padded fields, years below 1000 included", () => {
    expect(formatLocalDateTime(local(2026, 3, 5, 9, 7, 3))).toBe("2026-03-05 09:07:03");
    expect(formatDayLabel(local(2026, 3, 5, 23, 59))).toBe("2026/03/05");
    const early = local(2026, 1, 1);
    early.setFullYear(987);
    expect(formatLocalDate(early)).toBe("0987-01-01");
  });
});

describe("day steps", () => {
  // The 18:00 row shows that the time of day is dropped by a step, not carried into the next day.
  it.each<[Date, "previous" | "next", string]>([
    [local(2025, 3, 1), "previous", "2025/02/28"],
    [local(2000, 2, 28), "next", "2000/02/29"],
    [local(1900, 2, 28), "next", "1900/03/01"],
    [local(2025, 12, 31, 18), "next", "2026/01/01"],
    [local(2025, 10, 26), "previous", "2025/10/25"],
  ])("from %s to the %s day: %s at midnight", (from, direction, label) => {
    const day = stepDay(from, direction);
    expect(formatDayLabel(day)).toBe(label);
    expect(day.getHours()).toBe(0);
  });

  // A fixed clock at 09:00. The first record at 20:00 the same day is later than this, yet must
  // still count as today, since only the days are compared.
  const now = local(2025, 3, 12, 9);
  it.each<[string, string, Date | null, boolean, boolean]>([
    ["today, first record today", "2025/03/12", local(2025, 3, 12, 20), true, true],
    ["today, first record earlier", "2025/03/12", local(2025, 3, 1, 20), false, true],
    ["a day back", "2025/03/11", local(2025, 3, 1), false, false],
    ["the first record's day", "2025/03/01", local(2025, 3, 1, 20), true, false],
    ["before the first record's day", "2025/02/27", local(2025, 3, 1), true, false],
    ["no first record, today", "2025/03/12", null, true, true],
    ["no first record, a day back", "2025/03/11", null, true, false],
    ["a text that is no shown day", "2025-03-11", null, true, true],
  ])("arrows off on %s", (_name, shown, first, previousDisabled, nextDisabled) => {
    // The dashed text parses to null here, which turns both arrows off. Without a first record,
    // today stands in for it: the 11th lies before the 12th, so only the way forward stays open.
    expect(dayArrows(parseDayLabel(shown), first, now)).toEqual({ previousDisabled, nextDisabled });
  });
});
