/*
 * Serves a user's chance of pregnancy as a number for today, as a text for today, and as a curve
 * over up to seven days. The three routes take the user from the request and the cycle model from
 * the store, then ask chanceOn about a day number, so they agree on any given day.
 */
import type { FastifyInstance } from "fastify";
import { queryOf, queryText, requireUserId } from "../checks";
import { badRequest } from "../errors";
import { chanceDescription, chanceOn } from "../figures/pregnancy";
import { dayNumber, parseCalendarDate, requestNow, todayNumber, weekdayOf } from "../local-time";
import type { Store } from "../store";
import { cycleModelOf } from "./cycle";

/**
 * Indexed by weekdayOf, so the order must stay Monday first.
 */
const WEEKDAYS = ["周一", "周二", "周三", "周四", "周五", "周六", "周日"] as const;

/** Today's chance of pregnancy in whole per cent; the home tile shows the same. */
function chanceToday(store: Store, userId: string, now: Date): number {
  return chanceOn(cycleModelOf(store, userId), todayNumber(now));
}

/**
 * Checks the shape only; 2025/02/30 matches and is left to parseCalendarDate.
 */
const RANGE = /^(\d{4})\/(\d{2})\/(\d{2})-(\d{4})\/(\d{2})\/(\d{2})$/;

/** The days of a range "YYYY/MM/DD-YYYY/MM/DD" of one to seven days, as day numbers. */
function requireWeek(text: string | undefined): number[] {
  const match = text === undefined ? null : RANGE.exec(text);
  // Groups 1 to 3 are the first date and 4 to 6 the second; without a match both stay undefined
  // and end in the same 400.
  const [from, to] = match
    ? [match.slice(1, 4), match.slice(4, 7)].map((parts) => parseCalendarDate(parts.join("-")))
    : [];
  const first = from && dayNumber(from);
  const last = to && dayNumber(to);
  // Both ends count: 10 to 16 March differ by 6 and make seven days, and equal dates make one.
  if (first === undefined || last === undefined || last < first || last - first > 6) {
    throw badRequest("日期范围 date 必须是一周之内的两个日期（YYYY/MM/DD-YYYY/MM/DD）");
  }
  return Array.from({ length: last - first + 1 }, (_, index) => first + index);
}

export function pregnancyRoutes(app: FastifyInstance, store: Store): void {
  app.get("/api/pregnancy-panel/score", async (request) => {
    const userId = requireUserId(request);
    return { score: chanceToday(store, userId, requestNow(request)) };
  });

  app.get("/api/pregnancy-panel/description", async (request) => {
    const userId = requireUserId(request);
    return { description: chanceDescription(chanceToday(store, userId, requestNow(request))) };
  });

  app.get("/api/pregnancy-panel/curve", async (request) => {
    const userId = requireUserId(request);
    const date = queryText(queryOf(request), "date");
    // Throws on a bad range before the cycle model is looked up.
    const days = requireWeek(date);
    const model = cycleModelOf(store, userId);
    const points = days.map((day) => ({ time: WEEKDAYS[weekdayOf(day)], value: chanceOn(model, day) }));
    return { date, points };
  });
}
