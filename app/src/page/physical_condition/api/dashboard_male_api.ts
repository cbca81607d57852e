/*
 * Fetches the sperm panel score into its cache entry, or stores an answer the caller already has.
 */
import { type CacheEntry, CacheFetcher } from "../../../database/cache_fetcher";

/** The cache key this fetcher fills. */
export const dashboardMaleKey = "dashboard_data";
declare module "../../../database/cache_keys" {
  interface FetchedKeys {
    [dashboardMaleKey]: true;
  }
}

/**
 * The stored key is plain "dashboard_data", without the word male, so search for that too.
 */
const entry: CacheEntry = { key: dashboardMaleKey, style: "text", errorLine: "获取仪表板数据时出错: " };

export class DashboardMaleApi extends CacheFetcher {
  getDashboardData(): Promise<boolean> {
    return this.fetchInto(entry, "/api/sperm-panel/score");
  }

  saveToDatabase(answer: unknown): Promise<void> {
    return this.saveInto(entry, answer);
  }
}
