import { DataAcquisition } from "../../../database/data_acquisition";
import type { JsonMap } from "../../../database/value_kinds";
import { dashboardFemaleCycleKey } from "../api/dashboard_female_cycle_api";
import { integerMember, readJournalRecord, textMember } from "./journal_record";

/** Today's phase for the dial: its name, today's day in it and its length. */
export interface DashboardFemaleCycleData {
  title: string;
  dayInPhase: number;
  totalDaysInPhase: number;
}

const DashboardFemaleCycleData = {
  fromJson: (map: JsonMap): DashboardFemaleCycleData => ({
    title: map.title === undefined || map.title === null ? "排卵期" : textMember(map, "title"),
    dayInPhase: integerMember(map, "dayInPhase"),
    totalDaysInPhase: integerMember(map, "totalDaysInPhase"),
  }),
};

export class DashboardFemaleCycleFactory {
  /**
   * Today's phase, refreshed first; null when no answer could be read: the dial then shows no day rather
   * than day 0.
   */
  async getDashboardData(): Promise<DashboardFemaleCycleData | null> {
    await DataAcquisition.updateBoxData(dashboardFemaleCycleKey);
    // Read locally: the key was just refreshed.
    return readJournalRecord<DashboardFemaleCycleData | null>(
      dashboardFemaleCycleKey,
      DashboardFemaleCycleData.fromJson,
      () => null,
      "获取女性月经周期仪表板数据时出错: ",
      "local",
    );
  }
}
