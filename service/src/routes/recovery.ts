import type { FastifyInstance } from "fastify";
import { requireUserId } from "../checks";
import { assess, LOOKBACK_DAYS } from "../figures/assessment";
import { daysLeftInPhase, phaseOf } from "../figures/cycle";
import { DAY_MS, formatLocalDateTime, parseLocalDateTime } from "../local-time";
import type { Store } from "../store";
import { cycleModelOf, todayNumber } from "./cycle";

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
