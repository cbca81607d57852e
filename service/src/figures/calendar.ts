// The activity calendar: the user's days with records, summed per month. The days come from the store
// already grouped and newest first, so one pass over them builds the months.

/** One calendar day with records, as the store groups it. */
export interface RecordDay {
  /** Local calendar day "YYYY-MM-DD". */
  date: string;
  intercourse: number;
  masturbation: number;
  /** An intercourse record of the day was filed with pregnancy preparation on. */
  pregnant: boolean;
}

export interface CalendarDayFigures {
  day: number;
  intercourseCount: number;
  masturbationCount: number;
  pregnantMarked: boolean;
}

export interface CalendarMonth {
  /** "YYYY-MM". */
  month: string;
  recordDays: number;
  intercourseCount: number;
  masturbationCount: number;
  /** Days of the month marked for pregnancy preparation. */
  pregnantMarkCount: number;
  /** The month's days with records, in the order given (newest first). */
  days: CalendarDayFigures[];
}

/** Months that have records, in the order of the days given; days of one month must be adjacent. */
export function calendarMonths(days: readonly RecordDay[]): CalendarMonth[] {
  const months: CalendarMonth[] = [];
  for (const day of days) {
    const month = day.date.slice(0, 7);
    let current = months[months.length - 1];
    if (current?.month !== month) {
      current = {
        month,
        recordDays: 0,
        intercourseCount: 0,
        masturbationCount: 0,
        pregnantMarkCount: 0,
        days: [],
      };
      months.push(current);
    }
    current.recordDays += 1;
    current.intercourseCount += day.intercourse;
    current.masturbationCount += day.masturbation;
    if (day.pregnant) current.pregnantMarkCount += 1;
    current.days.push({
      day: Number(day.date.slice(8, 10)),
      intercourseCount: day.intercourse,
      masturbationCount: day.masturbation,
      pregnantMarked: day.pregnant,
    });
  }
  return months;
}
