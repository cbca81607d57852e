/*
 * Fetches or stores a partner's cycle settings through `CacheFetcher`, under one cache key that is
 * the same for every partner id.
 */
import { type CacheEntry, CacheFetcher } from "../../../database/cache_fetcher";

/** The cache key this fetcher fills. */
export const menstrualCycleSettingsBoyScreenKey = "menstrual_cycle_settings_boy_screen_data";
declare module "../../../database/cache_keys" {
  interface FetchedKeys {
    [menstrualCycleSettingsBoyScreenKey]: true;
  }
}

const entry: CacheEntry = {
  key: menstrualCycleSettingsBoyScreenKey,
  style: "text",
  errorLine: "获取伴侣月经周期设置数据时出错: ",
};

export class MenstrualCycleSettingsBoyScreenApi extends CacheFetcher {
  getMenstrualCycleSettingsBoyScreenData(partnerId: string): Promise<boolean> {
    // Encoding keeps the id one query value: "a&b" is sent as "a%26b" and cannot start a second
    // parameter.
    return this.fetchInto(
      entry,
      `/api/partner-menstrual/settings?partnerId=${encodeURIComponent(partnerId)}`,
    );
  }

  saveToDatabase(answer: unknown): Promise<void> {
    return this.saveInto(entry, answer);
  }
}
