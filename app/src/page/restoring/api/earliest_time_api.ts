/*
 * Fetches the date of the user's first record into its own cache entry, or saves an answer already
 * at hand through the same entry.
 */
import { type CacheEntry, CacheFetcher } from "../../../database/cache_fetcher";

/** The cache key this fetcher fills. */
export const earliestTimeKey = "earliest_time";
declare module "../../../database/cache_keys" {
  interface FetchedKeys {
    [earliestTimeKey]: true;
  }
}

const entry: CacheEntry = {
  key: earliestTimeKey,
  style: "map",
  errorLine: "获取最早时间数据时出错: ",
  // A null or missing date becomes an empty text, which the readers take as having no first
  // record.
  reshape: (answer) => ({
    earliest_time:
      answer.earliest_time === null || answer.earliest_time === undefined ? "" : String(answer.earliest_time),
  }),
};

export class EarliestTimeApi extends CacheFetcher {
  getEarliestTimeData(): Promise<boolean> {
    return this.fetchInto(entry, "/api/recovery/first-record-date");
  }

  saveToDatabase(answer: unknown): Promise<void> {
    return this.saveInto(entry, answer);
  }
}
