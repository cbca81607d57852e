/*
 * Ties one service path to one cache entry: both methods hand the same `entry` to `CacheFetcher`,
 * one to fetch the answer, the other to store an answer already at hand.
 */
import { type CacheEntry, CacheFetcher } from "../../../database/cache_fetcher";

/** The cache key this fetcher fills. */
export const foundationCardKey = "foundation_card_box";
declare module "../../../database/cache_keys" {
  interface FetchedKeys {
    [foundationCardKey]: true;
  }
}

const entry: CacheEntry = { key: foundationCardKey, style: "text", errorLine: "获取基础数据时出错: " };

export class FoundationCardApi extends CacheFetcher {
  getFoundationData(): Promise<boolean> {
    return this.fetchInto(entry, "/api/mypage/complete");
  }

  saveToDatabase(answer: unknown): Promise<void> {
    return this.saveInto(entry, answer);
  }
}
