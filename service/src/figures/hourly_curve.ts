import { type CalendarDate, dayNumber, localCalendarDate } from "../local-time";

export interface HourPoint {
  hour: number;
  /** Recovery in whole per cent, 0 to 100. */
  recoveryIndex: number;
}

/**
 * The recovery of each hour of one day, as the home header would have shown it at that hour (`recoveryAt`, a
 * fraction 0..1 or null before any record). Hours after `now` are left out, and so are hours before the user's
 * first record, which have no figure. A day before the first record's day or after today gives no hours.
 */
export function hourlyCurve(
  day: CalendarDate,
  now: Date,
  firstRecordDay: CalendarDate | undefined,
  recoveryAt: (at: Date) => number | null,
): HourPoint[] {
  if (!firstRecordDay || dayNumber(day) < dayNumber(firstRecordDay)) return [];
  if (dayNumber(day) > dayNumber(localCalendarDate(now))) return [];
  const points: HourPoint[] = [];
  for (let hour = 0; hour < 24; hour++) {
    // The clock hour by calendar arithmetic, so a day with a clock change still has its hours 0 to 23.
    const at = new Date(day.year, day.month - 1, day.day, hour);
    if (at.getTime() > now.getTime()) break;
    const fraction = recoveryAt(at);
    if (fraction === null) continue;
    points.push({ hour, recoveryIndex: Math.round(Math.min(1, Math.max(0, fraction)) * 100) });
  }
  return points;
}
