import { type CacheEntry, CacheFetcher } from "../../../database/cache_fetcher";

const entry: CacheEntry = { key: "record_screen_box", style: "text", errorLine: "获取记录数据时出错: " };

export class RecordScreenApi extends CacheFetcher {
  getRecordData(behaviorType: string, cycle: string, offset: string): Promise<boolean> {
    return this.fetchInto(
      entry,
      `/api/records/management?behaviorType=${encodeURIComponent(behaviorType)}` +
        `&cycle=${encodeURIComponent(cycle)}&offset=${encodeURIComponent(offset)}`,
    );
  }

  saveToDatabase(answer: unknown): Promise<void> {
    return this.saveInto(entry, answer);
  }
}
