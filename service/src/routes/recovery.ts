import type { FastifyInstance } from "fastify";
import { requireUserId } from "../checks";
import { assess, LOOKBACK_DAYS } from "../figures/assessment";
import { DAY_MS, formatLocalDateTime, parseLocalDateTime } from "../local-time";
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
}
