// The periods the record tab steps through and the totals it shows for one of them.
// Days are calendar days: arithmetic runs on day numbers, so no clock change can shift a boundary.
import { type CalendarDate, dayNumber, fromDayNumber, mondayOf, monthDays, monthNumber } from "../local-time";

export const CYCLES = ["all", "week", "moon", "year"] as const;
export type Cycle = (typeof CYCLES)[number];

export interface Period {
  /** First and last calendar day, both included. */
  start: CalendarDate;
  end: CalendarDate;
  /** Whole periods from the current one back to the one holding the first record; 0 without records. */
  maxOffset: number;
}

/**
 * The period `offset` whole periods before the one holding `today`: a week runs Monday to Sunday, a "moon"
 * is a calendar month, a year a calendar year; "all" runs from the first record's day (today without one)
 * to today and has only offset 0.
 */
export function periodOf(
  cycle: Cycle,
  offset: number,
  today: CalendarDate,
  first: CalendarDate | undefined,
): Period {
  const todayNumber = dayNumber(today);
  switch (cycle) {
    case "all":
      return { start: first ?? today, end: today, maxOffset: 0 };
    case "week": {
      const currentMonday = mondayOf(todayNumber);
      const monday = currentMonday - 7 * offset;
      const firstMonday = first ? mondayOf(dayNumber(first)) : undefined;
      return {
        start: fromDayNumber(monday),
        end: fromDayNumber(monday + 6),
        maxOffset: firstMonday === undefined ? 0 : Math.max(0, (currentMonday - firstMonday) / 7),
      };
    }
    case "moon":
      return {
        ...monthDays(monthNumber(today) - offset),
        maxOffset: first ? Math.max(0, monthNumber(today) - monthNumber(first)) : 0,
      };
    case "year": {
      const year = today.year - offset;
      return {
        start: { year, month: 1, day: 1 },
        end: { year, month: 12, day: 31 },
        maxOffset: first ? Math.max(0, today.year - first.year) : 0,
      };
    }
  }
}

/** Days of the period that have begun by today (at least 1): a week in progress counts its days so far. */
export function elapsedDays(period: Period, today: CalendarDate): number {
  const end = Math.min(dayNumber(period.end), dayNumber(today));
  return Math.max(1, end - dayNumber(period.start) + 1);
}

// Energy use per minute, in hundredths of a kilocalorie so that sums stay whole numbers. Intercourse:
// Frappier et al., "Energy Expenditure during Sexual Activity in Young Healthy Couples", PLoS ONE 8(10):
// e79342 (2013), measured 4.2 kcal/min for men and 3.1 for women; a user of unknown gender gets their mean.
// Masturbation: light activity of about 1.3 MET, for 70 kg 1.3 × 70 ÷ 60 ≈ 1.5 kcal/min (Ainsworth et al.,
// Compendium of Physical Activities, 2011).
const CENTI_KCAL_PER_MINUTE = {
  zuoai: { male: 420, female: 310, unknown: 365 },
  ziwei: 150,
} as const;

export interface CountedRecord {
  kind: "zuoai" | "ziwei";
  minutes: number;
  orgasms: number;
  /** The feeling's 0..100 share, or undefined when the feeling was left empty. */
  feeling: number | undefined;
}

export interface Overview {
  totalDuration: number;
  totalCount: number;
  orgasmCount: number;
  averageDuration: number;
  dailyAverage: number;
  totalCalories: number;
  page1Count: number;
  page2Count: number;
  feelingScore: number;
}

/**
 * numerator ÷ denominator (whole numbers, denominator above 0) to `digits` decimals, a half rounded up. In
 * whole numbers, since 0.575 × 100 is 57.49999… in floating point and would round down.
 */
function halfUp(numerator: number, denominator: number, digits = 0): number {
  const scale = 10 ** digits;
  return Math.floor((2 * numerator * scale + denominator) / (2 * denominator)) / scale;
}

/**
 * The nine totals of the records of a period: minutes and orgasms summed; the average minutes per record
 * (one decimal); records per elapsed day (two decimals); kilocalories at the rates above (whole); the
 * counts of intercourse (page 1) and solo (page 2) records; the mean feeling share of the records that
 * rate it (whole, 0 without any). Every figure rounds a half up.
 */
export function overviewOf(
  records: readonly CountedRecord[],
  days: number,
  gender: "male" | "female" | null,
): Overview {
  let totalDuration = 0;
  let orgasmCount = 0;
  let centiCalories = 0;
  let page1Count = 0;
  let feelingSum = 0;
  let feelingCount = 0;
  const intercourseRate = CENTI_KCAL_PER_MINUTE.zuoai[gender ?? "unknown"];
  for (const record of records) {
    totalDuration += record.minutes;
    orgasmCount += record.orgasms;
    if (record.kind === "zuoai") {
      page1Count += 1;
      centiCalories += record.minutes * intercourseRate;
    } else {
      centiCalories += record.minutes * CENTI_KCAL_PER_MINUTE.ziwei;
    }
    if (record.feeling !== undefined) {
      feelingSum += record.feeling;
      feelingCount += 1;
    }
  }
  const totalCount = records.length;
  return {
    totalDuration,
    totalCount,
    orgasmCount,
    averageDuration: totalCount === 0 ? 0 : halfUp(totalDuration, totalCount, 1),
    dailyAverage: halfUp(totalCount, Math.max(1, days), 2),
    totalCalories: halfUp(centiCalories, 100),
    page1Count,
    page2Count: totalCount - page1Count,
    feelingScore: feelingCount === 0 ? 0 : halfUp(feelingSum, feelingCount),
  };
}

/** "2025年9月": the month group's title. */
export const monthGroupTitle = (year: number, month: number) => `${year}年${month}月`;
