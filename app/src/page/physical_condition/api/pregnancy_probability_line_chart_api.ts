/*
 * Fills one cache key with the chance curve for a given date text. The date goes into the request
 * alone; the key stays the same whatever date is asked.
 */
import { type CacheEntry, CacheFetcher } from "../../../database/cache_fetcher";

/** The cache key this fetcher fills. */
export const pregnancyProbabilityLineChartKey = "pregnancy_probability_line_chart_data";
declare module "../../../database/cache_keys" {
  interface FetchedKeys {
    [pregnancyProbabilityLineChartKey]: true;
  }
}

const entry: CacheEntry = {
  key: pregnancyProbabilityLineChartKey,
  style: "text",
  errorLine: "获取怀孕几率折线图数据时出错: ",
};

export class PregnancyProbabilityLineChartApi extends CacheFetcher {
  getPregnancyProbabilityLineChartData(date: string): Promise<boolean> {
    // Escaping keeps slashes inside the value: "2025/03/03" is sent as "2025%2F03%2F03".
    return this.fetchInto(entry, `/api/pregnancy-panel/curve?date=${encodeURIComponent(date)}`);
  }

  saveToDatabase(answer: unknown): Promise<void> {
    return this.saveInto(entry, answer);
  }
}
