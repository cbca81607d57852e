import { storedInstant } from "../local-time";
import type { RecordEntry } from "../store/records";

const HOUR_MS = 3_600_000;
const DAY_HOURS = 24;

// Hours to recover fully after a record: longer after intercourse than after a solo record, and longer after
// a long record (one hour more for every 10 minutes). General sexual-health guidance puts the return of
// energy and desire after an ejaculation at about one to two days; intercourse is the greater exertion.
const BASE_HOURS = { zuoai: 48, ziwei: 24 } as const;
const HOURS_PER_10_MINUTES = 1;

/** The hours a record takes to recover from. */
export function recoveryWindowHours(entry: Pick<RecordEntry, "kind" | "duration">): number {
  return BASE_HOURS[entry.kind] + (entry.duration / 10) * HOURS_PER_10_MINUTES;
}

export interface Recovery {
  /** The newest record that started at or before the moment asked about. */
  entry: RecordEntry;
  /** Its start, read in the service's zone. */
  start: number;
  /** 0 at that record's start, rising linearly to 1 once its window has passed. */
  fraction: number;
  /** Hours still to go until the fraction reaches 1; 0 once recovered. */
  remainingHours: number;
}

/**
 * Recovery at `at` from the newest record that started at or before `at` (later in the list wins a tie);
 * undefined when no record started by then. Only that record counts, so the same function gives the figure
 * of now and of any past hour. `records` are oldest first.
 */
export function recoveryDetailAt(records: readonly RecordEntry[], at: Date): Recovery | undefined {
  let newest: { entry: RecordEntry; start: number } | undefined;
  for (const entry of records) {
    const start = storedInstant(entry.startTime);
    if (start === undefined || start > at.getTime()) continue;
    if (!newest || start >= newest.start) newest = { entry, start };
  }
  if (!newest) return undefined;
  const windowHours = recoveryWindowHours(newest.entry);
  const elapsedHours = (at.getTime() - newest.start) / HOUR_MS;
  return {
    ...newest,
    fraction: Math.min(1, Math.max(0, elapsedHours / windowHours)),
    remainingHours: Math.max(0, windowHours - elapsedHours),
  };
}

/** Recovery at `at` as a fraction 0..1; null when no record started by then. */
export function recoveryAt(records: readonly RecordEntry[], at: Date): number | null {
  return recoveryDetailAt(records, at)?.fraction ?? null;
}

/** The fraction as sent: four decimals, so that 0.755 stays 0.755 rather than 0.7549999. */
export const roundedFraction = (fraction: number) => Math.round(fraction * 10_000) / 10_000;

/**
 * The header's sentence: how long until recovered, in whole days (rounded up) once a day or more is
 * left, else in whole hours (rounded up); a recovered body gets the go-ahead.
 */
export function recoverySuggestion(recovery: Pick<Recovery, "remainingHours">): string {
  const hours = recovery.remainingHours;
  if (hours <= 0) return "身体已完全恢复，状态满满，可以按自己的意愿安排下一次。";
  if (hours >= DAY_HOURS) {
    const days = Math.ceil(hours / DAY_HOURS);
    return `预计${days}天后恢复状态，建议下一次性行为在${days}天后。`;
  }
  const whole = Math.ceil(hours);
  return `预计${whole}小时后恢复状态，建议下一次性行为在${whole}小时后。`;
}

/** Time from `start` to `at` as whole days and the remaining whole hours, "D天H小时"; never negative. */
export function elapsedText(start: number, at: number): string {
  const hours = Math.floor(Math.max(0, at - start) / HOUR_MS);
  return `${Math.floor(hours / DAY_HOURS)}天${hours % DAY_HOURS}小时`;
}
