import { differenceInCalendarDays } from "date-fns";
import { daysOld, type NotForNow, notForNow, type StoredRead } from "../../../database/hive_manager";
import type { JsonMap } from "../../../database/value_kinds";
import { qregnancyQrobabilityContentKey } from "../api/qregnancy_qrobability_content_api";
import { integerMember, readJournalRecord, refreshJournalKey, textMember } from "./journal_record";

/** Today's card: today's phase, when it is expected to end (shown as sent) and the cycle length. */
export interface TodayMenstrualPeriodData {
  phase: string;
  estimatedTime: string;
  fullCycle: number;
}

const TodayMenstrualPeriodData = {
  fromJson: (map: JsonMap): TodayMenstrualPeriodData => ({
    phase: textMember(map, "phase"),
    estimatedTime: textMember(map, "estimatedTime"),
    fullCycle: integerMember(map, "fullCycle"),
  }),
};

const monthDay = /(\d{1,2})月(\d{1,2})日/;

/** The phase's last day from "预计1月9日结束": that day on or after the day of the fetch; null without one. */
export function phaseLastDay(estimatedTime: string, fetchedAt: Date): Date | null {
  const match = monthDay.exec(estimatedTime);
  if (!match) return null;
  const [month, day] = [Number(match[1]), Number(match[2])];
  const fetchDay = new Date(fetchedAt.getFullYear(), fetchedAt.getMonth(), fetchedAt.getDate());
  const last = new Date(fetchDay.getFullYear(), month - 1, day);
  if (last.getMonth() !== month - 1) return null;
  if (last < fetchDay) last.setFullYear(last.getFullYear() + 1);
  return last;
}

export class QregnancyQrobabilityContentFactory {
  /**
   * Today's card, refreshed first; null when no answer could be read. A card stored on an earlier day is
   * today's still while its phase has not ended.
   */
  async getContentData(
    note?: StoredRead,
    now = new Date(),
  ): Promise<TodayMenstrualPeriodData | NotForNow | null> {
    const age = await refreshJournalKey(qregnancyQrobabilityContentKey, note);
    // Read locally: the key was just refreshed.
    const card = await readJournalRecord<TodayMenstrualPeriodData | null>(
      qregnancyQrobabilityContentKey,
      TodayMenstrualPeriodData.fromJson,
      () => null,
      "获取今日月经周期数据时出错: ",
      "local",
    );
    if (!card || daysOld(age, now) === 0) return card;
    const last = age.fetchedAt && phaseLastDay(card.estimatedTime, age.fetchedAt);
    return last && differenceInCalendarDays(last, now) >= 0 ? card : notForNow;
  }
}
