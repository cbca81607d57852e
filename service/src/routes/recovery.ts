import type { FastifyInstance } from "fastify";
import { parseId, queryOf, queryText, requireUserId } from "../checks";
import { DELETED, notFound } from "../errors";
import { assess, LOOKBACK_DAYS } from "../figures/assessment";
import { daysLeftInPhase, phaseOf } from "../figures/cycle";
import { elapsedText, recoveryDetailAt, recoverySuggestion, roundedFraction } from "../figures/recovery";
import { SUGGESTION_LOOKBACK_DAYS, suggestedTimes } from "../figures/suggested_time";
import {
  DAY_MS,
  formatCalendarDate,
  formatLocalDateTime,
  localCalendarDate,
  parseLocalDateTime,
  serviceTimeText,
} from "../local-time";
import { JSON_TYPE, recordCardJson } from "../record-views";
import type { Store } from "../store";
import { cycleModelOf, todayNumber } from "./cycle";

/** The recovery from the user's newest record started by now: one indexed read. */
function currentRecovery(store: Store, userId: string, now: Date) {
  const last = store.records.latestBefore(userId, formatLocalDateTime(now.getTime() + 1));
  return last && recoveryDetailAt([last], now);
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
    const recovery = currentRecovery(store, userId, new Date());
    if (!recovery) return {};
    return {
      lastBehaviorTime: serviceTimeText(recovery.entry.startTime),
      percentage: roundedFraction(recovery.fraction),
      suggestion: recoverySuggestion(recovery),
    };
  });

  app.get("/api/recovery/last-sexual-behavior", async (request) => {
    const userId = requireUserId(request);
    const now = new Date();
    const recovery = currentRecovery(store, userId, now);
    if (!recovery) return {};
    return {
      lastBehaviorTime: serviceTimeText(recovery.entry.startTime),
      timeDifference: elapsedText(recovery.start, now.getTime()),
    };
  });

  app.get("/api/recovery/first-record-date", async (request) => {
    const userId = requireUserId(request);
    const oldest = store.records.earliestStartTime(userId);
    return { earliest_time: oldest === undefined ? null : serviceTimeText(oldest) };
  });

  app.get("/api/recovery/health-suggestion-time", async (request) => {
    const userId = requireUserId(request);
    const since = formatLocalDateTime(Date.now() - SUGGESTION_LOOKBACK_DAYS * DAY_MS);
    // The stored text's hour is the phone's local hour, which is what the windows are about.
    const hours = store.records.startTimesSince(userId, since).map((text) => Number(text.slice(11, 13)));
    return suggestedTimes(hours);
  });

  app.get("/api/recovery/today-records", async (request, reply) => {
    const userId = requireUserId(request);
    const now = new Date();
    const today = formatCalendarDate(localCalendarDate(now));
    const tomorrow = formatCalendarDate(
      localCalendarDate(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1)),
    );
    const cards = store.records.between(userId, today, tomorrow).map(recordCardJson);
    return reply.type(JSON_TYPE).send(`[${cards.join(",")}]`);
  });

  // The path names a "custom setting" but deletes one record of the user.
  app.delete("/api/recovery/custom-setting", async (request) => {
    const userId = requireUserId(request);
    const id = parseId(queryText(queryOf(request), "id") ?? "", "id");
    if (!store.records.delete(userId, id)) throw notFound("记录不存在");
    return DELETED;
  });

  // The home tile's figures. Both genders' members are answered, since the app picks them by the gender it
  // holds when it reads. The chance and the man's figures have no model here yet: 0, which the tile shows as "-".
  app.get("/api/recovery/sperm-quality", async (request) => {
    const userId = requireUserId(request);
    const model = cycleModelOf(store, userId);
    const today = todayNumber();
    return {
      pregnancyProbability: 0,
      menstruationInterval: daysLeftInPhase(model, today),
      menstrualInfo: model ? phaseOf(model, today) : "",
      spermCount: 0,
      spermQuality: 0,
    };
  });
}
