/*
 * Fills one cache key with the sperm count curve of a given date. It differs from the quality
 * curve in path and key, which keeps the two answers apart.
 */
import { type CacheEntry, CacheFetcher } from "../../../database/cache_fetcher";

/** The cache key this fetcher fills. */
export const quantityLineChartKey = "quantity_line_chart_data";
declare module "../../../database/cache_keys" {
  interface FetchedKeys {
    [quantityLineChartKey]: true;
  }
}

/**
 * A change of key here moves fetching and saving together.
 */
const entry: CacheEntry = {
  key: quantityLineChartKey,
  style: "text",
  errorLine: "获取精子数量折线图数据时出错: ",
};

export class QuantityLineChartApi extends CacheFetcher {
  getQuantityLineChartData(date: string): Promise<boolean> {
    return this.fetchInto(entry, `/api/sperm-panel/count-curve?date=${encodeURIComponent(date)}`);
  }

  saveToDatabase(answer: unknown): Promise<void> {
    return this.saveInto(entry, answer);
  }
}
