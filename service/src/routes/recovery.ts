import type { FastifyInstance } from "fastify";
import { parseId, queryOf, queryText, requireUserId } from "../checks";
import { DELETED, notFound } from "../errors";
import { assess, LOOKBACK_DAYS } from "../figures/assessment";
import {
  DAY_MS,
  formatCalendarDate,
  formatLocalDateTime,
  localCalendarDate,
  parseLocalDateTime,
} from "../local-time";
import { JSON_TYPE, recordCardJson } from "../record-views";
import type { Store } from "../store";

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
}
