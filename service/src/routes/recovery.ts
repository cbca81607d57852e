import type { FastifyInstance } from "fastify";
import { queryOf, queryText, requireUserId } from "../checks";
import { badRequest } from "../errors";
import { assess, assessmentSince } from "../figures/assessment";
import { frequencyFigures, weekBars } from "../figures/frequency";
import { hourlyCurve } from "../figures/hourly_curve";
import { recoveryAt } from "../figures/recovery";
import {
  type CalendarDate,
  formatLocalDateTime,
  localCalendarDate,
  localDayStart,
  parseCalendarDate,
} from "../local-time";
import type { Store } from "../store";

const stored = (date: Date) => formatLocalDateTime(date.getTime());
const calendarDayOf = (text: string): CalendarDate | undefined => parseCalendarDate(text.slice(0, 10));

export function recoveryRoutes(app: FastifyInstance, store: Store): void {
  // Also the app's reachability probe (userId=1): one indexed read of one user's recent start times.
  app.get("/api/recovery/sexual-assessment", async (request) => {
    const userId = requireUserId(request);
    const now = new Date();
    return assess(store.records.startTimesSince(userId, stored(assessmentSince(now))), now);
  });

  app.get("/api/recovery/bei-saei-comprehensive", async (request) => {
    const userId = requireUserId(request);
    const now = new Date();
    const monday = localDayStart(now, -((now.getDay() + 6) % 7));
    const month = new Date(now.getFullYear(), now.getMonth(), 1);
    const year = new Date(now.getFullYear(), 0, 1);
    const week = store.records.entriesBetween(userId, stored(monday), stored(localDayStart(monday, 7)));
    const counts = {
      week: week.length,
      month: store.records.countBetween(
        userId,
        stored(month),
        stored(new Date(now.getFullYear(), now.getMonth() + 1, 1)),
      ),
      year: store.records.countBetween(userId, stored(year), stored(new Date(now.getFullYear() + 1, 0, 1))),
    };
    const age = store.users.find(userId)?.age;
    return frequencyFigures(age, counts, weekBars(week, localCalendarDate(monday)));
  });

  app.get("/api/recovery/health-curve-hourly-data", async (request) => {
    const userId = requireUserId(request);
    const text = queryText(queryOf(request), "date");
    const day = text === undefined ? undefined : parseCalendarDate(text);
    if (!day) throw badRequest("日期 date 应为 YYYY-MM-DD");
    const first = store.records.earliestStartTime(userId);
    const dayStart = new Date(day.year, day.month - 1, day.day);
    // The newest record before the day sets the recovery of its first hours; the day's own records the rest.
    const before = store.records.latestBefore(userId, stored(dayStart));
    const during = store.records.entriesBetween(userId, stored(dayStart), stored(localDayStart(dayStart, 1)));
    const records = before ? [before, ...during] : during;
    return hourlyCurve(day, new Date(), first ? calendarDayOf(first) : undefined, (at) =>
      recoveryAt(records, at),
    );
  });
}
