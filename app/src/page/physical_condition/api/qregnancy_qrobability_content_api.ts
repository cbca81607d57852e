import { type CacheEntry, CacheFetcher } from "../../../database/cache_fetcher";

const entry: CacheEntry = {
  key: "today_menstrual_period_data",
  style: "text",
  errorLine: "获取今日月经周期数据时出错: ",
};

export class QregnancyQrobabilityContentApi extends CacheFetcher {
  getContentData(): Promise<boolean> {
    return this.fetchInto(entry, "/api/female-cycle-panel/cards/today");
  }

  saveToDatabase(answer: unknown): Promise<void> {
    return this.saveInto(entry, answer);
  }
}
