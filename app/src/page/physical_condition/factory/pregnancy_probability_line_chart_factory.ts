import { addDays, getISODay } from "date-fns";
import type { TimedPoint as ChartDataPoint } from "../../../common/charts/timed_points";
import { HiveManager } from "../../../database/hive_manager";
import { isInteger, isList, isMap, isText, type JsonMap, storedMap } from "../../../database/value_kinds";
import { debugPrint } from "../../../platform/logger";
import { pregnancyProbabilityLineChartKey } from "../api/pregnancy_probability_line_chart_api";

/** One week's chance curve as stored: the range it belongs to and its points in stored order. */
export interface PregnancyProbabilityLineChartData {
  date: string;
  points: ChartDataPoint[];
}

const WEEKDAYS: ReadonlyMap<string, number> = new Map(
  ["周一", "周二", "周三", "周四", "周五", "周六", "周日"].map((name, index) => [name, index + 1]),
);

const wholeOr = (text: string | undefined, fallback: number) =>
  text !== undefined && /^[+-]?\d+$/.test(text.trim()) ? Number(text.trim()) : fallback;

/**
 * The first day of a range "YYYY/MM/DD-YYYY/MM/DD" at local midnight; a piece that is no whole number
 * falls back to this year, January or the 1st. A range without that shape starts now.
 */
function weekStartOf(range: string, now: Date): Date {
  const parts = range.split("-");
  if (parts.length < 2) return now;
  const pieces = parts[0].trim().split("/");
  if (pieces.length < 3) return now;
  const start = new Date(2000, 0, 1);
  start.setFullYear(wholeOr(pieces[0], now.getFullYear()), wholeOr(pieces[1], 1) - 1, wholeOr(pieces[2], 1));
  return start;
}

export const PregnancyProbabilityLineChartData = {
  /** Raises when a field has the wrong kind; one bad point empties the whole week. */
  fromJson(json: JsonMap, now = new Date()): PregnancyProbabilityLineChartData {
    const date = json.date ?? "";
    if (!isText(date)) throw new TypeError(`date is not text: ${JSON.stringify(date)}`);
    const raw = json.points ?? [];
    if (!isList(raw)) throw new TypeError("points is not a list");
    const start = weekStartOf(date, now);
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
