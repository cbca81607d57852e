import { differenceInCalendarDays } from "date-fns";
import { parseLocalDate } from "../../../common/date_time";
import type { FetchedKey } from "../../../database/cache_keys";
import { daysOld, type StoredRead } from "../../../database/hive_manager";
import type { JsonMap } from "../../../database/value_kinds";
import { pregnancyJournalCardKey, pregnancyJournalMenstrualCardKey } from "../api/pregnancy_journal_card_api";
import { readJournalRecord, refreshJournalKey, textMember } from "./journal_record";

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
  getCardData(note?: StoredRead, now = new Date()): Promise<PregnancyJournalCardData | null> {
    return this._read(pregnancyJournalCardKey, note, now);
  }

  /** The next menstrual phase; null when nothing usable could be read. */
  getMenstrualCardData(note?: StoredRead, now = new Date()): Promise<PregnancyJournalCardData | null> {
    return this._read(pregnancyJournalMenstrualCardKey, note, now);
  }

  /**
   * A card stored on an earlier day counts its days again from its first day; once that day has come, the
   * next one is not in the answer.
   */
  private async _read(
    key: FetchedKey,
    note: StoredRead | undefined,
    now: Date,
  ): Promise<PregnancyJournalCardData | null> {
    const age = await refreshJournalKey(key, note);
    // Read locally: the key was just refreshed above.
    const card = await readJournalRecord<PregnancyJournalCardData | null>(
      key,
      PregnancyJournalCardData.fromJson,
      () => null,
      errorLine,
      "local",
    );
    if (card === null || daysOld(age, now) === 0) return card;
    const first = parseLocalDate(card.date);
    const days = first ? differenceInCalendarDays(first, now) : 0;
    return days > 0 ? { ...card, days: String(days) } : { ...card, date: "", days: "" };
  }
}
