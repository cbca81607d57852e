import { type CacheEntry, CacheFetcher } from "../../../database/cache_fetcher";

const entry: CacheEntry = { key: "today_data_box", style: "text", errorLine: "获取今日记录数据时出错: " };

export class MoonPrivacyCardApi extends CacheFetcher {
  getTodayRecords(): Promise<boolean> {
    return this.fetchInto(entry, "/api/recovery/today-records");
  }

  saveToDatabase(answer: unknown): Promise<void> {
    return this.saveInto(entry, answer);
  }
}
