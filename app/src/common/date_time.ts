// The app's one place for reading and writing dates and times.
// The service speaks local wall-clock texts without a zone ("2026-03-05 09:07:00"); a text that
// does carry a zone is an instant and is shown in the phone's local time.

export const pad2 = (n: number): string => String(n).padStart(2, "0");

const dateTimeText =
  /^([+-]?\d{4,6})[-/](\d{1,2})[-/](\d{1,2})(?:[T ](\d{1,2})(?::(\d\d)(?::(\d\d)(?:[.,](\d+))?)?)?\s?(?:([zZ])|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

const isLeap = (year: number) => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
const monthLengths = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
const daysIn = (year: number, month: number) => (month === 2 && isLeap(year) ? 29 : monthLengths[month - 1]);

/** A local date and time from its calendar fields; setFullYear keeps years below 100 as they are. */
function localDate(year: number, month: number, day: number, h = 0, m = 0, s = 0, ms = 0): Date {
  const date = new Date(2000, 0, 1, h, m, s, ms);
  date.setFullYear(year, month - 1, day);
  return date;
}

const midnightOf = (date: Date) => localDate(date.getFullYear(), date.getMonth() + 1, date.getDate());

/**
 * A service time: "YYYY-MM-DD HH:mm[:ss]", the ISO form with "T", "YYYY/MM/DD …" or a date alone.
 * With "Z" or an offset it is that instant; without, local wall-clock time. Impossible fields give null.
 */
export function parseServiceTime(text: unknown): Date | null {
  if (typeof text !== "string") return null;
  const match = dateTimeText.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h, mi, s, frac, zulu, sign, oh, om] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h ?? 0);
  const minute = Number(mi ?? 0);
  const second = Number(s ?? 0);
  const millis = frac ? Math.floor(Number(`0.${frac}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  if (zulu || sign) {
    const offset = sign ? (sign === "-" ? -1 : 1) * (Number(oh) * 60 + Number(om ?? 0)) : 0;
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute - offset, second, millis);
    return utc;
  }
  return localDate(year, month, day, hour, minute, second, millis);
}

const dashDay = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;
const slashDay = /^(\d{4})\/(\d{1,2})\/(\d{1,2})$/;

/** A calendar day of the given form at local midnight; anything else gives null. */
function calendarDay(text: unknown, form: RegExp): Date | null {
  if (typeof text !== "string") return null;
  const match = form.exec(text.trim());
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number);
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return null;
  return localDate(year, month, day);
}

/** A calendar day as the service writes it, "YYYY-MM-DD" (or "YYYY-M-D"), at local midnight; else null. */
export const parseLocalDate = (text: unknown): Date | null => calendarDay(text, dashDay);

/** A day as shown between the arrows, "YYYY/MM/DD" (or "YYYY/M/D"), at local midnight; else null. */
export const parseDayLabel = (text: unknown): Date | null => calendarDay(text, slashDay);

const dayText = (date: Date, separator: "-" | "/") =>
  [String(date.getFullYear()).padStart(4, "0"), pad2(date.getMonth() + 1), pad2(date.getDate())].join(
    separator,
  );

/** "YYYY/MM/DD" of a local day: the day shown between the arrows, and each end of a shown week. */
export const formatDayLabel = (date: Date): string => dayText(date, "/");

/** Which way a day (or week) step goes. */
export type DateChangeDirection = "previous" | "next";

/** Local midnight of the day one calendar step from `date`'s day. */
export function stepDay(date: Date, direction: DateChangeDirection): Date {
  return localDate(
    date.getFullYear(),
    date.getMonth() + 1,
    date.getDate() + (direction === "previous" ? -1 : 1),
  );
}

/**
 * The arrows of a shown day: no step past today, nor back on or before the first record's day (today
 * without one). No shown day leaves both arrows off.
 */
export function dayArrows(
  shown: Date | null,
  first: Date | null,
  now: Date = new Date(),
): { previousDisabled: boolean; nextDisabled: boolean } {
  if (!shown) return { previousDisabled: true, nextDisabled: true };
  const today = midnightOf(now);
  const start = first ? midnightOf(first) : today;
  return { previousDisabled: shown <= start, nextDisabled: shown >= today };
}

/** "yyyy-MM-dd" in local time. */
export const formatLocalDate = (date: Date): string => dayText(date, "-");

/** "yyyy-MM-ddTHH:mm:ss.SSS" in local time, without a zone: the start time of a record body, the profile's update time. */
export function formatLocalIso(date: Date): string {
  const time = `${pad2(date.getHours())}:${pad2(date.getMinutes())}:${pad2(date.getSeconds())}`;
  return `${formatLocalDate(date)}T${time}.${String(date.getMilliseconds()).padStart(3, "0")}`;
}

/** The phone's offset from UTC now, whole minutes east (480 in China): the service reads its times by it. */
export const utcOffsetMinutes = (now = new Date()): number => 0 - now.getTimezoneOffset();

/** "yyyy-MM-dd HH:mm:ss" in local time, the form the service stores. */
export function formatLocalDateTime(date: Date): string {
  return `${formatLocalDate(date)} ${pad2(date.getHours())}:${pad2(date.getMinutes())}:${pad2(date.getSeconds())}`;
}
