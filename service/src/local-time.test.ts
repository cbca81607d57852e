/*
 * Checks how wall-clock texts become instants and calendar dates and are written back, the
 * arithmetic on day, week and month numbers, and the reading of a phone's clock. Results are often
 * formatted again to compare them, so many cases depend on reading and writing agreeing with each
 * other. Cases that switch the zone reset it afterwards, since the setting would otherwise reach
 * later tests.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  clockText,
  dayNumber,
  formatCalendarDate,
  formatLocalDateTime,
  fromDayNumber,
  localCalendarDate,
  localDayNumber,
  localDayStart,
  mondayOf,
  monthDays,
  monthNumber,
  parseCalendarDate,
  parseLocalDateTime,
  phoneNow,
  storedInstant,
} from "./local-time";
import { inZone } from "./testing";

describe("parseLocalDateTime", () => {
  it.each([
    ["2025-03-05T14:05:00.000", "2025-03-05T14:05:00.000"],
    ["2025-03-05T14:05:00.123456", "2025-03-05T14:05:00.123"],
    ["2025-03-05T14:05:09", "2025-03-05T14:05:09.000"],
    ["2024-02-29T23:59:59.999", "2024-02-29T23:59:59.999"],
    ["2000-02-29T12:00:00.000", "2000-02-29T12:00:00.000"],
  ])("reads %s as local time", (text, normalized) => {
    const parsed = parseLocalDateTime(text);
    expect(parsed?.normalized).toBe(normalized);
    expect(formatLocalDateTime(parsed?.instant ?? Number.NaN)).toBe(normalized);
  });

  // A time must be a real wall-clock moment with no zone mark. The fraction may be missing or have
  // three or six digits, as the accepted cases show, but two digits are refused.
  it.each([
    "2025-02-29T10:00:00.000",
    "2025-13-01T10:00:00.000",
    "2025-03-05T24:00:00.000",
    "2025-03-05T14:60:00.000",
    "2025-03-05T14:05:60.000",
    "2025-00-05T10:00:00.000",
    "1900-02-29T10:00:00.000",
    "2025-03-05 14:05:00.000",
    "2025-03-05T14:05:00.000Z",
    "2025-03-05T14:05:00.000+08:00",
    "2025-03-05T14:05:00.12",
    "2025-03-05",
    "",
    // Before the first day the service serves: 1899, and 0050, which dates would read as 1950.
    "1899-12-31T23:59:59.999",
    "0050-03-05T14:05:00.000",
  ])("refuses %j", (text) => {
    expect(parseLocalDateTime(text)).toBeUndefined();
  });
});

describe("storedInstant", () => {
  // The last two dates are clock changes in Europe: in Berlin, for example, 02:30 is skipped in
  // March and comes twice in October. Both readers must still settle on the same instant.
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

  // Stricter than the full parse, which accepts the second text without milliseconds.
  // recoveryDetailAt skips a record whose start gives undefined here.
  it.each(["", "2025-03-05T14:05:09", "2025-03-05 14:05:00.000", "2025-03-05Tab:05:00.000"])(
    "gives nothing for %j, which is not a stored time",
    (text) => {
      expect(storedInstant(text)).toBeUndefined();
    },
  );
});

describe("parseCalendarDate", () => {
  // 2000 is a leap year because 400 divides it; 1900 and 2100 are divisible by 100 but not by 400,
  // so their 29 February is refused.
  it.each([
    ["2025-03-05", { year: 2025, month: 3, day: 5 }],
    ["2024-02-29", { year: 2024, month: 2, day: 29 }],
    ["2025-02-29", undefined],
    ["2000-02-29", { year: 2000, month: 2, day: 29 }],
    ["1900-02-29", undefined],
    ["2100-02-29", undefined],
    ["2025-00-05", undefined],
    ["2025-03-00", undefined],
    ["2025-04-31", undefined],
    ["2025-3-5", undefined],
    ["2025/03/05", undefined],
    // Days are served from 1900 on.
    ["1900-01-01", { year: 1900, month: 1, day: 1 }],
    ["9999-12-31", { year: 9999, month: 12, day: 31 }],
    ["1899-12-31", undefined],
    ["0100-01-01", undefined],
    ["0000-01-01", undefined],
  ])("reads %j", (text, expected) => {
    expect(parseCalendarDate(text)).toEqual(expected);
  });
});

describe("calendar arithmetic", () => {
  const n = (text: string) => dayNumber(parseCalendarDate(text) ?? { year: 0, month: 0, day: 0 });

  // A Monday begins its own week, and Sunday 9 March 2025 belongs to the week begun six days
  // earlier. From Monday 26 February 1900 to 1 March is three days, as that year has no 29
  // February.
  it.each([
    ["1970-01-01", "1969-12-29"],
    ["2025-03-09", "2025-03-03"],
    ["2025-03-10", "2025-03-10"],
    ["1900-03-01", "1900-02-26"],
    ["2000-03-01", "2000-02-28"],
    ["1969-12-31", "1969-12-29"],
  ])("the week of %s begins on Monday %s", (day, monday) => {
    expect(formatCalendarDate(fromDayNumber(mondayOf(n(day))))).toBe(monday);
  });

  it.each([
    [{ year: 1900, month: 2 }, "1900-02-01", "1900-02-28"],
    [{ year: 2000, month: 2 }, "2000-02-01", "2000-02-29"],
    [{ year: 2024, month: 2 }, "2024-02-01", "2024-02-29"],
    [{ year: 2025, month: 12 }, "2025-12-01", "2025-12-31"],
  ])("the month %j runs from %s to %s", (month, first, last) => {
    const { start, end } = monthDays(monthNumber({ ...month, day: 1 }));
    expect([formatCalendarDate(start), formatCalendarDate(end)]).toEqual([first, last]);
  });

  // The day of the month plays no part in the number: 31 December and 1 January are one apart, so
  // adding 1 steps to the next month.
  it("counts months across a year's end by 1", () => {
    const december = monthNumber({ year: 2025, month: 12, day: 31 });
    expect(monthNumber({ year: 2026, month: 1, day: 1 })).toBe(december + 1);
    expect(formatCalendarDate(monthDays(december + 1).start)).toBe("2026-01-01");
  });

  it("counts the day of a clock change in the service's zone as a wall-clock day of 24 hours", () => {
    inZone("Europe/Berlin");
    try {
      // 30 March 2025 has 23 hours in Berlin, but not on the phone's wall clock the service reads.
      const start = localDayStart(new Date(Date.UTC(2025, 2, 30, 12)));
      expect(formatLocalDateTime(start.getTime())).toBe("2025-03-30T00:00:00.000");
      // Adding 24 elapsed hours in Berlin would land at 01:00 on the 31st, and a millisecond
      // earlier would then read 00:59:59.999 instead of the end of the 30th.
      expect(formatLocalDateTime(localDayStart(start, 1).getTime() - 1)).toBe("2025-03-30T23:59:59.999");
      expect(localDayNumber(localDayStart(start, 1).getTime() - 60_000)).toBe(n("2025-03-30"));
    } finally {
      inZone(undefined);
    }
  });

  it("writes wall-clock times in two-digit fields", () => {
    expect([clockText(7), clockText(23, 5)]).toEqual(["07:00", "23:05"]);
  });
});

describe("phoneNow", () => {
  afterEach(() => inZone(undefined));

  // 2026-03-05 23:30 UTC.
  const instant = Date.UTC(2026, 2, 5, 23, 30);
  // 2026-03-08 10:30 UTC, half an hour after Los Angeles set its clocks from 02:00 to 03:00.
  const spring = Date.UTC(2026, 2, 8, 10, 30);
  // 2026-11-01 09:30 UTC, half an hour after Los Angeles set them back from 02:00 to 01:00.
  const autumn = Date.UTC(2026, 10, 1, 9, 30);

  // With an offset, the clock is UTC plus that many minutes and the service's zone has no effect:
  // 23:30 plus 480 minutes is 07:30 the next day. Etc/GMT+12 lies twelve hours behind UTC despite
  // its plus sign, so without an offset 23:30 reads as 11:30.
  it.each([
    ["UTC", 480, instant, "2026-03-06T07:30:00.000"],
    ["UTC", -480, instant, "2026-03-05T15:30:00.000"],
    ["UTC", 0, instant, "2026-03-05T23:30:00.000"],
    ["UTC", 345, instant, "2026-03-06T05:15:00.000"],
    ["Etc/GMT+12", 840, instant, "2026-03-06T13:30:00.000"],
    ["Asia/Shanghai", -720, instant, "2026-03-05T11:30:00.000"],
    // The service's own clock changes do not reach a phone's reading.
    ["America/Los_Angeles", 480, spring, "2026-03-08T18:30:00.000"],
    ["America/Los_Angeles", 480, autumn, "2026-11-01T17:30:00.000"],
    ["America/Los_Angeles", -420, spring, "2026-03-08T03:30:00.000"],
    // Without the phone's offset, the service's own clock.
    ["Etc/GMT+12", undefined, instant, "2026-03-05T11:30:00.000"],
    ["Asia/Shanghai", undefined, instant, "2026-03-06T07:30:00.000"],
    ["America/Los_Angeles", undefined, spring, "2026-03-08T03:30:00.000"],
    ["America/Los_Angeles", undefined, autumn, "2026-11-01T01:30:00.000"],
  ])("a service in %s reads a phone at %s minutes east, at %i, as %s", (zone, offset, at, clock) => {
    inZone(zone);
    const now = phoneNow(offset, at);
    expect(formatLocalDateTime(now.getTime())).toBe(clock);
    // The calendar day must agree with the clock reading, also when the offset moves it past
    // midnight; the slice takes the day field, so "06" is compared as 6.
    expect(localCalendarDate(now).day).toBe(Number(clock.slice(8, 10)));
  });
});
