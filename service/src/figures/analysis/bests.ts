// The personal bests of one period's records (the longest and shortest record, the longest runs of days and
// of weeks, the busiest day, week and month, the longest gap), and the best of several earlier periods.
import { dayNumber, mondayOf, monthDays } from "../../local-time";
import { beats, bestOf, type LightRecord, type PeriodSpan } from "./records";

export interface Run {
  length: number;
  love: number;
  solo: number;
  firstDay: number;
  lastDay: number;
}

export interface Bucket {
  count: number;
  minutes: number;
  love: number;
  solo: number;
  /** The bucket's first and last day within the period. */
  from: number;
  to: number;
}

export interface Gap {
  days: number;
  from: number;
  to: number;
}

interface Bests {
  longest: LightRecord;
  shortest: LightRecord;
  dayRun: Run;
  weekRun: Run;
  busiestDay: Bucket;
  busiestWeek: Bucket;
  busiestMonth: Bucket;
  /** Undefined when the records fall on fewer than two days, or on consecutive days only. */
  gap: Gap | undefined;
}

// What makes each best: the longer record, the shorter record, the longer run, the fuller bucket, the longer gap.
export const LONGER = (a: LightRecord, b: LightRecord) => a.duration - b.duration;
export const SHORTER = (a: LightRecord, b: LightRecord) => b.duration - a.duration;
export const LONGER_RUN = (a: Run, b: Run) => a.length - b.length;
export const FULLER = (a: Bucket, b: Bucket) => a.count - b.count;
export const LONGER_GAP = (a: Gap, b: Gap) => a.days - b.days;

const monthSpan = (key: number): PeriodSpan => {
  const { start, end } = monthDays(key);
  return { start: dayNumber(start), end: dayNumber(end) };
};
const yearSpan = (year: number): PeriodSpan => ({
  start: dayNumber({ year, month: 1, day: 1 }),
  end: dayNumber({ year, month: 12, day: 31 }),
});

/** Runs of consecutive keys (days, or Mondays stepping by 7); the longest. */
function longestRun(records: readonly LightRecord[], keyOf: (r: LightRecord) => number, step: number): Run {
  let best: Run | undefined;
  let current: Run | undefined;
  let lastKey = Number.NaN;
  for (const record of records) {
    const key = keyOf(record);
    if (!current || (key !== lastKey && key !== lastKey + step)) {
      current = { length: 1, love: 0, solo: 0, firstDay: record.day, lastDay: record.day };
    } else if (key === lastKey + step) {
      current.length += 1;
    }
    lastKey = key;
    current.lastDay = record.day;
    if (record.kind === "zuoai") current.love += 1;
    else current.solo += 1;
    if (beats(current, best, LONGER_RUN)) best = current;
  }
  return { ...(best as Run) };
}

/** The bucket with the most records. */
function busiest(
  records: readonly LightRecord[],
  keyOf: (r: LightRecord) => number,
  spanOf: (key: number) => PeriodSpan,
  period: PeriodSpan,
): Bucket {
  const buckets = new Map<number, Bucket>();
  for (const record of records) {
    const key = keyOf(record);
    let bucket = buckets.get(key);
    if (!bucket) {
      const span = spanOf(key);
      bucket = {
        count: 0,
        minutes: 0,
        love: 0,
        solo: 0,
        from: Math.max(span.start, period.start),
        to: Math.min(span.end, period.end),
      };
      buckets.set(key, bucket);
    }
    bucket.count += 1;
    bucket.minutes += record.duration;
    if (record.kind === "zuoai") bucket.love += 1;
    else bucket.solo += 1;
  }
  // Buckets are made in the order of their first record, so the earliest comes first.
  return bestOf(buckets.values(), FULLER) as Bucket;
}

/** The personal bests of one period's records (oldest first, at least one). */
export function bestsOf(records: readonly LightRecord[], period: PeriodSpan): Bests {
  let longest = records[0];
  let shortest = records[0];
  let gap: Gap | undefined;
  for (let i = 1; i < records.length; i++) {
    const record = records[i];
    if (beats(record, longest, LONGER)) longest = record;
    if (beats(record, shortest, SHORTER)) shortest = record;
    const between = record.day - records[i - 1].day - 1;
    if (between > 0) {
      const candidate = { days: between, from: records[i - 1].day + 1, to: record.day - 1 };
      if (beats(candidate, gap, LONGER_GAP)) gap = candidate;
    }
  }
  return {
    longest,
    shortest,
    dayRun: longestRun(records, (r) => r.day, 1),
    weekRun: longestRun(records, (r) => mondayOf(r.day), 7),
    busiestDay: busiest(
      records,
      (r) => r.day,
      (day) => ({ start: day, end: day }),
      period,
    ),
    busiestWeek: busiest(
      records,
      (r) => mondayOf(r.day),
      (monday) => ({ start: monday, end: monday + 6 }),
      period,
    ),
    busiestMonth: busiest(records, (r) => r.month, monthSpan, period),
    gap,
  };
}

/** The best of each kind over several periods' bests (oldest first); undefined for a kind no period has. */
export function bestOfPeriods(all: readonly Bests[]): Partial<Bests> {
  const best: Partial<Bests> = {};
  for (const bests of all) {
    if (beats(bests.longest, best.longest, LONGER)) best.longest = bests.longest;
    if (beats(bests.shortest, best.shortest, SHORTER)) best.shortest = bests.shortest;
    if (beats(bests.dayRun, best.dayRun, LONGER_RUN)) best.dayRun = bests.dayRun;
    if (beats(bests.weekRun, best.weekRun, LONGER_RUN)) best.weekRun = bests.weekRun;
    if (beats(bests.busiestDay, best.busiestDay, FULLER)) best.busiestDay = bests.busiestDay;
    if (beats(bests.busiestWeek, best.busiestWeek, FULLER)) best.busiestWeek = bests.busiestWeek;
    if (beats(bests.busiestMonth, best.busiestMonth, FULLER)) best.busiestMonth = bests.busiestMonth;
    if (bests.gap && beats(bests.gap, best.gap, LONGER_GAP)) best.gap = bests.gap;
  }
  return best;
}

/** Earlier records (oldest first) cut into their periods: weeks, calendar months or calendar years. */
export function splitIntoPeriods(
  records: readonly LightRecord[],
  cycle: "week" | "moon" | "year",
): { span: PeriodSpan; records: LightRecord[] }[] {
  const groups: { key: number; span: PeriodSpan; records: LightRecord[] }[] = [];
  for (const record of records) {
    const key =
      cycle === "week"
        ? mondayOf(record.day)
        : cycle === "moon"
          ? record.month
          : Math.floor(record.month / 12);
    let group = groups[groups.length - 1];
    if (!group || group.key !== key) {
      const span =
        cycle === "week" ? { start: key, end: key + 6 } : cycle === "moon" ? monthSpan(key) : yearSpan(key);
      group = { key, span, records: [] };
      groups.push(group);
    }
    group.records.push(record);
  }
  return groups;
}
