import { CacheFetcher, tripleBoundEntry } from "../../../database/cache_fetcher";

export const recordCacheKey = "record_screen_box";

export class RecordScreenApi extends CacheFetcher {
  getRecordData(behaviorType: string, cycle: string, offset: string): Promise<boolean> {
    const triple = { behaviorType, cycle, offset };
    return this.fetchInto(
      tripleBoundEntry(recordCacheKey, "获取记录数据时出错: ", triple),
      `/api/records/management?behaviorType=${encodeURIComponent(behaviorType)}` +
        `&cycle=${encodeURIComponent(cycle)}&offset=${encodeURIComponent(offset)}`,
    );
  }
}
