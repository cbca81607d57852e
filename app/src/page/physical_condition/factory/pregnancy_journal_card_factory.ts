import type { FetchedKey } from "../../../database/cache_keys";
import { DataAcquisition } from "../../../database/data_acquisition";
import type { JsonMap } from "../../../database/value_kinds";
import { pregnancyJournalCardKey, pregnancyJournalMenstrualCardKey } from "../api/pregnancy_journal_card_api";
import { readJournalRecord, textMember } from "./journal_record";

/** A next-phase card: the coming phase, its first day and the days until it, all shown as sent. */
export interface PregnancyJournalCardData {
  phase: string;
  date: string;
  days: string;
}

export const PregnancyJournalCardData = {
  fromJson: (map: JsonMap): PregnancyJournalCardData => ({
    phase: textMember(map, "phase"),
    date: textMember(map, "date"),
    // Any value is shown in its text form: the number 12 as "12".
    days: map.days === undefined || map.days === null ? "" : String(map.days),
  }),
};

const errorLine = "获取备孕日记卡片数据时出错: ";

export class PregnancyJournalCardFactory {
  /** The next luteal phase; null when nothing usable could be read. */
  async getCardData(): Promise<PregnancyJournalCardData | null> {
    await DataAcquisition.updateBoxData(pregnancyJournalCardKey);
    return this._readFromBox(pregnancyJournalCardKey);
  }

  /** The next menstrual phase; null when nothing usable could be read. */
  async getMenstrualCardData(): Promise<PregnancyJournalCardData | null> {
    await DataAcquisition.updateBoxData(pregnancyJournalMenstrualCardKey);
    return this._readFromBox(pregnancyJournalMenstrualCardKey);
  }

  private _readFromBox(key: FetchedKey): Promise<PregnancyJournalCardData | null> {
    // Read locally: the key was just refreshed above.
    return readJournalRecord<PregnancyJournalCardData | null>(
      key,
      PregnancyJournalCardData.fromJson,
      () => null,
      errorLine,
      "local",
    );
  }
}
