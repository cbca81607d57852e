import { describe, expect, it } from "vitest";
import { formatLocalDate, formatLocalDateTime, parseLocalDate, parseServiceTime } from "./date_time";

const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s);

describe("parseServiceTime", () => {
  it.each([
    ["2026-03-05 09:07:00", local(2026, 3, 5, 9, 7)],
    ["2026-03-05T09:07", local(2026, 3, 5, 9, 7)],
    ["2026/3/5 9:07", local(2026, 3, 5, 9, 7)],
    ["2026-03-05", local(2026, 3, 5)],
    ["2024-02-29 23:59:59", local(2024, 2, 29, 23, 59, 59)],
  ])("reads %s as local wall-clock time", (text, expected) => {
    expect(parseServiceTime(text)).toEqual(expected);
  });

  it.each([
    ["2026-03-05T09:07:00Z", Date.UTC(2026, 2, 5, 9, 7)],
    ["2026-03-05T09:07:00+08:00", Date.UTC(2026, 2, 5, 1, 7)],
    ["2026-03-05 00:30:00-0230", Date.UTC(2026, 2, 5, 3, 0)],
  ])("reads %s with its zone as that instant", (text, instant) => {
    expect(parseServiceTime(text)?.getTime()).toBe(instant);
  });

  it.each(["2026-02-30", "2025-02-29 10:00", "2026-13-01", "2026-03-05 24:00", "yesterday", "", null, 5])(
    "gives null for %s",
    (text) => {
      expect(parseServiceTime(text)).toBeNull();
    },
  );
});

describe("local dates", () => {
  it.each([
    ["2026-12-31", local(2026, 12, 31)],
    ["2026/1/2", local(2026, 1, 2)],
  ])("parses the day %s at local midnight", (text, expected) => {
    expect(parseLocalDate(text)).toEqual(expected);
  });

  it.each(["2026-02-29", "2026-12-31 10:00", "31.12.2026"])("refuses %s", (text) => {
    expect(parseLocalDate(text)).toBeNull();
  });

  it("formats in local time with padded fields, years below 1000 included", () => {
    expect(formatLocalDateTime(local(2026, 3, 5, 9, 7, 3))).toBe("2026-03-05 09:07:03");
    const early = local(2026, 1, 1);
    early.setFullYear(987);
    expect(formatLocalDate(early)).toBe("0987-01-01");
  });
});
