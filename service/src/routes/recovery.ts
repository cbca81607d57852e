import type { FastifyInstance } from "fastify";
import { requireUserId } from "../checks";
import { assess, LOOKBACK_DAYS } from "../figures/assessment";
import {
  elapsedText,
  type RecoveryRecord,
  recoveryAt,
  recoverySuggestion,
  roundedFraction,
} from "../figures/recovery";
import { SUGGESTION_LOOKBACK_DAYS, suggestedTimes } from "../figures/suggested_time";
import { DAY_MS, formatLocalDateTime, parseLocalDateTime, serviceTimeText } from "../local-time";
import type { Store } from "../store";

interface LastRecord extends RecoveryRecord {
  /** The start as the app is sent it. */
  startText: string;
}

/** The user's newest record started by now: one indexed read. */
function lastRecord(store: Store, userId: string, now: number): LastRecord | undefined {
  const row = store.records.newestUntil(userId, formatLocalDateTime(now));
  const start = row && parseLocalDateTime(row.startTime)?.instant;
  if (!row || start === undefined) return undefined;
  return { kind: row.kind, start, duration: row.duration, startText: serviceTimeText(row.startTime) };
}

export function recoveryRoutes(app: FastifyInstance, store: Store): void {
  // Also the app's reachability probe (userId=1): one indexed read of one user's recent start times.
  app.get("/api/recovery/sexual-assessment", async (request) => {
    const userId = requireUserId(request);
    const now = new Date();
    const since = formatLocalDateTime(now.getTime() - LOOKBACK_DAYS * DAY_MS - DAY_MS);
    const starts = store.records
      .startTimesSince(userId, since)
      .flatMap((text) => parseLocalDateTime(text)?.instant ?? []);
    return assess(starts, now);
  });

  // Without a record the answer has neither a time nor a figure: the app shows "no data".
  app.get("/api/recovery/calculate-by-user-id", async (request) => {
    const userId = requireUserId(request);
    const now = Date.now();
    const last = lastRecord(store, userId, now);
    const recovery = last && recoveryAt([last], now);
    if (!last || !recovery) return {};
    return {
      lastBehaviorTime: last.startText,
      percentage: roundedFraction(recovery.fraction),
      suggestion: recoverySuggestion(recovery),
    };
  });

  app.get("/api/recovery/last-sexual-behavior", async (request) => {
    const userId = requireUserId(request);
    const now = Date.now();
    const last = lastRecord(store, userId, now);
    if (!last) return {};
    return { lastBehaviorTime: last.startText, timeDifference: elapsedText(last.start, now) };
  });

  app.get("/api/recovery/first-record-date", async (request) => {
    const userId = requireUserId(request);
    const oldest = store.records.oldestStartTime(userId);
    return { earliest_time: oldest === undefined ? null : serviceTimeText(oldest) };
  });

  app.get("/api/recovery/health-suggestion-time", async (request) => {
    const userId = requireUserId(request);
    const since = formatLocalDateTime(Date.now() - SUGGESTION_LOOKBACK_DAYS * DAY_MS);
    // The stored text's hour is the phone's local hour, which is what the windows are about.
    const hours = store.records.startTimesSince(userId, since).map((text) => Number(text.slice(11, 13)));
    return suggestedTimes(hours);
  });
}
