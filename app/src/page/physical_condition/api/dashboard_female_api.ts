/*
 * Fetches the pregnancy panel score into its cache entry; callers get only a boolean back, not the
 * data.
 */
import { type CacheEntry, CacheFetcher } from "../../../database/cache_fetcher";

/** The cache key this fetcher fills. */
export const dashboardFemaleKey = "dashboard_female_data";
declare module "../../../database/cache_keys" {
  interface FetchedKeys {
    [dashboardFemaleKey]: true;
  }
}

/**
 * Shared by the fetch and the direct save, so both fill the same key.
 */
const entry: CacheEntry = {
  key: dashboardFemaleKey,
  style: "text",
  errorLine: "获取女性仪表板数据时出错: ",
};

export class DashboardFemaleApi extends CacheFetcher {
  getDashboardData(): Promise<boolean> {
    return this.fetchInto(entry, "/api/pregnancy-panel/score");
  }

  saveToDatabase(answer: unknown): Promise<void> {
    return this.saveInto(entry, answer);
  }
}
