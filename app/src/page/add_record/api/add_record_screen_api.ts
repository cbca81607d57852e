import { type CacheEntry, CacheFetcher } from "../../../database/cache_fetcher";

const entry: CacheEntry = {
  key: "add_record_screen_box",
  style: "map",
  errorLine: "获取加权触发选项数据时出错: ",
};

export class AddRecordScreenApi extends CacheFetcher {
  getWeightedTriggerOptions(gender: string): Promise<boolean> {
    return this.fetchInto(entry, `/api/record/weighted-trigger-options?gender=${encodeURIComponent(gender)}`);
  }

  saveToDatabase(answer: unknown): Promise<void> {
    return this.saveInto(entry, answer);
  }
}
