/*
 * Fills one cache entry with the options of the intercourse form and files its records, leaving
 * the fetching, storing and error handling to the inherited methods.
 */
import type { ZuoaiBody } from "../../../../../shared/record-wire";
import type { CacheEntry } from "../../../database/cache_fetcher";
import { RecordFetcher } from "./record_fetcher";

/** The cache key this fetcher fills. */
export const addRecordIndividualScreenKey = "add_record_individual_screen_box";
/**
 * Declaration merging adds this key to the shared FetchedKeys interface, so each fetcher registers
 * its own key beside its code. It has no effect at run time.
 */
declare module "../../../database/cache_keys" {
  interface FetchedKeys {
    [addRecordIndividualScreenKey]: true;
  }
}

const entry: CacheEntry = {
  key: addRecordIndividualScreenKey,
  style: "text",
  errorLine: "获取个人记录选项数据时出错: ",
};

export class AddRecordIndividualScreenApi extends RecordFetcher {
  getAllOptions(): Promise<boolean> {
    return this.fetchInto(entry, "/api/love/get-all-options");
  }

  saveToDatabase(answer: unknown): Promise<void> {
    return this.saveInto(entry, answer);
  }

  /** Files an intercourse record; with a record id it replaces that record. */
  addZuoaiRecord(body: ZuoaiBody, recordId: number | null): Promise<boolean> {
    // Null gives "recordId=" and 42 gives "recordId=42".
    return this.putRecord(`/api/add/zuoai/?recordId=${recordId ?? ""}`, body, {
      done: "做爱记录提交成功",
      failed: "做爱记录提交失败: ",
      error: "提交做爱记录时出错: ",
    });
  }
}
