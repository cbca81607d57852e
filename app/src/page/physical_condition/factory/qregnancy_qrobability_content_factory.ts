import type { JsonMap } from "../../../database/value_kinds";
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

const fallback = (): TodayMenstrualPeriodData => ({ phase: "", estimatedTime: "", fullCycle: 0 });

export class QregnancyQrobabilityContentFactory {
  getContentData(): Promise<TodayMenstrualPeriodData> {
    return readJournalRecord(
      "today_menstrual_period_data",
      TodayMenstrualPeriodData.fromJson,
      fallback,
      "获取今日月经周期数据时出错: ",
    );
  }
}
