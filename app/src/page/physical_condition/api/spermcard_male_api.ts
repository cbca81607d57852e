import { type CacheEntry, CacheFetcher } from "../../../database/cache_fetcher";

const entry: CacheEntry = {
  key: "spermcard_male_data",
  style: "text",
  errorLine: "获取精子卡片数据时出错: ",
};

export class SpermcardMaleApi extends CacheFetcher {
  getSpermcardData(): Promise<boolean> {
    return this.fetchInto(entry, "/api/sperm-panel/description");
  }

  saveToDatabase(answer: unknown): Promise<void> {
    return this.saveInto(entry, answer);
  }
}
