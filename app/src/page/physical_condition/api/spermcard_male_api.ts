/*
 * Fills one cache key with the texts that explain the man's two figures. One answer carries both,
 * so a single request and a single entry serve them.
 */
import { type CacheEntry, CacheFetcher } from "../../../database/cache_fetcher";

/** The cache key this fetcher fills. */
export const spermcardMaleKey = "spermcard_male_data";
declare module "../../../database/cache_keys" {
  interface FetchedKeys {
    [spermcardMaleKey]: true;
  }
}

const entry: CacheEntry = {
  key: spermcardMaleKey,
  style: "text",
  errorLine: "获取精子卡片数据时出错: ",
};

/**
 * Takes no date, unlike the two sperm curves.
 */
export class SpermcardMaleApi extends CacheFetcher {
  getSpermcardData(): Promise<boolean> {
    return this.fetchInto(entry, "/api/sperm-panel/description");
  }

  saveToDatabase(answer: unknown): Promise<void> {
    return this.saveInto(entry, answer);
  }
}
