import { type CalendarDate, dayNumber, storedDay } from "../local-time";
import type { RecordEntry } from "../store/records";

/**
 * Typical yearly frequency of partnered sex by age, the centre of each suggested range.
 * Under 30, 30–39 and 40–49: the Kinsey Institute's summary of the US National Health and Social Life Survey
 * (Laumann et al., 1994): 112, 86 and 69 times a year on average. From 50 on, where that survey stops, the
 * decline of about a fifth to a third per decade reported from the US General Social Survey (Twenge, Sherman
 * & Wells, Archives of Sexual Behavior 46, 2017) is carried on: 54, 33 and 20 times a year.
 */
const AGE_BANDS: readonly { below: number; perYear: number }[] = [
  { below: 30, perYear: 112 },
  { below: 40, perYear: 86 },
  { below: 50, perYear: 69 },
  { below: 60, perYear: 54 },
  { below: 70, perYear: 33 },
  { below: Number.POSITIVE_INFINITY, perYear: 20 },
];

// Spread of the range around the typical figure: people differ widely, a range of ±20 % reads as a guide.
const SPREAD = 0.2;

export interface SuggestedRanges {
  weekly: string;
  monthly: string;
  annual: string;
}

/** "low~high次" around `mean`: low = ⌊0.8 × mean⌋, high = ⌈1.2 × mean⌉. */
export function rangeText(mean: number): string {
  const low = Math.floor(mean * (1 - SPREAD) + 1e-9);
  const high = Math.ceil(mean * (1 + SPREAD) - 1e-9);
  return `${low}~${high}次`;
}

/** The suggested ranges for an age: the band's yearly figure shared out over 52 weeks and 12 months. */
export function suggestedRanges(age: number | null | undefined): SuggestedRanges | undefined {
  if (age === null || age === undefined || !Number.isFinite(age)) return undefined;
  const band = AGE_BANDS.find((entry) => age < entry.below) ?? AGE_BANDS[AGE_BANDS.length - 1];
  return {
    weekly: rangeText(band.perYear / 52),
    monthly: rangeText(band.perYear / 12),
    annual: rangeText(band.perYear),
  };
}

const actualText = (count: number): string => `已进行${count}次`;

export interface WeekBars {
  /** Minutes of each record, one list per day, Monday first. */
  data: number[][];
  /** The parallel kinds: "a" intercourse, "b" masturbation. */
  type: ("a" | "b")[][];
}

/** This week's records by day; `entries` are those of the week, oldest first. */
export function weekBars(entries: readonly RecordEntry[], monday: CalendarDate): WeekBars {
  const data: number[][] = Array.from({ length: 7 }, () => []);
  const type: ("a" | "b")[][] = Array.from({ length: 7 }, () => []);
  const first = dayNumber(monday);
  for (const entry of entries) {
    const day = storedDay(entry.startTime);
    if (!day) continue;
    const index = dayNumber(day) - first;
    if (index < 0 || index > 6) continue;
    data[index].push(entry.duration);
    type[index].push(entry.kind === "zuoai" ? "a" : "b");
  }
  return { data, type };
}

export interface FrequencyFigures extends WeekBars {
  weeklySuggestionRange?: string;
  monthlySuggestionRange?: string;
  annualSuggestionRange?: string;
  weeklyActualText: string;
  monthlyActualText: string;
  annualActualText: string;
}

/**
 * The frequency card's figures. Without a known age there is no suggestion: the ranges are left out and the
 * card shows "-". The counts take every record of the calendar week (Monday first), month and year.
 */
export function frequencyFigures(
  age: number | null | undefined,
  counts: { week: number; month: number; year: number },
  bars: WeekBars,
): FrequencyFigures {
  const ranges = suggestedRanges(age);
  return {
    ...(ranges && {
      weeklySuggestionRange: ranges.weekly,
      monthlySuggestionRange: ranges.monthly,
      annualSuggestionRange: ranges.annual,
    }),
    weeklyActualText: actualText(counts.week),
    monthlyActualText: actualText(counts.month),
    annualActualText: actualText(counts.year),
    ...bars,
  };
}
