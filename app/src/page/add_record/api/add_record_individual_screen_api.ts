import { type CacheEntry, CacheFetcher } from "../../../database/cache_fetcher";

const entry: CacheEntry = {
  key: "add_record_individual_screen_box",
  style: "text",
  errorLine: "获取个人记录选项数据时出错: ",
};

export class AddRecordIndividualScreenApi extends CacheFetcher {
  getAllOptions(): Promise<boolean> {
    return this.fetchInto(entry, "/api/love/get-all-options");
  }

  saveToDatabase(answer: unknown): Promise<void> {
    return this.saveInto(entry, answer);
  }
}
