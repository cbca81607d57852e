/*
 * Serves the cycle panel's dial, cards and month calendar, and reads and replaces the user's
 * recorded period days. The panel routes keep nothing between requests: they rebuild the model
 * through cycleModelOf and pass it, with the request's today, to a function from figures/cycle.
 * Saving runs in a fixed order: the user id, then the body's days, then the single write.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";
import { bodyFault, bodySchema } from "../body-schema";
import { queryOf, queryText, requireUserId } from "../checks";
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
import { isDayAfter, parseCalendarDate, requestNow, servedYear, todayNumber } from "../local-time";
import type { Store } from "../store";

// A few years of periods; the bound keeps one save small.
const MAX_PERIOD_DAYS = 2000;
/**
 * The month may have one or two digits, so both "2025/3" and "2025/03" match. "2025/13" matches
 * too and is turned away by the range check in the route.
 */
const YEAR_MONTH = /^(\d{4})\/(\d{1,2})$/;

/** The user's cycle from her settings and recorded period days; null when she has not set her cycle. */
export function cycleModelOf(store: Store, userId: string): CycleModel | null {
  // A user row is not enough: a row holding only gender and age has no cycle lengths, and that
  // gives null just as an unknown user does.
  const user = store.users.find(userId);
  if (user?.cycleDays == null || user.mensesDays == null) return null;
  // A stored day that does not parse is dropped here, so the model receives parsed dates only.
  const recorded = store.periodDays.list(userId).flatMap((day) => parseCalendarDate(day) ?? []);
  const lastPeriodStart = user.lastMenstrualDate ? (parseCalendarDate(user.lastMenstrualDate) ?? null) : null;
  return cycleModel({ cycleDays: user.cycleDays, mensesDays: user.mensesDays, lastPeriodStart }, recorded);
}

/**
 * The message depends on where the fault lies: "2025-02-30" inside the list gives the first text,
 * 2001 entries give the second, and a missing or non-list menstrualPeriod gives the last.
 */
const PERIOD_DAYS = bodySchema<{ menstrualPeriod: string[] }>({
  menstrualPeriod: {
    schema: { type: "array", maxItems: MAX_PERIOD_DAYS, items: { type: "string", format: "calendar-date" } },
    message: (_key, keyword, inEntry) =>
      inEntry
        ? "经期日期必须是有效日期（YYYY-MM-DD）"
        : keyword === "maxItems"
          ? `经期日期最多${MAX_PERIOD_DAYS}天`
          : "经期日期 menstrualPeriod 必须是日期文本的列表",
  },
});

/** The checked days of the body, each once, in order; refuses a bad day or one after today, whichever comes first. */
function periodDaysOf(request: FastifyRequest, today: number): string[] {
  const fault = bodyFault(request);
  // A fault without an entry concerns the body as a whole, so there may be no list to walk; it has
  // to be thrown before the cast below is relied on.
  if (fault && fault.entry === undefined) throw fault;
  const days = new Set<string>();
  for (const [index, entry] of (request.body as { menstrualPeriod: string[] }).menstrualPeriod.entries()) {
    // The entry's fault waits until the loop reaches its index. With today 2025-03-05,
    // ["2025-03-09", "x"] is refused for the future day and ["x", "2025-03-09"] for the bad text,
    // which isDayAfter then does not see.
    if (index === fault?.entry) throw fault;
    if (isDayAfter(entry, today)) throw badRequest("经期日期不能晚于今天");
    days.add(entry);
  }
  // Year, month and day have fixed widths, so plain text order is also date order.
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
    // Month 0 stands for "no match" and lies outside 1 to 12.
    const month = match ? Number(match[2]) : 0;
    if (!match || month < 1 || month > 12 || !servedYear(Number(match[1])))
      throw badRequest("月份 yearMonth 必须是1900年起的 YYYY/MM");
    return monthCalendar(cycleModelOf(store, userId), Number(match[1]), month);
  });

  // These are the stored days themselves, without the model, so they are answered even when no
  // cycle is set.
  app.get("/api/menstrual-record/calendar", async (request) => ({
    menstrualRange: store.periodDays.list(requireUserId(request)),
  }));

  // The whole set is sent each time and replaces the stored one; a list with one bad day changes nothing.
  app.post("/api/menstrual-record/save", PERIOD_DAYS, async (request) => {
    const userId = requireUserId(request);
    // The days are settled before the write begins. An empty list passes the schema and reaches
    // replace as [].
    const days = periodDaysOf(request, todayNumber(requestNow(request)));
    store.write(userId, () => store.periodDays.replace(userId, days));
    return SAVED;
  });
}
