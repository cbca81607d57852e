import { type CacheEntry, CacheFetcher } from "../../../database/cache_fetcher";

const entry: CacheEntry = {
  key: "suggested_time_box",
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
