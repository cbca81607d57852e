import { type CacheEntry, CacheFetcher } from "../../../database/cache_fetcher";

/** The cache key this fetcher fills. */
export const twoCardKey = "two_box";
declare module "../../../database/cache_keys" {
  interface FetchedKeys {
    [twoCardKey]: true;
  }
}

const entry: CacheEntry = {
  key: twoCardKey,
  style: "map",
  errorLine: "获取精子质量数据时出错: ",
  // Both genders' figures are kept: the reader picks them by the gender current when it reads,
  // so a gender change cannot leave the other gender's figures under the wrong names. A figure the
  // answer left out stays out: read as 0, a woman's would say she has no cycle set.
  reshape: (answer) => ({
    spermCount: answer.spermCount ?? null,
    spermQuality: answer.spermQuality ?? null,
    pregnancyProbability: answer.pregnancyProbability ?? null,
    menstruationInterval: answer.menstruationInterval ?? null,
    menstrualInfo: answer.menstrualInfo ?? "",
  }),
};

export class TwoCardApi extends CacheFetcher {
  getSpermQualityData(): Promise<boolean> {
    return this.fetchInto(entry, "/api/recovery/sperm-quality");
  }

  saveToDatabase(answer: unknown): Promise<void> {
    return this.saveInto(entry, answer);
  }
}
