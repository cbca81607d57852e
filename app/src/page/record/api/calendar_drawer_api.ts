import { type CacheEntry, CacheFetcher } from "../../../database/cache_fetcher";

const entry: CacheEntry = { key: "calendar_drawer_box", style: "text", errorLine: "获取日历数据时出错: " };

export class CalendarDrawerApi extends CacheFetcher {
  getCalendarData(): Promise<boolean> {
    return this.fetchInto(entry, "/api/records/calendar");
  }

  saveToDatabase(answer: unknown): Promise<void> {
    return this.saveInto(entry, answer);
  }
}
