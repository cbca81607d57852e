import type { FastifyInstance } from "fastify";
import { queryOf, queryText, requireUserId } from "../checks";
import { badRequest } from "../errors";
import {
  dayCurve,
  reserveAt,
  SPERM_LOOKBACK_MS,
  type SpermFigures,
  spermDescriptions,
  spermFigures,
  vitalityAt,
} from "../figures/sperm";
import {
  type CalendarDate,
  DAY_MS,
  formatLocalDateTime,
  parseCalendarDate,
  requestNow,
  wallClock,
} from "../local-time";
import type { Store } from "../store";

// A record's ejaculation is at its end; the longest record runs 120 minutes.
const LONGEST_RECORD_MS = 120 * 60_000;

/** The ejaculations that bear on a figure at any moment from `from` to `to`. */
function ejaculationsFor(store: Store, userId: string, from: number, to: number): number[] {
  return store.records.ejaculationsBetween(
    userId,
    formatLocalDateTime(from - SPERM_LOOKBACK_MS - LONGEST_RECORD_MS),
    formatLocalDateTime(to),
  );
}

/**
 * The man's two figures now; the home tile shows the same. Before his first record nothing is known of
 * him, and both are 0, which the app shows as "-".
 */
export function currentSpermFigures(store: Store, userId: string, now: number): SpermFigures {
  if (store.records.earliestStartTime(userId) === undefined) return NOTHING_KNOWN;
  return spermFigures(ejaculationsFor(store, userId, now, now), now);
}

const NOTHING_KNOWN: SpermFigures = { score: 0, spermCount: 0 };

const NO_RECORD_TEXTS = {
  description: "还没有记录。添加记录后，这里会显示精子活力的变化趋势。",
  countDescription: "还没有记录。添加记录后，这里会显示精子储备的变化趋势。",
};

function requireDay(request: Parameters<typeof queryOf>[0]): { text: string; day: CalendarDate } {
  const text = queryText(queryOf(request), "date");
  const day = text === undefined ? undefined : parseCalendarDate(text);
  if (text === undefined || !day) throw badRequest("日期 date 必须是有效日期（YYYY-MM-DD）");
  return { text, day };
}

export function spermRoutes(app: FastifyInstance, store: Store): void {
  app.get("/api/sperm-panel/score", async (request) => {
    const userId = requireUserId(request);
    const { score, spermCount } = currentSpermFigures(store, userId, requestNow(request).getTime());
    return { score, spermCount };
  });

  app.get("/api/sperm-panel/description", async (request) => {
    const userId = requireUserId(request);
    if (store.records.earliestStartTime(userId) === undefined) return NO_RECORD_TEXTS;
    // The first record is known to exist: the figures are computed without asking again.
    const now = requestNow(request).getTime();
    return spermDescriptions(spermFigures(ejaculationsFor(store, userId, now, now), now));
  });

  for (const [path, figure] of [
    ["/api/sperm-panel/count-curve", reserveAt],
    ["/api/sperm-panel/curve", vitalityAt],
  ] as const) {
    app.get(path, async (request) => {
      const userId = requireUserId(request);
      const { text, day } = requireDay(request);
      if (store.records.earliestStartTime(userId) === undefined) return { date: text, points: [] };
      const now = requestNow(request).getTime();
      const dayStart = wallClock(day);
      const dayEnd = dayStart + DAY_MS - 1;
      const ejaculations = ejaculationsFor(store, userId, dayStart, Math.min(now, dayEnd));
      return { date: text, points: dayCurve(figure, ejaculations, day, now) };
    });
  }
}
