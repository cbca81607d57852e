import type { FastifyInstance } from "fastify";
import { queryOf, queryText, requireObjectBody, requireUserId } from "../checks";
import { badRequest, SAVED } from "../errors";
import {
  type CycleModel,
  cycleModel,
  dialOn,
  LUTEAL,
  MENSTRUAL,
  monthCalendar,
  nextPhaseCard,
  todayCard,
} from "../figures/cycle";
import {
  type CalendarDate,
  dayNumber,
  parseCalendarDate,
  requestNow,
  servedYear,
  todayNumber,
} from "../local-time";
import type { Store } from "../store";

// A few years of periods; the bound keeps one save small.
const MAX_PERIOD_DAYS = 2000;
const YEAR_MONTH = /^(\d{4})\/(\d{1,2})$/;

/** The user's cycle from her settings and recorded period days; null when she has not set her cycle. */
export function cycleModelOf(store: Store, userId: string): CycleModel | null {
  const user = store.users.find(userId);
  if (user?.cycleDays == null || user.mensesDays == null) return null;
  const recorded = store.periodDays.list(userId).flatMap((day) => parseCalendarDate(day) ?? []);
  const lastPeriodStart = user.lastMenstrualDate ? (parseCalendarDate(user.lastMenstrualDate) ?? null) : null;
  return cycleModel({ cycleDays: user.cycleDays, mensesDays: user.mensesDays, lastPeriodStart }, recorded);
}

function periodDaysOf(body: Record<string, unknown>, today: number): string[] {
  if (Object.keys(body).some((key) => key !== "menstrualPeriod")) throw badRequest("请求体含有未知字段");
  const list = body.menstrualPeriod;
  if (!Array.isArray(list)) throw badRequest("经期日期 menstrualPeriod 必须是日期文本的列表");
  if (list.length > MAX_PERIOD_DAYS) throw badRequest(`经期日期最多${MAX_PERIOD_DAYS}天`);
  const days = new Set<string>();
  for (const entry of list) {
    const date: CalendarDate | undefined = typeof entry === "string" ? parseCalendarDate(entry) : undefined;
    if (!date) throw badRequest("经期日期必须是有效日期（YYYY-MM-DD）");
    if (dayNumber(date) > today) throw badRequest("经期日期不能晚于今天");
    days.add(entry as string);
  }
  return [...days].sort();
}

export function cycleRoutes(app: FastifyInstance, store: Store): void {
  app.get("/api/female-cycle-panel/dial", async (request) =>
    dialOn(cycleModelOf(store, requireUserId(request)), todayNumber(requestNow(request))),
  );

  app.get("/api/female-cycle-panel/cards/today", async (request) =>
    todayCard(cycleModelOf(store, requireUserId(request)), todayNumber(requestNow(request))),
  );

  app.get("/api/female-cycle-panel/cards/luteal", async (request) =>
    nextPhaseCard(cycleModelOf(store, requireUserId(request)), LUTEAL, todayNumber(requestNow(request))),
  );

  app.get("/api/female-cycle-panel/cards/menstrual", async (request) =>
    nextPhaseCard(cycleModelOf(store, requireUserId(request)), MENSTRUAL, todayNumber(requestNow(request))),
  );

  app.get("/api/female-cycle-panel/calendar", async (request) => {
    const userId = requireUserId(request);
    const match = YEAR_MONTH.exec(queryText(queryOf(request), "yearMonth") ?? "");
    const month = match ? Number(match[2]) : 0;
    if (!match || month < 1 || month > 12 || !servedYear(Number(match[1])))
      throw badRequest("月份 yearMonth 必须是1900年起的 YYYY/MM");
    return monthCalendar(cycleModelOf(store, userId), Number(match[1]), month);
  });

  app.get("/api/menstrual-record/calendar", async (request) => ({
    menstrualRange: store.periodDays.list(requireUserId(request)),
  }));

  // The whole set is sent each time and replaces the stored one; a list with one bad day changes nothing.
  app.post("/api/menstrual-record/save", async (request) => {
    const userId = requireUserId(request);
    const days = periodDaysOf(requireObjectBody(request), todayNumber(requestNow(request)));
    store.write(userId, () => store.periodDays.replace(userId, days));
    return SAVED;
  });
}
