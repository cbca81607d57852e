import { addDays, getISODay } from "date-fns";
import type { TimedPoint as ChartDataPoint } from "../../../common/charts/timed_points";
import { HiveManager } from "../../../database/hive_manager";
import { isInteger, isList, isMap, isText, type JsonMap, storedMap } from "../../../database/value_kinds";
import { debugPrint } from "../../../platform/logger";
import { pregnancyProbabilityLineChartKey } from "../api/pregnancy_probability_line_chart_api";
import { weekRangeStart } from "../widgets/week_range";

/** One week's chance curve as stored: the range it belongs to and its points in stored order. */
export interface PregnancyProbabilityLineChartData {
  date: string;
  points: ChartDataPoint[];
}

const WEEKDAYS: ReadonlyMap<string, number> = new Map(
  ["周一", "周二", "周三", "周四", "周五", "周六", "周日"].map((name, index) => [name, index + 1]),
);

export const PregnancyProbabilityLineChartData = {
  /** Raises when a field has the wrong kind; one bad point empties the whole week. */
  fromJson(json: JsonMap, now = new Date()): PregnancyProbabilityLineChartData {
    const date = json.date ?? "";
    if (!isText(date)) throw new TypeError(`date is not text: ${JSON.stringify(date)}`);
    const raw = json.points ?? [];
    if (!isList(raw)) throw new TypeError("points is not a list");
    // A range whose first day cannot be read places its points from now.
    const start = weekRangeStart(date) ?? now;
    const points = raw.map((point): ChartDataPoint => {
      if (!isMap(point)) throw new TypeError(`point is not a map: ${JSON.stringify(point)}`);
      const time = point.time ?? "";
      const value = point.value ?? 0;
      if (!isText(time)) throw new TypeError(`time is not text: ${JSON.stringify(time)}`);
      if (!isInteger(value)) throw new TypeError(`value is not a whole number: ${JSON.stringify(value)}`);
      let offset = (WEEKDAYS.get(time) ?? 1) - getISODay(start);
      if (offset < 0) offset += 7;
      return { time: addDays(start, offset), value: value / 100 };
    });
    return { date, points };
  },
};

export class PregnancyProbabilityLineChartFactory {
  /** The stored week, only when it is the week asked for; null when that week could not be read. */
  async getDataByDateRange(range: string): Promise<PregnancyProbabilityLineChartData | null> {
    try {
      const stored = HiveManager.instance.getFromLocal<unknown>(pregnancyProbabilityLineChartKey);
      if (stored === null) return null;
      const map = storedMap(stored);
      if (!map) throw new TypeError(`stored value is not a map: ${String(stored)}`);
      const date = map.date ?? "";
      if (!isText(date)) throw new TypeError(`date is not text: ${JSON.stringify(date)}`);
      if (date !== range) return null;
      return PregnancyProbabilityLineChartData.fromJson(map);
    } catch (error) {
      debugPrint(`根据日期范围获取数据时出错: ${error}`);
      return null;
    }
  }
}
