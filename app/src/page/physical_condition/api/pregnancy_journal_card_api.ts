import { type CacheEntry, CacheFetcher } from "../../../database/cache_fetcher";

const lutealEntry: CacheEntry = {
  key: "pregnancy_journal_card_data",
  style: "text",
  errorLine: "获取备孕日记卡片数据时出错: ",
};

const menstrualEntry: CacheEntry = {
  key: "pregnancy_journal_card_data_two",
  style: "text",
  errorLine: "获取月经期卡片数据时出错: ",
};

export class PregnancyJournalCardApi extends CacheFetcher {
  getCardData(): Promise<boolean> {
    return this.fetchInto(lutealEntry, "/api/female-cycle-panel/cards/luteal");
  }

  saveToDatabase(answer: unknown): Promise<void> {
    return this.saveInto(lutealEntry, answer);
  }

  getMenstrualCardData(): Promise<boolean> {
    return this.fetchInto(menstrualEntry, "/api/female-cycle-panel/cards/menstrual");
  }

  saveMenstrualToDatabase(answer: unknown): Promise<void> {
    return this.saveInto(menstrualEntry, answer);
  }
}
