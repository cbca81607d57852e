/*
 * Reads the partner panel into the cache and writes partner settings to the service. The read goes
 * through `CacheFetcher` with the shared `entry`; the two writes post directly and leave that
 * entry as it is. Both writes report by their boolean result and log a failure instead of
 * throwing.
 */
import { writeSucceeded } from "../../../database/api_service";
import { type CacheEntry, CacheFetcher } from "../../../database/cache_fetcher";
import { debugPrint } from "../../../platform/logger";

/** The cache key this fetcher fills. */
export const partnerBoyCardKey = "partner_boy_card_data";
/**
 * Declaration merging adds this key to the shared `FetchedKeys` type; it has no effect at run
 * time.
 */
declare module "../../../database/cache_keys" {
  interface FetchedKeys {
    [partnerBoyCardKey]: true;
  }
}

const entry: CacheEntry = {
  key: partnerBoyCardKey,
  style: "text",
  errorLine: "获取伴侣面板数据时出错: ",
};

export interface PartnerSettings {
  id: number;
  partner: string;
  menstrualCycleDays: number;
  menstrualDays: number;
  /** "YYYY-MM-DD", or empty when not set. */
  lastMenstrualDate: string;
}

export class PartnerBoyCardApi extends CacheFetcher {
  getPartnerBoyCardData(partnerId: string): Promise<boolean> {
    return this.fetchInto(entry, `/api/partner-menstrual/panel?partnerId=${encodeURIComponent(partnerId)}`);
  }

  saveToDatabase(answer: unknown): Promise<void> {
    return this.saveInto(entry, answer);
  }

  /** Makes the first of the ids the default partner, the others following in the order given. */
  async setDefaultPartner(partnerIds: readonly number[]): Promise<boolean> {
    try {
      const answer = await this.apiService.post("/api/partner-menstrual/partners/default", {
        data: { partnerIds: [...partnerIds] },
      });
      // A post that returns without throwing may still carry a refusal, so the answer itself
      // decides.
      if (writeSucceeded(answer)) return true;
      debugPrint(`设置默认伴侣失败: ${JSON.stringify(answer)}`);
      return false;
    } catch (error) {
      debugPrint(`设置默认伴侣时出错: ${error}`);
      return false;
    }
  }

  async savePartnerSettings(settings: PartnerSettings): Promise<boolean> {
    try {
      // Naming the five members keeps out of the request any further ones the object holds at run
      // time.
      const { id, partner, menstrualCycleDays, menstrualDays, lastMenstrualDate } = settings;
      const answer = await this.apiService.post("/api/partner-menstrual/settings/save", {
        data: { id, partner, menstrualCycleDays, menstrualDays, lastMenstrualDate },
      });
      if (writeSucceeded(answer)) return true;
      debugPrint(`保存伴侣设置失败: ${JSON.stringify(answer)}`);
      return false;
    } catch (error) {
      debugPrint(`保存伴侣设置时出错: ${error}`);
      return false;
    }
  }
}
