import { DataAcquisition } from "../../../database/data_acquisition";
import type { JsonMap } from "../../../database/value_kinds";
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
  empty: (): PregnancyJournalCardData => ({ phase: "", date: "", days: "" }),
};

const errorLine = "获取备孕日记卡片数据时出错: ";

export class PregnancyJournalCardFactory {
  /** The next luteal phase. */
  async getCardData(): Promise<PregnancyJournalCardData> {
    await DataAcquisition.updateBoxData("pregnancy_journal_card_data");
    return this._readFromBox("pregnancy_journal_card_data");
  }

  /** The next menstrual phase. */
  async getMenstrualCardData(): Promise<PregnancyJournalCardData> {
    await DataAcquisition.updateBoxData("pregnancy_journal_card_data_two");
    return this._readFromBox("pregnancy_journal_card_data_two");
  }

  private _readFromBox(key: string): Promise<PregnancyJournalCardData> {
    // Read locally: the key was just refreshed above.
    return readJournalRecord(
      key,
      PregnancyJournalCardData.fromJson,
      PregnancyJournalCardData.empty,
      errorLine,
      "local",
    );
  }
}
