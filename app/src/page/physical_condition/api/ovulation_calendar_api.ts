import { type CacheEntry, CacheFetcher } from "../../../database/cache_fetcher";
import { isMap } from "../../../database/value_kinds";

/** The cache key this fetcher fills. */
export const ovulationCalendarKey = "ovulation_calendar_data";
declare module "../../../database/cache_keys" {
  interface FetchedKeys {
    [ovulationCalendarKey]: true;
  }
}

/** The member under which the month asked for is stored with its answer (the answer itself does not say). */
export const ASKED_MONTH = "askedMonth";

const entry = {
  key: ovulationCalendarKey,
  style: "text",
  errorLine: "获取排卵日历数据时出错: ",
} as const satisfies CacheEntry;

export class OvulationCalendarApi extends CacheFetcher {
  getCalendarData(date: string): Promise<boolean> {
    // The key holds one month at a time; the month asked for is kept with its answer so a reader never shows
    // one month's days and counts under another.
    const tagged: CacheEntry = {
      ...entry,
      encode: async (answer) => JSON.stringify(isMap(answer) ? { ...answer, [ASKED_MONTH]: date } : answer),
    };
    return this.fetchInto(tagged, `/api/female-cycle-panel/calendar?yearMonth=${encodeURIComponent(date)}`);
  }

  saveToDatabase(answer: unknown): Promise<void> {
    return this.saveInto(entry, answer);
  }
}
