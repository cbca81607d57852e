/*
 * Fills one cache key with the service's text explaining the chance of pregnancy. Fetching and
 * saving share one entry, so both always concern the same key.
 */
import { type CacheEntry, CacheFetcher } from "../../../database/cache_fetcher";

/** The cache key this fetcher fills. */
export const pregnancyProbabilityContentKey = "pregnancy_probability_content_data";
/**
 * Merged into FetchedKeys for the type checker only; this block does nothing at run time.
 */
declare module "../../../database/cache_keys" {
  interface FetchedKeys {
    [pregnancyProbabilityContentKey]: true;
  }
}

const entry: CacheEntry = {
  key: pregnancyProbabilityContentKey,
  style: "text",
  errorLine: "获取怀孕几率解释说明内容时出错: ",
};

export class PregnancyProbabilityContentApi extends CacheFetcher {
  getContentData(): Promise<boolean> {
    return this.fetchInto(entry, "/api/pregnancy-panel/description");
  }

  saveToDatabase(answer: unknown): Promise<void> {
    return this.saveInto(entry, answer);
  }
}
