/*
 * Fetches the recommended frequency into a text entry, or saves an answer already at hand; both
 * ways share the entry and its key, and the answer goes in without a reshape step here.
 */
import { type CacheEntry, CacheFetcher } from "../../../database/cache_fetcher";

/** The cache key this fetcher fills. */
export const recommendedFrequencyCardKey = "recommended_frequency_box";
declare module "../../../database/cache_keys" {
  interface FetchedKeys {
    [recommendedFrequencyCardKey]: true;
  }
}

const entry: CacheEntry = {
  key: recommendedFrequencyCardKey,
  style: "text",
  errorLine: "获取推荐次数数据时出错: ",
};

export class RecommendedFrequencyCardApi extends CacheFetcher {
  getRecommendedFrequencyData(): Promise<boolean> {
    return this.fetchInto(entry, "/api/recovery/bei-saei-comprehensive");
  }

  saveToDatabase(answer: unknown): Promise<void> {
    return this.saveInto(entry, answer);
  }
}
