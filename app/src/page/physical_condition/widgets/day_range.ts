import { addDays, startOfDay } from "date-fns";
import { pad2, parseLocalDate } from "../../../common/date_time";

// The day curve shows one day, written "YYYY/MM/DD" between its arrows (and "YYYY-MM-DD" to the service).

/** "YYYY/MM/DD" of a local day. */
export function dayText(date: Date): string {
  return `${date.getFullYear()}/${pad2(date.getMonth() + 1)}/${pad2(date.getDate())}`;
}

/** A day "YYYY/MM/DD" at local midnight; any other text, or a day that does not exist, gives null. */
export function parseDayText(text: string): Date | null {
  return /^\d{4}\/\d{1,2}\/\d{1,2}$/.test(text) ? parseLocalDate(text) : null;
}

export type DateChangeDirection = "previous" | "next";

/** The day one step from `date`, by the calendar. */
export function stepDay(date: Date, direction: DateChangeDirection): Date {
  return addDays(date, direction === "previous" ? -1 : 1);
}

/**
 * The arrows of a shown day: no step past today, nor before the first record's day (today without one).
 * A text that is no day leaves both arrows off.
 */
export function dayButtonsDisabled(
  text: string,
  minDate: Date | null,
  now: Date = new Date(),
): { isPreviousDayDisabled: boolean; isNextDayDisabled: boolean } {
  const shown = parseDayText(text);
  if (!shown) return { isPreviousDayDisabled: true, isNextDayDisabled: true };
  const today = startOfDay(now);
  return {
    isNextDayDisabled: shown >= today,
    isPreviousDayDisabled: shown <= startOfDay(minDate ?? today),
  };
}
