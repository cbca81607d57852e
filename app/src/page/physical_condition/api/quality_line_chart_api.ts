/*
 * Fills one cache key with the sperm quality curve of a given date. As the key carries no date, a
 * reader has to check which day the stored answer is for.
 */
import { type CacheEntry, CacheFetcher } from "../../../database/cache_fetcher";

/** The cache key this fetcher fills. */
export const qualityLineChartKey = "quality_line_chart_data";
declare module "../../../database/cache_keys" {
  interface FetchedKeys {
    [qualityLineChartKey]: true;
  }
}

/**
 * Shared by both methods below, so they cannot name different keys.
 */
const entry: CacheEntry = {
  key: qualityLineChartKey,
  style: "text",
  errorLine: "获取精子质量折线图数据时出错: ",
};

export class QualityLineChartApi extends CacheFetcher {
  getQualityLineChartData(date: string): Promise<boolean> {
    return this.fetchInto(entry, `/api/sperm-panel/curve?date=${encodeURIComponent(date)}`);
  }

  saveToDatabase(answer: unknown): Promise<void> {
    return this.saveInto(entry, answer);
  }
}
