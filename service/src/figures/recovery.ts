import { DAY_MS } from "../local-time";
import type { RecordKind } from "../store/records";

const HOUR_MS = 3_600_000;

/** What the recovery figures read of a record: its kind, its start (service-local instant) and minutes. */
export interface RecoveryRecord {
  kind: RecordKind;
  start: number;
  duration: number;
}

// Recovery windows, in hours. Sexual-health guidance commonly puts the body's full return after an
// ejaculation at two to three days (the refractory period itself is minutes to hours; libido, semen
// volume and energy take longer). Intercourse is the greater exertion, so its window is the longer
// of the two; a long session adds to it: 12 hours per hour beyond the first half hour, at most a day.
const BASE_WINDOW_HOURS: Record<RecordKind, number> = { zuoai: 72, ziwei: 48 };
const LONG_RECORD_FROM_MINUTES = 30;
const EXTRA_HOURS_PER_MINUTE = 12 / 60;
const MAX_EXTRA_HOURS = 24;

/** The hours a record takes to recover from. */
export function recoveryWindowHours(record: Pick<RecoveryRecord, "kind" | "duration">): number {
  const beyond = Math.max(0, record.duration - LONG_RECORD_FROM_MINUTES);
  return BASE_WINDOW_HOURS[record.kind] + Math.min(MAX_EXTRA_HOURS, beyond * EXTRA_HOURS_PER_MINUTE);
}

export interface Recovery {
  /** The newest record that started at or before the moment asked about. */
  record: RecoveryRecord;
  /** 0 right after that record's start, rising linearly to 1 at the end of its window. */
  fraction: number;
  /** Milliseconds still to go until the fraction reaches 1; 0 once recovered. */
  remaining: number;
}

/** The newest record that started at or before `at`; undefined when there is none. */
export function lastRecordAt(records: readonly RecoveryRecord[], at: number): RecoveryRecord | undefined {
  let last: RecoveryRecord | undefined;
  for (const record of records) {
    if (record.start <= at && (!last || record.start > last.start)) last = record;
  }
  return last;
}

/**
 * Recovery at the moment `at` from any set of the user's records: only the newest record started by
 * then counts, so the same function gives the figure of now and of any past hour. Undefined while
 * no record had started.
 */
export function recoveryAt(records: readonly RecoveryRecord[], at: number): Recovery | undefined {
  const record = lastRecordAt(records, at);
  if (!record) return undefined;
  const window = recoveryWindowHours(record) * HOUR_MS;
  const elapsed = at - record.start;
  return {
    record,
    fraction: Math.min(1, elapsed / window),
    remaining: Math.max(0, window - elapsed),
  };
}

/** The fraction as sent: four decimals, so that 0.755 stays 0.755 rather than 0.7549999. */
export const roundedFraction = (fraction: number) => Math.round(fraction * 10_000) / 10_000;

/**
 * The header's sentence: how long until recovered, in whole days (rounded up) once a day or more is
 * left, else in whole hours (rounded up); a recovered body gets the go-ahead.
 */
export function recoverySuggestion(recovery: Recovery): string {
  if (recovery.remaining <= 0) return "身体已完全恢复，状态满满，可以按自己的意愿安排下一次。";
  if (recovery.remaining >= DAY_MS) {
    const days = Math.ceil(recovery.remaining / DAY_MS);
    return `预计${days}天后恢复状态，建议下一次性行为在${days}天后。`;
  }
  const hours = Math.ceil(recovery.remaining / HOUR_MS);
  return `预计${hours}小时后恢复状态，建议下一次性行为在${hours}小时后。`;
}

/** Time since a record as whole days and the remaining whole hours, "D天H小时"; never negative. */
export function elapsedText(start: number, at: number): string {
  const hours = Math.floor(Math.max(0, at - start) / HOUR_MS);
  return `${Math.floor(hours / 24)}天${hours % 24}小时`;
}
