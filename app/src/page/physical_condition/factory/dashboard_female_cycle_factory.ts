import { daysOld, type NotForNow, notForNow, type StoredRead } from "../../../database/hive_manager";
import type { JsonMap } from "../../../database/value_kinds";
import { dashboardFemaleCycleKey } from "../api/dashboard_female_cycle_api";
import { integerMember, readJournalRecord, refreshJournalKey, textMember } from "./journal_record";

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
   * than day 0. A phase stored `old` days ago is today's still while its days last.
   */
  async getDashboardData(
    note?: StoredRead,
    now = new Date(),
  ): Promise<DashboardFemaleCycleData | NotForNow | null> {
    const age = await refreshJournalKey(dashboardFemaleCycleKey, note);
    // Read locally: the key was just refreshed.
    const phase = await readJournalRecord<DashboardFemaleCycleData | null>(
      dashboardFemaleCycleKey,
      DashboardFemaleCycleData.fromJson,
      () => null,
      "获取女性月经周期仪表板数据时出错: ",
      "local",
    );
    return phase && DashboardFemaleCycleFactory._forToday(phase, daysOld(age, now));
  }

  static _forToday(
    phase: DashboardFemaleCycleData,
    old: number | null,
  ): DashboardFemaleCycleData | NotForNow {
    if (old === 0) return phase;
    const day = phase.dayInPhase + (old ?? Number.NaN);
    return phase.dayInPhase > 0 && day <= phase.totalDaysInPhase ? { ...phase, dayInPhase: day } : notForNow;
  }
}
