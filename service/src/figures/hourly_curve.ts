import { type CalendarDate, clockOf, dayNumber, localDayNumber, wallClock } from "../local-time";

export interface HourPoint {
  hour: number;
  /** The minute within the hour: 0 for the whole hours, the moment's own minute for the two points below. */
  minute: number;
  /** Recovery in whole per cent, 0 to 100. */
  recoveryIndex: number;
}

/**
 * The recovery over one day, as the home header would have shown it (`recoveryAt`, a fraction 0..1 or null
 * before any record): a point at each whole hour that has come, and two more so that a day with a record
 * always has a curve: on the first record's day a point at its start (the hours before it have no figure), and
 * on today a last point at the current minute, where the curve ends on the header's figure. A day before the
 * first record's day or after today gives no points.
 */
export function hourlyCurve(
  day: CalendarDate,
  now: Date,
  firstStart: Date | undefined,
  recoveryAt: (at: Date) => number | null,
): HourPoint[] {
  const dayNo = dayNumber(day);
  const today = localDayNumber(now);
  if (!firstStart || dayNo < localDayNumber(firstStart) || dayNo > today) return [];
  const moments: Date[] = [];
  const isFirstDay = dayNo === localDayNumber(firstStart);
  if (isFirstDay && firstStart.getTime() <= now.getTime()) moments.push(firstStart);
  for (let hour = 0; hour < 24; hour++) {
    const at = new Date(wallClock(day, hour));
    if (at.getTime() > now.getTime()) break;
    if (isFirstDay && at.getTime() <= firstStart.getTime()) continue;
    moments.push(at);
  }
  if (dayNo === today) moments.push(now);

  const points: HourPoint[] = [];
  for (const at of moments) {
    const fraction = recoveryAt(at);
    if (fraction === null) continue;
    const point = {
      ...clockOf(at.getTime()),
      recoveryIndex: Math.round(Math.min(1, Math.max(0, fraction)) * 100),
    };
    const last = points.at(-1);
    // Now on a whole hour, or in the first record's minute, is the point already there.
    if (last && last.hour === point.hour && last.minute === point.minute) points[points.length - 1] = point;
    else points.push(point);
  }
  return points;
}
