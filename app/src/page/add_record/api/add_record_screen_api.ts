/*
 * Fills one cache entry with the trigger options for a gender and files masturbation records,
 * leaving the fetching, storing and error handling to the inherited methods.
 */
import type { ZiweiBody } from "../../../../../shared/record-wire";
import type { CacheEntry } from "../../../database/cache_fetcher";
import { RecordFetcher } from "./record_fetcher";

/** The cache key this fetcher fills. */
export const addRecordScreenKey = "add_record_screen_box";
/**
 * Types only: merges this key into the shared FetchedKeys interface.
 */
declare module "../../../database/cache_keys" {
  interface FetchedKeys {
    [addRecordScreenKey]: true;
  }
}

const entry: CacheEntry = {
  key: addRecordScreenKey,
  style: "map",
  errorLine: "获取加权触发选项数据时出错: ",
};

export class AddRecordScreenApi extends RecordFetcher {
  getWeightedTriggerOptions(gender: string): Promise<boolean> {
    return this.fetchInto(entry, `/api/record/weighted-trigger-options?gender=${encodeURIComponent(gender)}`);
  }

  saveToDatabase(answer: unknown): Promise<void> {
    return this.saveInto(entry, answer);
  }

  /** Files a masturbation record; with a record id it replaces that record. */
  addZiweiRecord(body: ZiweiBody, recordId: number | null): Promise<boolean> {
    // "??" replaces only null and undefined, so an id of 0 would still be sent as "recordId=0",
    // whereas "||" would turn it into a new record.
    return this.putRecord(`/api/add/ziwei?recordId=${recordId ?? ""}`, body, {
      done: "自慰记录提交成功",
      failed: "自慰记录提交失败: ",
      error: "提交自慰记录时出错: ",
    });
  }
}
