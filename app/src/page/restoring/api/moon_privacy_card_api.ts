/*
 * Fetches today's records into a text entry, or saves an answer already at hand; both ways use the
 * one entry, so they fill the same key with no reshaping.
 */
import { type CacheEntry, CacheFetcher } from "../../../database/cache_fetcher";

/** The cache key this fetcher fills. */
export const moonPrivacyCardKey = "today_data_box";
declare module "../../../database/cache_keys" {
  interface FetchedKeys {
    [moonPrivacyCardKey]: true;
  }
}

const entry: CacheEntry = { key: moonPrivacyCardKey, style: "text", errorLine: "获取今日记录数据时出错: " };

export class MoonPrivacyCardApi extends CacheFetcher {
  getTodayRecords(): Promise<boolean> {
    return this.fetchInto(entry, "/api/recovery/today-records");
  }

  saveToDatabase(answer: unknown): Promise<void> {
    return this.saveInto(entry, answer);
  }
}
