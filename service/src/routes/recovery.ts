/*
 * Answers the questions about one user's recovery: how far it has come, how often they recorded
 * lately, when the first and last records were, and what the home tile shows. A handler takes the
 * user id first, then one reading of now where time matters, so that all its figures refer to the
 * same instant. It asks the store for a narrow range of records and leaves the arithmetic to the
 * figures modules. Bounds go to the store as local time text, the form in which start times are
 * kept.
 */
import type { FastifyInstance } from "fastify";
import { parseId, queryOf, queryText, requireUserId } from "../checks";
import { badRequest, DELETED, notFound } from "../errors";
import { assess, assessmentSince } from "../figures/assessment";
import { daysLeftInPhase, phaseOf } from "../figures/cycle";
import { frequencyFigures, weekBars } from "../figures/frequency";
import { hourlyCurve } from "../figures/hourly_curve";
import { chanceOn } from "../figures/pregnancy";
import {
  elapsedText,
  recoveryAt,
  recoveryDetailAt,
  recoverySuggestion,
  roundedFraction,
} from "../figures/recovery";
import { SUGGESTION_LOOKBACK_DAYS, suggestedTimes } from "../figures/suggested_time";
import {
  DAY_MS,
  formatCalendarDate,
  formatLocalDateTime,
  localCalendarDate,
  localDayStart,
  parseCalendarDate,
  requestNow,
  serviceTimeText,
  storedInstant,
  todayNumber,
  wallClock,
  weekdayOf,
} from "../local-time";
import { JSON_TYPE, recordCardJson } from "../record-views";
import type { Store } from "../store";
import { cycleModelOf } from "./cycle";
import { currentSpermFigures } from "./sperm";

/**
 * Gives an instant as local date-time text, so that a query bound has the same form as the start
 * times it is held against.
 */
const stored = (date: Date) => formatLocalDateTime(date.getTime());

/** The recovery from the user's newest record started by now: one indexed read. */
function currentRecovery(store: Store, userId: string, now: Date) {
  // The bound lies one millisecond past now, so that a record starting at this very moment still
  // counts as the newest.
  const last = store.records.latestBefore(userId, formatLocalDateTime(now.getTime() + 1));
  // Without such a record the missing value is passed on, and a caller must test for it before it
  // reads a field.
  return last && recoveryDetailAt([last], now);
}

export function recoveryRoutes(app: FastifyInstance, store: Store): void {
  // Also the app's reachability probe (userId=1): one indexed read of one user's recent start times.
  app.get("/api/recovery/sexual-assessment", async (request) => {
    const userId = requireUserId(request);
    const now = requestNow(request);
    const starts = store.records.startTimesSince(userId, stored(assessmentSince(now)));
    // The earliest start is handed over separately, because the list is cut off at the
    // assessment's window and cannot tell how long the user has been recording.
    return assess(starts, now, store.records.earliestStartTime(userId));
  });

  app.get("/api/recovery/bei-saei-comprehensive", async (request) => {
    const userId = requireUserId(request);
    const now = requestNow(request);
    // Going back by the weekday number lands on Monday, so that number counts from Monday as 0: on
    // Wednesday 2025-03-12 it is 2, and the week starts on the 10th.
    const monday = localDayStart(now, -weekdayOf(todayNumber(now)));
    const today = localCalendarDate(now);
    // Months count from 1 here. The month's upper bound is asked for as month + 1, which is 13 in
    // December, so wallClock has to carry it into the next January.
    const firstOf = (year: number, month: number) => stored(new Date(wallClock({ year, month, day: 1 })));
    // The week is read as entries and not merely counted, since the bars need them; its count is
    // the length of the same list, so the two agree.
    const week = store.records.entriesBetween(userId, stored(monday), stored(localDayStart(monday, 7)));
    const counts = {
      week: week.length,
      month: store.records.countBetween(
        userId,
        firstOf(today.year, today.month),
        firstOf(today.year, today.month + 1),
      ),
      year: store.records.countBetween(userId, firstOf(today.year, 1), firstOf(today.year + 1, 1)),
    };
    // A user without a stored row has an undefined age, and frequencyFigures has to cope with
    // that.
    const age = store.users.find(userId)?.age;
    return frequencyFigures(age, counts, weekBars(week, localCalendarDate(monday)));
  });

  app.get("/api/recovery/health-curve-hourly-data", async (request) => {
    const userId = requireUserId(request);
    const text = queryText(queryOf(request), "date");
    const day = text === undefined ? undefined : parseCalendarDate(text);
    // A missing date and one that does not parse both end here, before the store is asked for
    // anything.
    if (!day) throw badRequest("日期 date 应为 YYYY-MM-DD");
    const first = store.records.earliestStartTime(userId);
    const dayStart = new Date(wallClock(day));
    // The newest record before the day sets the recovery of its first hours; the day's own records the rest.
    const before = store.records.latestBefore(userId, stored(dayStart));
    const during = store.records.entriesBetween(userId, stored(dayStart), stored(localDayStart(dayStart, 1)));
    const records = before ? [before, ...during] : during;
    const firstStart = first === undefined ? undefined : storedInstant(first);
    // The curve gets a function instead of values: it picks the instants, and each is answered
    // from the records already read, without another query.
    return hourlyCurve(
      day,
      requestNow(request),
      firstStart === undefined ? undefined : new Date(firstStart),
      (at) => recoveryAt(records, at),
    );
  });

  // Without a record the answer has neither a time nor a figure: the app shows "no data".
  app.get("/api/recovery/calculate-by-user-id", async (request) => {
    const userId = requireUserId(request);
    const recovery = currentRecovery(store, userId, requestNow(request));
    if (!recovery) return {};
    return {
      lastBehaviorTime: serviceTimeText(recovery.entry.startTime),
      percentage: roundedFraction(recovery.fraction),
      suggestion: recoverySuggestion(recovery),
    };
  });

  app.get("/api/recovery/last-sexual-behavior", async (request) => {
    const userId = requireUserId(request);
    const now = requestNow(request);
    const recovery = currentRecovery(store, userId, now);
    if (!recovery) return {};
    // The elapsed time is measured to the same now that chose the record, so the two cannot drift
    // apart.
    return {
      lastBehaviorTime: serviceTimeText(recovery.entry.startTime),
      timeDifference: elapsedText(recovery.start, now.getTime()),
    };
  });

  app.get("/api/recovery/first-record-date", async (request) => {
    const userId = requireUserId(request);
    const oldest = store.records.earliestStartTime(userId);
    // The null is written out because JSON drops an undefined member, and the app would get no
    // earliest_time at all.
    return { earliest_time: oldest === undefined ? null : serviceTimeText(oldest) };
  });

  app.get("/api/recovery/health-suggestion-time", async (request) => {
    const userId = requireUserId(request);
    const since = formatLocalDateTime(requestNow(request).getTime() - SUGGESTION_LOOKBACK_DAYS * DAY_MS);
    // The stored text's hour is the phone's local hour, which is what the windows are about.
    const hours = store.records.startTimesSince(userId, since).map((text) => Number(text.slice(11, 13)));
    // The hour sits at positions 11 and 12 of the text: a start at 09:30 on 2025-03-10 yields "09"
    // and so the number 9. No recent starts means an empty list.
    return suggestedTimes(hours);
  });

  app.get("/api/recovery/today-records", async (request, reply) => {
    const userId = requireUserId(request);
    const now = requestNow(request);
    const today = formatCalendarDate(localCalendarDate(now));
    const tomorrow = formatCalendarDate(localCalendarDate(localDayStart(now, 1)));
    const cards = store.records.between(userId, today, tomorrow).map(recordCardJson);
    // The cards are JSON texts already, so they are joined by hand and sent as a string; the type
    // must be set, as Fastify would label a string as plain text. No cards give "[]".
    return reply.type(JSON_TYPE).send(`[${cards.join(",")}]`);
  });

  // The path names a "custom setting" but deletes one record of the user.
  app.delete("/api/recovery/custom-setting", async (request) => {
    const userId = requireUserId(request);
    // A missing id becomes an empty text, so it goes through the same check as a malformed one.
    const id = parseId(queryText(queryOf(request), "id") ?? "", "id");
    store.erase(userId, () => {
      // The user id goes along with the record id, which ties the deletion to this user. Throwing
      // inside the callback lets store.erase see the failure, and DELETED is not answered.
      if (!store.records.delete(userId, id)) throw notFound("记录不存在");
    });
    return DELETED;
  });

  // The home tile's figures. Both genders' members are answered, since the app picks them by the gender it
  // holds when it reads. The chance and the man's figures are the same as on their panels.
  app.get("/api/recovery/sperm-quality", async (request) => {
    const userId = requireUserId(request);
    const model = cycleModelOf(store, userId);
    const now = requestNow(request);
    const today = todayNumber(now);
    const sperm = currentSpermFigures(store, userId, now.getTime());
    // The cycle model can be missing: chanceOn and daysLeftInPhase are handed it as it is, while
    // phaseOf is called only when there is one.
    return {
      pregnancyProbability: chanceOn(model, today),
      menstruationInterval: daysLeftInPhase(model, today),
      menstrualInfo: model ? phaseOf(model, today) : "",
      spermCount: sperm.spermCount,
      spermQuality: sperm.score,
    };
  });
}
