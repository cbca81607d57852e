import { type CacheEntry, CacheFetcher } from "../../../database/cache_fetcher";

const entry: CacheEntry = {
  key: "ovulation_calendar_data",
  style: "text",
  errorLine: "获取排卵日历数据时出错: ",
};

export class OvulationCalendarApi extends CacheFetcher {
  getCalendarData(date: string): Promise<boolean> {
    return this.fetchInto(entry, `/api/female-cycle-panel/calendar?yearMonth=${encodeURIComponent(date)}`);
  }

  saveToDatabase(answer: unknown): Promise<void> {
    return this.saveInto(entry, answer);
  }
}
