/*
 * Fetches the last behavior's time and the time passed since into a map entry, or saves an answer
 * already at hand through the same entry.
 */
import { type CacheEntry, CacheFetcher } from "../../../database/cache_fetcher";

/** The cache key this fetcher fills. */
export const sinceLastTimeCardKey = "since_last_time_box";
declare module "../../../database/cache_keys" {
  interface FetchedKeys {
    [sinceLastTimeCardKey]: true;
  }
}

const entry: CacheEntry = {
  key: sinceLastTimeCardKey,
  style: "map",
  errorLine: "获取上次性行为数据时出错: ",
  // Only these two members are kept; a missing time becomes null, a missing difference an empty
  // text.
  reshape: (answer) => ({
    lastBehaviorTime: answer.lastBehaviorTime ?? null,
    timeDifference: answer.timeDifference ?? "",
  }),
};

export class SinceLastTimeCardApi extends CacheFetcher {
  getLastSexualBehaviorData(): Promise<boolean> {
    return this.fetchInto(entry, "/api/recovery/last-sexual-behavior");
  }

  saveToDatabase(answer: unknown): Promise<void> {
    return this.saveInto(entry, answer);
  }
}
