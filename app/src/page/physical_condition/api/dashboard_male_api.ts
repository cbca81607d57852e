import { type CacheEntry, CacheFetcher } from "../../../database/cache_fetcher";

const entry: CacheEntry = { key: "dashboard_data", style: "text", errorLine: "获取仪表板数据时出错: " };

export class DashboardMaleApi extends CacheFetcher {
  getDashboardData(): Promise<boolean> {
    return this.fetchInto(entry, "/api/sperm-panel/score");
  }

  saveToDatabase(answer: unknown): Promise<void> {
    return this.saveInto(entry, answer);
  }
}
