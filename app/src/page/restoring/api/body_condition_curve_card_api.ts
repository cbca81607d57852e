import { type CacheEntry, CacheFetcher } from "../../../database/cache_fetcher";

/** The cache key this fetcher fills. */
export const bodyConditionCurveCardKey = "body_condition_curve_box";
declare module "../../../database/cache_keys" {
  interface FetchedKeys {
    [bodyConditionCurveCardKey]: true;
  }
}

const entry: CacheEntry = {
  key: bodyConditionCurveCardKey,
  style: "text",
  errorLine: "获取身体状况曲线数据时出错: ",
};

/**
 * The stored text names the day it holds ({"date", "data"}): the one key holds the day fetched last, and the
 * reader draws it only under that day, never under another one (offline, or after a late answer).
 */
const forDay = (date: string): CacheEntry => ({
  ...entry,
  encode: async (answer) => JSON.stringify({ date, data: answer }),
});

export class BodyConditionCurveCardApi extends CacheFetcher {
  getBodyConditionCurveData(date: string): Promise<boolean> {
    return this.fetchInto(
      forDay(date),
      `/api/recovery/health-curve-hourly-data?date=${encodeURIComponent(date)}`,
    );
  }

  saveToDatabase(date: string, answer: unknown): Promise<void> {
    return this.saveInto(forDay(date), answer);
  }
}
