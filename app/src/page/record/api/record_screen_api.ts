import { type CacheEntry, CacheFetcher } from "../../../database/cache_fetcher";
import { withTriple } from "../../../database/filter_triple";

export const recordScreenBox = "record_screen_box";

// The answer carries its triple: the tab's first view shows a stored answer only for the triple it asks.
const entryFor = (behaviorType: string, cycle: string, offset: string): CacheEntry => ({
  key: recordScreenBox,
  style: "text",
  errorLine: "获取记录数据时出错: ",
  encode: withTriple({ behaviorType, cycle, offset }),
});

export class RecordScreenApi extends CacheFetcher {
  getRecordData(behaviorType: string, cycle: string, offset: string): Promise<boolean> {
    return this.fetchInto(
      entryFor(behaviorType, cycle, offset),
      `/api/records/management?behaviorType=${encodeURIComponent(behaviorType)}` +
        `&cycle=${encodeURIComponent(cycle)}&offset=${encodeURIComponent(offset)}`,
    );
  }

  saveToDatabase(behaviorType: string, cycle: string, offset: string, answer: unknown): Promise<void> {
    return this.saveInto(entryFor(behaviorType, cycle, offset), answer);
  }
}
