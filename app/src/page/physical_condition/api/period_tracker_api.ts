/*
 * Fetches the menstrual calendar into its cache entry, or stores an answer already at hand under
 * the same key.
 */
import { type CacheEntry, CacheFetcher } from "../../../database/cache_fetcher";

/** The cache key this fetcher fills. */
export const periodTrackerKey = "period_tracker_data";
/**
 * Merges the key into the shared FetchedKeys interface at type level only; nothing runs.
 */
declare module "../../../database/cache_keys" {
  interface FetchedKeys {
    [periodTrackerKey]: true;
  }
}

const entry: CacheEntry = {
  key: periodTrackerKey,
  style: "text",
  errorLine: "获取月经日历数据时出错: ",
};

export class PeriodTrackerApi extends CacheFetcher {
  getCalendarData(): Promise<boolean> {
    return this.fetchInto(entry, "/api/menstrual-record/calendar");
  }

  saveToDatabase(answer: unknown): Promise<void> {
    return this.saveInto(entry, answer);
  }
}
