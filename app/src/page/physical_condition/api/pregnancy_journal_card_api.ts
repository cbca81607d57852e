/*
 * Fetches two cards of the female cycle panel, luteal and menstrual, each into its own cache
 * entry. The two pairs of methods share no state, so either card can be fetched or saved without
 * the other.
 */
import { type CacheEntry, CacheFetcher } from "../../../database/cache_fetcher";

/** The cache keys this fetcher fills. */
export const pregnancyJournalCardKey = "pregnancy_journal_card_data";
export const pregnancyJournalMenstrualCardKey = "pregnancy_journal_card_data_two";
declare module "../../../database/cache_keys" {
  interface FetchedKeys {
    [pregnancyJournalCardKey]: true;
    [pregnancyJournalMenstrualCardKey]: true;
  }
}

/**
 * Despite its general key name, this entry holds the luteal card only.
 */
const lutealEntry: CacheEntry = {
  key: pregnancyJournalCardKey,
  style: "text",
  errorLine: "获取备孕日记卡片数据时出错: ",
};

const menstrualEntry: CacheEntry = {
  key: pregnancyJournalMenstrualCardKey,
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

  /**
   * Must keep using the same entry as getMenstrualCardData, or a saved card would land under the
   * luteal key.
   */
  saveMenstrualToDatabase(answer: unknown): Promise<void> {
    return this.saveInto(menstrualEntry, answer);
  }
}
