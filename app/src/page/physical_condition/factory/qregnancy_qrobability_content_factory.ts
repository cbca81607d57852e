import { DataAcquisition } from "../../../database/data_acquisition";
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
  /** Today's card, refreshed first; null when no answer could be read. */
  async getContentData(): Promise<TodayMenstrualPeriodData | null> {
    await DataAcquisition.updateBoxData(qregnancyQrobabilityContentKey);
    // Read locally: the key was just refreshed.
    return readJournalRecord<TodayMenstrualPeriodData | null>(
      qregnancyQrobabilityContentKey,
      TodayMenstrualPeriodData.fromJson,
      () => null,
      "获取今日月经周期数据时出错: ",
      "local",
    );
  }
}
