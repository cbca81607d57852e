import { type CacheEntry, CacheFetcher } from "../../../database/cache_fetcher";

const entry: CacheEntry = {
  key: "dashboard_female_data",
  style: "text",
  errorLine: "获取女性仪表板数据时出错: ",
};

export class DashboardFemaleApi extends CacheFetcher {
  getDashboardData(): Promise<boolean> {
    return this.fetchInto(entry, "/api/pregnancy-panel/score");
  }

  saveToDatabase(answer: unknown): Promise<void> {
    return this.saveInto(entry, answer);
  }
}
