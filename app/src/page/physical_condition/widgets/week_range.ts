import { addDays, addWeeks, getISODay, startOfDay } from "date-fns";
import { formatDayLabel, parseDayLabel } from "../../../common/date_time";

// A week of the chance curve is written "YYYY/MM/DD-YYYY/MM/DD", Monday to Sunday, month and day in two digits.

/** The week of `now`, Monday to Sunday. */
export function currentWeekDateRange(now: Date = new Date()): string {
  const monday = addDays(startOfDay(now), 1 - getISODay(now));
  return `${formatDayLabel(monday)}-${formatDayLabel(addDays(monday, 6))}`;
}

/** The range's first day, or null when the range is not two parts with a readable first day. */
export function weekRangeStart(range: string): Date | null {
  const parts = range.split("-");
  return parts.length === 2 ? parseDayLabel(parts[0]) : null;
}

/** "03/03-03/09" for "2025/03/03-2025/03/09"; a range of another shape is shown as it is. */
export function formattedDateRangeText(range: string): string {
  if (range === "") return "";
  const parts = range.split("-");
  if (parts.length !== 2) return range;
  const pieces = parts.map((part) => part.split("/"));
  if (pieces.some((piece) => piece.length < 3)) return range;
  return pieces.map((piece) => `${piece[1]}/${piece[2]}`).join("-");
}

/** The next week may not be shown while it has not begun. */
export function isNextWeekDisabled(range: string, now: Date = new Date()): boolean {
  const start = weekRangeStart(range);
  return start !== null && addWeeks(start, 1) > now;
}

/** No step back from the week that holds the first record's day (or today without one). */
export function isPreviousWeekDisabled(range: string, minDate: Date | null, now: Date = new Date()): boolean {
  const start = weekRangeStart(range);
  return start !== null && start <= startOfDay(minDate ?? now);
}

/** The week `direction` weeks from the range; a range that cannot be read comes back unchanged. */
export function calculateNewDateRange(range: string, direction: number): string {
  const start = weekRangeStart(range);
  if (!start) return range;
  const next = addWeeks(start, direction);
  return `${formatDayLabel(next)}-${formatDayLabel(addDays(next, 6))}`;
}
