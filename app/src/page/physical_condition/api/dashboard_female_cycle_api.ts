/*
 * Fetches the female cycle dial into a cache entry of its own.
 */
import { type CacheEntry, CacheFetcher } from "../../../database/cache_fetcher";

/** The cache key this fetcher fills. */
export const dashboardFemaleCycleKey = "dashboard_female_data_two";
declare module "../../../database/cache_keys" {
  interface FetchedKeys {
    [dashboardFemaleCycleKey]: true;
  }
}

/**
 * This key differs from the female score's key only by its "_two" ending; sharing one would let
 * each answer overwrite the other.
 */
const entry: CacheEntry = {
  key: dashboardFemaleCycleKey,
  style: "text",
  errorLine: "获取女性月经周期仪表板数据时出错: ",
};

export class DashboardFemaleCycleApi extends CacheFetcher {
  getDashboardData(): Promise<boolean> {
    return this.fetchInto(entry, "/api/female-cycle-panel/dial");
  }

  saveToDatabase(answer: unknown): Promise<void> {
    return this.saveInto(entry, answer);
  }
}
