import { type CacheEntry, CacheFetcher } from "../../../database/cache_fetcher";

const entry: CacheEntry = {
  key: "pregnancy_probability_content_data",
  style: "text",
  errorLine: "获取怀孕几率解释说明内容时出错: ",
};

export class PregnancyProbabilityContentApi extends CacheFetcher {
  getContentData(): Promise<boolean> {
    return this.fetchInto(entry, "/api/pregnancy-panel/description");
  }

  saveToDatabase(answer: unknown): Promise<void> {
    return this.saveInto(entry, answer);
  }
}
