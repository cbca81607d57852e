import type { JsonMap } from "../../../database/value_kinds";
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

const fallback = (): DashboardFemaleCycleData => ({ title: "排卵期", dayInPhase: 0, totalDaysInPhase: 0 });

export class DashboardFemaleCycleFactory {
  getDashboardData(): Promise<DashboardFemaleCycleData> {
    return readJournalRecord(
      "dashboard_female_data_two",
      DashboardFemaleCycleData.fromJson,
      fallback,
      "获取女性月经周期仪表板数据时出错: ",
    );
  }
}
