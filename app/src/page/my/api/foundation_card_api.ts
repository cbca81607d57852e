import { type CacheEntry, CacheFetcher } from "../../../database/cache_fetcher";

const entry: CacheEntry = { key: "foundation_card_box", style: "text", errorLine: "获取基础数据时出错: " };

export class FoundationCardApi extends CacheFetcher {
  getFoundationData(): Promise<boolean> {
    return this.fetchInto(entry, "/api/mypage/complete");
  }

  saveToDatabase(answer: unknown): Promise<void> {
    return this.saveInto(entry, answer);
  }
}
