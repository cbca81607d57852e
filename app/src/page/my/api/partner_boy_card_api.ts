import { type CacheEntry, CacheFetcher } from "../../../database/cache_fetcher";

const entry: CacheEntry = {
  key: "partner_boy_card_data",
  style: "text",
  errorLine: "获取伴侣面板数据时出错: ",
};

export class PartnerBoyCardApi extends CacheFetcher {
  getPartnerBoyCardData(partnerId: string): Promise<boolean> {
    return this.fetchInto(entry, `/api/partner-menstrual/panel?partnerId=${encodeURIComponent(partnerId)}`);
  }

  saveToDatabase(answer: unknown): Promise<void> {
    return this.saveInto(entry, answer);
  }
}
