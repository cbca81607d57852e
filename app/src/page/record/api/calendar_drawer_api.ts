/*
 * Fetches the calendar answer from the service into the cache under one text entry, or stores an
 * answer the caller already holds in that same entry, so both ways share key and error line.
 */
import { type CacheEntry, CacheFetcher } from "../../../database/cache_fetcher";

/** The cache key this fetcher fills. */
export const calendarDrawerKey = "calendar_drawer_box";
declare module "../../../database/cache_keys" {
  interface FetchedKeys {
    [calendarDrawerKey]: true;
  }
}

const entry: CacheEntry = { key: calendarDrawerKey, style: "text", errorLine: "获取日历数据时出错: " };

export class CalendarDrawerApi extends CacheFetcher {
  getCalendarData(): Promise<boolean> {
    return this.fetchInto(entry, "/api/records/calendar");
  }

  saveToDatabase(answer: unknown): Promise<void> {
    return this.saveInto(entry, answer);
  }
}
