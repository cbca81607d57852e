import { type CacheEntry, CacheFetcher } from "../../../database/cache_fetcher";
import { AuthorizationData } from "../../welcome/data/authorization_data";

const entry: CacheEntry = {
  key: "analysis_screen_box",
  style: "text",
  errorLine: "获取分析数据时出错: ",
  // Without personalised analysis the tab shows sample cards, so no per-user answer is kept.
  encode: async (answer) =>
    (await AuthorizationData.getAuthorizationStatus()) ? JSON.stringify(answer) : "",
};

export class AnalysisScreenApi extends CacheFetcher {
  getAnalysisData(behaviorType: string, cycle: string, offset: string): Promise<boolean> {
    return this.fetchInto(
      entry,
      `/api/analysis/behavior-data?behaviorType=${encodeURIComponent(behaviorType)}` +
        `&cycle=${encodeURIComponent(cycle)}&offset=${encodeURIComponent(offset)}`,
    );
  }

  saveToDatabase(answer: unknown): Promise<void> {
    return this.saveInto(entry, answer);
  }
}
