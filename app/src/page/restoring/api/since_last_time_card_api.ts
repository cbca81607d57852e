import { type CacheEntry, CacheFetcher } from "../../../database/cache_fetcher";

const entry: CacheEntry = {
  key: "since_last_time_box",
  style: "map",
  errorLine: "获取上次性行为数据时出错: ",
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
