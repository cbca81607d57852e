import type { FastifyRequest } from "fastify";
import { queryOf, queryText } from "./checks";
import { badRequest } from "./errors";

// Records carry the phone's wall-clock time without a zone. Every time here is a wall-clock reading, kept as
// the milliseconds at which a clock in UTC shows the same fields (read back with the getUTC… fields): stored
// times, the phone's now (`requestNow`) and today are all the phone's, and hours and days count as its clock
// shows them, whatever zone the service runs in.

export const DAY_MS = 86_400_000;

export interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{3})(\d{3})?)?$/;

/** A field in `width` digits, zeros in front. */
export const pad = (value: number, width = 2) => String(value).padStart(width, "0");

/** "HH:MM" of a wall-clock time. */
export const clockText = (hour: number, minute = 0) => `${pad(hour)}:${pad(minute)}`;

// Every day the service stores or is asked about lies from 1900 on: JavaScript's dates read the years 0 to 99
// as 1900 to 1999, and no phone's picker offers a year before 1900. Four-digit texts end with 9999.
const FIRST_YEAR = 1900;
const LAST_YEAR = 9999;

/** Whether a year lies in the range of days the service serves; the day checks below all use it. */
export const servedYear = (year: number) => year >= FIRST_YEAR && year <= LAST_YEAR;

function realDate(year: number, month: number, day: number): boolean {
  if (!servedYear(year)) return false;
  const probe = new Date(Date.UTC(year, month - 1, day));
  return probe.getUTCFullYear() === year && probe.getUTCMonth() === month - 1 && probe.getUTCDate() === day;
}

/** "YYYY-MM-DD" of a real calendar day, from 1900-01-01 on. */
export function parseCalendarDate(text: string): CalendarDate | undefined {
  const match = DATE.exec(text);
  if (!match) return undefined;
  const [year, month, day] = match.slice(1).map(Number);
  return realDate(year, month, day) ? { year, month, day } : undefined;
}

/** Whether a text names a real day after `today` (a day number); the checks of "no later than today". */
export function isDayAfter(text: string, today: number): boolean {
  const date = parseCalendarDate(text);
  return date !== undefined && dayNumber(date) > today;
}

export function formatCalendarDate(date: CalendarDate): string {
  return `${pad(date.year, 4)}-${pad(date.month)}-${pad(date.day)}`;
}

/** Days since 1970-01-01 of a calendar day, for counting days without time zones. */
export function dayNumber(date: CalendarDate): number {
  return Date.UTC(date.year, date.month - 1, date.day) / DAY_MS;
}

/** The calendar day of a day number (the inverse of `dayNumber`). */
export function fromDayNumber(n: number): CalendarDate {
  const at = new Date(n * DAY_MS);
  return { year: at.getUTCFullYear(), month: at.getUTCMonth() + 1, day: at.getUTCDate() };
}

/** The wall-clock reading of a calendar day and time, as the milliseconds described above. */
export const wallClock = (date: CalendarDate, hour = 0, minute = 0, second = 0, millis = 0) =>
  Date.UTC(date.year, date.month - 1, date.day, hour, minute, second, millis);

/** The calendar day of a wall-clock reading. */
export function localCalendarDate(instant: Date): CalendarDate {
  return { year: instant.getUTCFullYear(), month: instant.getUTCMonth() + 1, day: instant.getUTCDate() };
}

/** The day number of the calendar day that holds a wall-clock reading. */
export const localDayNumber = (instant: number | Date) => dayNumber(localCalendarDate(new Date(instant)));

/** The day number of today, for a now as `requestNow` gives it. */
export const todayNumber = (now: Date) => localDayNumber(now);

/** Monday is weekday 0 (day number 0, 1970-01-01, was a Thursday); weeks run Monday to Sunday. */
export const weekdayOf = (day: number) => (((day + 3) % 7) + 7) % 7;

/** The day number of the Monday of a day's week. */
export const mondayOf = (day: number) => day - weekdayOf(day);

/** A calendar month as one count, year × 12 + month − 1, so that months follow each other by 1. */
export const monthNumber = (date: CalendarDate) => date.year * 12 + date.month - 1;

/** The first and last calendar day of a month (`monthNumber`), both included. */
export function monthDays(month: number): { start: CalendarDate; end: CalendarDate } {
  const year = Math.floor(month / 12);
  const index = month - year * 12;
  const last = new Date(Date.UTC(year, index + 1, 0)).getUTCDate();
  return { start: { year, month: index + 1, day: 1 }, end: { year, month: index + 1, day: last } };
}

/** Midnight of the day `days` calendar days after that of `instant` (negative: before). */
export function localDayStart(instant: Date, days = 0): Date {
  return new Date((localDayNumber(instant) + days) * DAY_MS);
}

export interface LocalDateTime {
  /** The wall-clock reading. */
  instant: number;
  /** The text cut to milliseconds, so that text order is time order. */
  normalized: string;
}

/** A local date-time as the app sends it ("2025-03-05T14:05:00.000", microseconds optional), from 1900 on. */
export function parseLocalDateTime(text: string): LocalDateTime | undefined {
  const match = DATE_TIME.exec(text);
  if (!match) return undefined;
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map(Number);
  const millis = Number(match[7] ?? "0");
  if (!realDate(year, month, day) || hour > 23 || minute > 59 || second > 59) return undefined;
  const instant = wallClock({ year, month, day }, hour, minute, second, millis);
  const normalized = `${match[1]}-${match[2]}-${match[3]}T${match[4]}:${match[5]}:${match[6]}.${pad(millis, 3)}`;
  return { instant, normalized };
}

/**
 * The wall-clock reading of a start time as stored: the `normalized` form above,
 * "YYYY-MM-DDTHH:MM:SS.mmm". The figures read hundreds of stored times per answer, so the fixed places
 * are read without checking the form again; any other text gives undefined.
 */
export function storedInstant(text: string): number | undefined {
  if (text.length !== 23 || text[10] !== "T") return undefined;
  const part = (from: number, to: number) => Number(text.slice(from, to));
  const instant = Date.UTC(
    part(0, 4),
    part(5, 7) - 1,
    part(8, 10),
    part(11, 13),
    part(14, 16),
    part(17, 19),
    part(20, 23),
  );
  return Number.isNaN(instant) ? undefined : instant;
}

/** The hour and minute a wall-clock reading shows. */
export function clockOf(instant: number): { hour: number; minute: number } {
  const at = new Date(instant);
  return { hour: at.getUTCHours(), minute: at.getUTCMinutes() };
}

/** The text of a wall-clock reading in the stored form, for range queries. */
export function formatLocalDateTime(instant: number): string {
  const at = new Date(instant);
  return (
    `${formatCalendarDate(localCalendarDate(at))}T${pad(at.getUTCHours())}:${pad(at.getUTCMinutes())}:` +
    `${pad(at.getUTCSeconds())}.${pad(at.getUTCMilliseconds(), 3)}`
  );
}

/** The calendar day of a stored start text ("YYYY-MM-DDTHH:MM:SS.mmm"); undefined for none. */
export const storedDay = (stored: string | undefined): CalendarDate | undefined =>
  stored === undefined ? undefined : parseCalendarDate(stored.slice(0, 10));

/** A stored local date-time as the app is sent it: "2026-03-05 09:07:00", no zone, no fraction. */
export function serviceTimeText(stored: string): string {
  return `${stored.slice(0, 10)} ${stored.slice(11, 19)}`;
}

// The offsets clocks are set to, in minutes east of UTC: UTC-12 to UTC+14.
const UTC_OFFSETS = [-720, 840] as const;

/**
 * Now as the wall clock of a phone at `utcOffset` minutes east of UTC reads it, the reading the stored times
 * are compared with. Without an offset, the service's own clock: the only answer that depends on its zone.
 */
export function phoneNow(utcOffset: number | undefined, instant = Date.now()): Date {
  const offset = utcOffset ?? -new Date(instant).getTimezoneOffset();
  return new Date(instant + offset * 60_000);
}

/**
 * The phone's current offset, which the app sends with every request as the query word `utcOffset`, whole
 * minutes east of UTC; undefined without it. The service checks it on every route, also where no figure
 * needs it, so that a malformed one is refused alike everywhere.
 */
export function requestOffset(request: FastifyRequest): number | undefined {
  const text = queryText(queryOf(request), "utcOffset");
  if (text === undefined) return undefined;
  const offset = /^-?\d{1,3}$/.test(text) ? Number(text) : Number.NaN;
  if (!(offset >= UTC_OFFSETS[0] && offset <= UTC_OFFSETS[1]))
    throw badRequest("时区偏移 utcOffset 必须是-720到840之间的整数分钟");
  return offset;
}

/** The request's now (see `phoneNow`); a request without an offset gets the service's own clock. */
export function requestNow(request: FastifyRequest): Date {
  return phoneNow(requestOffset(request));
}
