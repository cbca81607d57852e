import type { FastifyInstance } from "fastify";
import { queryOf, queryText, requireUserId } from "../checks";
import { badRequest } from "../errors";
import { type CycleModel, cycleModel } from "../figures/cycle";
import { chanceDescription, chanceOn } from "../figures/pregnancy";
import { dayNumber, fromDayNumber, localCalendarDate, parseCalendarDate } from "../local-time";
import type { Store } from "../store";

const WEEKDAYS = ["周日", "周一", "周二", "周三", "周四", "周五", "周六"] as const;

/** The woman's cycle from her own settings; null without them. */
function modelOf(store: Store, userId: string): CycleModel | null {
  const user = store.users.find(userId);
  if (!user || user.cycleDays === null || user.mensesDays === null) return null;
  const lastPeriodStart = user.lastMenstrualDate ? (parseCalendarDate(user.lastMenstrualDate) ?? null) : null;
  return cycleModel({ cycleDays: user.cycleDays, mensesDays: user.mensesDays, lastPeriodStart }, []);
}

/** Today's chance of pregnancy in whole per cent; the home tile shows the same. */
export function chanceToday(store: Store, userId: string, now: Date): number {
  return chanceOn(modelOf(store, userId), dayNumber(localCalendarDate(now)));
}

const RANGE = /^(\d{4})\/(\d{2})\/(\d{2})-(\d{4})\/(\d{2})\/(\d{2})$/;

/** The days of a range "YYYY/MM/DD-YYYY/MM/DD" of one to seven days, as day numbers. */
function requireWeek(text: string | undefined): number[] {
  const match = text === undefined ? null : RANGE.exec(text);
  const [from, to] = match
    ? [match.slice(1, 4), match.slice(4, 7)].map((parts) => parseCalendarDate(parts.join("-")))
    : [];
  const first = from && dayNumber(from);
  const last = to && dayNumber(to);
  if (first === undefined || last === undefined || last < first || last - first > 6) {
    throw badRequest("日期范围 date 必须是一周之内的两个日期（YYYY/MM/DD-YYYY/MM/DD）");
  }
  return Array.from({ length: last - first + 1 }, (_, index) => first + index);
}

export function pregnancyRoutes(app: FastifyInstance, store: Store): void {
  app.get("/api/pregnancy-panel/score", async (request) => {
    const userId = requireUserId(request);
    return { score: chanceToday(store, userId, new Date()) };
  });

  app.get("/api/pregnancy-panel/description", async (request) => {
    const userId = requireUserId(request);
    return { description: chanceDescription(chanceToday(store, userId, new Date())) };
  });

  app.get("/api/pregnancy-panel/curve", async (request) => {
    const userId = requireUserId(request);
    const date = queryText(queryOf(request), "date");
    const days = requireWeek(date);
    const model = modelOf(store, userId);
    const points = days.map((day) => {
      const { year, month, day: dayOfMonth } = fromDayNumber(day);
      const weekday = new Date(year, month - 1, dayOfMonth).getDay();
      return { time: WEEKDAYS[weekday], value: chanceOn(model, day) };
    });
    return { date, points };
  });
}
