import type { CalendarWidgetProps } from "../../../common/calendar_widget";
import { HiveManager } from "../../../database/hive_manager";
import { SharedFlights } from "../../../database/shared_flights";
import { decodeJson, isInteger, isList, isMap, isText, type JsonMap } from "../../../database/value_kinds";
import { debugPrint } from "../../../platform/logger";
import { calendarDrawerKey } from "../api/calendar_drawer_api";

/** One month of the activity calendar: the inputs `CalendarWidget` takes. */
export type CalendarMonthEntry = CalendarWidgetProps;

interface DatedMonth {
  year: number;
  month: number;
  fields: JsonMap;
}

const readKey = "calendar_drawer_data";
/** Calls this soon after a read reuse its decoding instead of reading the cache again. */
const reuseMs = 20;

const count = (value: unknown) => (isInteger(value) ? value : 0);
const orZero = (value: unknown) => (value === undefined || value === null ? 0 : value);

/** "2025-03" as year and month; any other text (a day part, month 13, no digits) gives null. */
function parseMonthText(text: string): { year: number; month: number } | null {
  const match = /^(\d{4})-(\d{1,2})$/.exec(text);
  if (!match) return null;
  const year = Number(match[1]);
  const month = Number(match[2]);
  return year >= 1 && month >= 1 && month <= 12 ? { year, month } : null;
}

function zeroEntry(year: number, month: number): CalendarMonthEntry {
  return { focusedDay: new Date(year, month - 1, 1), month, day: 0, typeA: 0, typeB: 0, typeC: 0, days: [] };
}

/** The month's entry; null when its day list has a kind the calendar cannot show. */
function monthEntry({ year, month, fields }: DatedMonth): CalendarMonthEntry | null {
  const days = fields.days ?? [];
  if (!isList(days)) return null;
  return {
    ...zeroEntry(year, month),
    day: count(fields.recordDays),
    typeA: count(fields.intercourseCount),
    typeB: count(fields.masturbationCount),
    typeC: count(fields.pregnantMarkCount),
    days: days.filter(isMap).map((d) => ({
      day: orZero(d.day),
      typeA: orZero(d.intercourseCount),
      typeB: orZero(d.masturbationCount),
      typeC: d.pregnantMarked ?? false,
    })),
  };
}

/**
 * The activity calendar's reader of `calendarDrawerKey`: one entry per month from the newest month
 * with records back to the oldest, the months between them as zero entries.
 */
export class CalendarDrawerFactory {
  private static _decoded: unknown = null;
  private static _lastLoad: number | null = null;
  private static readonly _reads = new SharedFlights<void>();

  private static async _loadData(): Promise<void> {
    const now = Date.now();
    const last = CalendarDrawerFactory._lastLoad;
    if (CalendarDrawerFactory._decoded !== null && last !== null && now - last < reuseMs) return;
    await CalendarDrawerFactory._reads.run(readKey, async () => {
      const stored = await HiveManager.instance.get<unknown>(calendarDrawerKey);
      // Nothing stored: no answer ever arrived (offline from the start, or every fetch failed).
      CalendarDrawerFactory._decoded = isText(stored) ? (decodeJson(stored) ?? null) : stored;
      if (stored !== null && CalendarDrawerFactory._decoded === null) CalendarDrawerFactory._decoded = [];
      // Only now may a call reuse the decoding: one during the read joins it instead of taking the one before.
      CalendarDrawerFactory._lastLoad = now;
    });
  }

  /**
   * The months, newest first; an empty list when the stored answer holds none. Null when no calendar can
   * be shown: nothing was ever stored, the cache read failed, or a month's day list is of the wrong kind.
   */
  static async getCalendarData(): Promise<CalendarMonthEntry[] | null> {
    try {
      await CalendarDrawerFactory._loadData();
    } catch (error) {
      debugPrint(`读取日历数据时出错: ${error}`);
      return null;
    }
    const decoded = CalendarDrawerFactory._decoded;
    if (decoded === null) return null;
    const months = isList(decoded) ? decoded : isMap(decoded) && isList(decoded.data) ? decoded.data : [];
    return CalendarDrawerFactory._fillMissingMonths(months.filter(isMap));
  }

  /**
   * The month objects as entries, newest first, one per month from the newest to the oldest month given.
   * A month text that is no "YYYY-MM" month is left out, so the walk never runs past the answer's months;
   * of two objects for one month the first is taken.
   */
  static _fillMissingMonths(months: readonly JsonMap[]): CalendarMonthEntry[] | null {
    const dated: DatedMonth[] = [];
    for (const fields of months) {
      const parsed = isText(fields.month) ? parseMonthText(fields.month) : null;
      if (parsed) dated.push({ ...parsed, fields });
      else debugPrint(`日历月份无法识别，已忽略: ${JSON.stringify(fields.month)}`);
    }
    if (dated.length === 0) return [];
    const index = (m: { year: number; month: number }) => m.year * 12 + m.month - 1;
    // Stable, so the first of two objects for one month stays first.
    dated.sort((a, b) => index(b) - index(a));
    const byMonth = new Map<number, DatedMonth>();
    for (const m of dated) if (!byMonth.has(index(m))) byMonth.set(index(m), m);
    const entries: CalendarMonthEntry[] = [];
    for (let i = index(dated[0]); i >= index(dated[dated.length - 1]); i--) {
      const found = byMonth.get(i);
      const entry = found ? monthEntry(found) : zeroEntry(Math.floor(i / 12), (i % 12) + 1);
      if (!entry) return null;
      entries.push(entry);
    }
    return entries;
  }
}
