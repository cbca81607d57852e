import { DataAcquisition } from "../../../database/data_acquisition";
import { isText, type JsonMap } from "../../../database/value_kinds";
import { periodTrackerKey } from "../api/period_tracker_api";
import { listMember, readJournalRecord } from "./journal_record";

/** The days the woman recorded as period days, as the service sends them ("2025-03-01"). */
export interface PeriodTrackerData {
  menstrualRange: string[];
}

const PeriodTrackerData = {
  fromJson: (map: JsonMap): PeriodTrackerData => {
    const list = listMember(map, "menstrualRange");
    if (!list.every(isText)) throw new TypeError("menstrualRange holds a value that is not text");
    return { menstrualRange: list };
  },
  empty: (): PeriodTrackerData => ({ menstrualRange: [] }),
};

export class PeriodTrackerFactory {
  /**
   * The recorded days, and whether they were fetched just now. When the fetch failed, `data` is the last
   * answer stored (or none), which must not be saved back as if it were the whole current set.
   */
  async getCalendarData(): Promise<{ data: PeriodTrackerData; loaded: boolean }> {
    const loaded = await DataAcquisition.updateBoxData(periodTrackerKey);
    const data = await readJournalRecord(
      periodTrackerKey,
      PeriodTrackerData.fromJson,
      PeriodTrackerData.empty,
      "获取经期追踪器数据时出错: ",
      "local",
    );
    return { data, loaded };
  }
}
