import { parseDayLabel, parseLocalDate } from "../../../common/date_time";
import { DataAcquisition } from "../../../database/data_acquisition";
import type { JsonMap } from "../../../database/value_kinds";
import { ASKED_MONTH, ovulationCalendarKey } from "../api/ovulation_calendar_api";
import { integerMember, listMember, readJournalRecord } from "./journal_record";

/** One month of the phase calendar: the days of each phase and the legend's counts. */
export interface OvulationCalendarData {
  mensesCount: number;
  ovulationCount: number;
  lutealCount: number;
  menstrualPhaseDates: Date[];
  ovulationPhaseDates: Date[];
  ovulationDayDates: Date[];
  lutealPhaseDates: Date[];
}

type DateReader = (text: string) => Date | null;

const dates = (map: JsonMap, key: string, parseDate: DateReader): Date[] =>
  listMember(map, key).flatMap((entry) => parseDate(String(entry)) ?? []);

export const OvulationCalendarData = {
  fromJson: (map: JsonMap, parseDate: DateReader): OvulationCalendarData => ({
    mensesCount: integerMember(map, "mensesCount"),
    ovulationCount: integerMember(map, "ovulationCount"),
    lutealCount: integerMember(map, "lutealCount"),
    menstrualPhaseDates: dates(map, "menstrualPhaseDates", parseDate),
    ovulationPhaseDates: dates(map, "ovulationPhaseDates", parseDate),
    ovulationDayDates: dates(map, "ovulationDayDates", parseDate),
    lutealPhaseDates: dates(map, "lutealPhaseDates", parseDate),
  }),
};

export class OvulationCalendarFactory {
  /**
   * A calendar day "YYYY-MM-DD" at local midnight, or "YYYY/M/D" as the calendar's days were once written; any
   * other text, or a day that does not exist, marks nothing (null) rather than some other day.
   */
  static _parseDate(text: string): Date | null {
    return parseLocalDate(text) ?? parseDayLabel(text);
  }

  /** The month "YYYY/MM" as fetched now, or null when no usable answer for exactly that month is stored. */
  async getCalendarData(month: string): Promise<OvulationCalendarData | null> {
    if (month === "") return null;
    await DataAcquisition.updateBoxData(ovulationCalendarKey, { params: { date: month } });
    return readJournalRecord<OvulationCalendarData | null>(
      ovulationCalendarKey,
      (map) => {
        // One key holds one month: another month's answer (offline, or a later step) is not this month's.
        if (map[ASKED_MONTH] !== month) return null;
        return OvulationCalendarData.fromJson(map, OvulationCalendarFactory._parseDate);
      },
      () => null,
      "获取排卵日历数据时出错: ",
      "local",
    );
  }
}
