import { parseLocalDateTime } from "../local-time";
import type { RecordEntry } from "../store/records";

// Hours to recover fully after a record: longer after intercourse than after a solo record, and longer after
// a long record (one hour more for every 10 minutes).
const BASE_HOURS = { zuoai: 48, ziwei: 24 } as const;
const HOURS_PER_10_MINUTES = 1;

/**
 * Recovery at `at` as a fraction 0..1: rising linearly from 0 at the start of the newest record that started
 * at or before `at` to 1 once its recovery window has passed; null when no record started by then.
 * `records` are oldest first.
 */
export function recoveryAt(records: readonly RecordEntry[], at: Date): number | null {
  let newest: { entry: RecordEntry; start: number } | undefined;
  for (const entry of records) {
    const start = parseLocalDateTime(entry.startTime)?.instant;
    if (start === undefined || start > at.getTime()) continue;
    if (!newest || start >= newest.start) newest = { entry, start };
  }
  if (!newest) return null;
  const windowHours = BASE_HOURS[newest.entry.kind] + (newest.entry.duration / 10) * HOURS_PER_10_MINUTES;
  const elapsedHours = (at.getTime() - newest.start) / 3_600_000;
  return Math.min(1, Math.max(0, elapsedHours / windowHours));
}
