/*
 * Fetches the suggested time into a map entry, or saves an answer already at hand; with no reshape
 * given here, the members are not renamed or given defaults by this entry.
 */
import { type CacheEntry, CacheFetcher } from "../../../database/cache_fetcher";

/** The cache key this fetcher fills. */
export const suggestedTimeCardKey = "suggested_time_box";
declare module "../../../database/cache_keys" {
  interface FetchedKeys {
    [suggestedTimeCardKey]: true;
  }
}

const entry: CacheEntry = {
  key: suggestedTimeCardKey,
  style: "map",
  errorLine: "获取健康建议时间数据时出错: ",
};

export class SuggestedTimeCardApi extends CacheFetcher {
  getHealthSuggestionTime(): Promise<boolean> {
    return this.fetchInto(entry, "/api/recovery/health-suggestion-time");
  }

  saveToDatabase(answer: unknown): Promise<void> {
    return this.saveInto(entry, answer);
  }
}
