import { type CacheEntry, CacheFetcher } from "../../../database/cache_fetcher";

const entry: CacheEntry = {
  key: "body_condition_curve_box",
  style: "text",
  errorLine: "获取身体状况曲线数据时出错: ",
};

export class BodyConditionCurveCardApi extends CacheFetcher {
  getBodyConditionCurveData(date: string): Promise<boolean> {
    return this.fetchInto(entry, `/api/recovery/health-curve-hourly-data?date=${encodeURIComponent(date)}`);
  }

  saveToDatabase(answer: unknown): Promise<void> {
    return this.saveInto(entry, answer);
  }
}
