import { type CacheEntry, CacheFetcher } from "../../../database/cache_fetcher";

const entry: CacheEntry = {
  key: "period_tracker_data",
  style: "text",
  errorLine: "获取月经日历数据时出错: ",
};

export class PeriodTrackerApi extends CacheFetcher {
  getCalendarData(): Promise<boolean> {
    return this.fetchInto(entry, "/api/menstrual-record/calendar");
  }

  saveToDatabase(answer: unknown): Promise<void> {
    return this.saveInto(entry, answer);
  }
}
