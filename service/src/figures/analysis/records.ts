// What every statistic of the analysis tab reads of a record, the calendar days they count in, and the one
// tie rule they all share.
// Days are calendar day numbers (see local-time), so runs and gaps never depend on clock changes.

export type Kind = "zuoai" | "ziwei";

/** What every statistic needs of a record; earlier periods are read in this light form only. */
export interface LightRecord {
  id: number;
  kind: Kind;
  /** Calendar day number of the start. */
  day: number;
  /** Calendar month of the start, counted as year × 12 + month − 1. */
  month: number;
  /** Start hour, 0..23. */
  hour: number;
  duration: number;
  /** The record's climaxes, the user's and the partner's, as its record card counts them. */
  climax: number;
}

export interface ChosenOption {
  value: string;
  icon: string;
}

export const PREFERENCE_FAMILIES = [
  "posture",
  "location",
  "methodTool",
  "underwear",
  "ejaculationPlace",
  "protection",
] as const;
export type PreferenceFamily = (typeof PREFERENCE_FAMILIES)[number];

/** A record of the shown period, with what its body says. */
export interface FullRecord extends LightRecord {
  /** The partner for intercourse, the first tool for a solo record. */
  partner: ChosenOption | undefined;
  options: Partial<Record<PreferenceFamily, ChosenOption[]>>;
  /** The form's grade texts: feeling and own performance "5".."2", partner rating "5".."1"; "" unanswered. */
  feeling: string;
  performance: string;
  partnerRating: string;
  /** Solo records only: whether a video was watched; undefined when not answered. */
  watched: boolean | undefined;
}

export interface PeriodSpan {
  /** First and last day number, both included. */
  start: number;
  end: number;
}

/**
 * The one tie rule of every best, preference and comparison here: the earliest wins a tie. Candidates (records,
 * runs, buckets, options, earlier periods) are met oldest first, and a later one takes the place only when
 * `order` puts it strictly ahead; so too a period is a new record only when it strictly beats the earlier best.
 */
export function beats<T>(candidate: T, held: T | undefined, order: (a: T, b: T) => number): boolean {
  return held === undefined || order(candidate, held) > 0;
}

/** The best of `candidates` (oldest first) by `order`, the earliest among equals; undefined when none. */
export function bestOf<T>(candidates: Iterable<T>, order: (a: T, b: T) => number): T | undefined {
  let best: T | undefined;
  for (const candidate of candidates) if (beats(candidate, best, order)) best = candidate;
  return best;
}
