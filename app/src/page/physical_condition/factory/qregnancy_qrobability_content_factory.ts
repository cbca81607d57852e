import type { JsonMap } from "../../../database/value_kinds";
import { qregnancyQrobabilityContentKey } from "../api/qregnancy_qrobability_content_api";
import { integerMember, readJournalRecord, textMember } from "./journal_record";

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

export class QregnancyQrobabilityContentFactory {
  /** Today's card, or null when no answer could be read. */
  getContentData(): Promise<TodayMenstrualPeriodData | null> {
    return readJournalRecord<TodayMenstrualPeriodData | null>(
      qregnancyQrobabilityContentKey,
      TodayMenstrualPeriodData.fromJson,
      () => null,
      "获取今日月经周期数据时出错: ",
      // The journal refreshes this key itself, just before: a second refresh would ask the service again.
      "local",
    );
  }
}
