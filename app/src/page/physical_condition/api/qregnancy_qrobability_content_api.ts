/*
 * Fills the key of today's cycle card. The request names no day, and both methods use the one
 * entry, so a fetched and a saved answer concern the same key.
 */
import { type CacheEntry, CacheFetcher } from "../../../database/cache_fetcher";

/** The cache key this fetcher fills. */
export const qregnancyQrobabilityContentKey = "today_menstrual_period_data";
declare module "../../../database/cache_keys" {
  interface FetchedKeys {
    [qregnancyQrobabilityContentKey]: true;
  }
}

/**
 * The debug line speaks of today's menstrual period, as the key's text does.
 */
const entry: CacheEntry = {
  key: qregnancyQrobabilityContentKey,
  style: "text",
  errorLine: "获取今日月经周期数据时出错: ",
};

export class QregnancyQrobabilityContentApi extends CacheFetcher {
  getContentData(): Promise<boolean> {
    return this.fetchInto(entry, "/api/female-cycle-panel/cards/today");
  }

  saveToDatabase(answer: unknown): Promise<void> {
    return this.saveInto(entry, answer);
  }
}
