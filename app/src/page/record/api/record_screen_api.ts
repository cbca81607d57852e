import { CacheFetcher, tripleBoundEntry } from "../../../database/cache_fetcher";

/** The cache key this fetcher fills. */
export const recordCacheKey = "record_screen_box";
declare module "../../../database/cache_keys" {
  interface FetchedKeys {
    [recordCacheKey]: true;
  }
}

// The triples viewed lately each keep their answer, so each still reads offline.
const keptTriples = 12;

export class RecordScreenApi extends CacheFetcher {
  getRecordData(behaviorType: string, cycle: string, offset: string): Promise<boolean> {
    const triple = { behaviorType, cycle, offset };
    return this.fetchInto(
      tripleBoundEntry(recordCacheKey, "获取记录数据时出错: ", triple, keptTriples),
      `/api/records/management?behaviorType=${encodeURIComponent(behaviorType)}` +
        `&cycle=${encodeURIComponent(cycle)}&offset=${encodeURIComponent(offset)}`,
    );
  }
}
