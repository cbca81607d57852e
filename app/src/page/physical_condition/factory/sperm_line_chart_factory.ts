import type { TimedPoint as ChartDataPoint } from "../../../common/charts/timed_points";
import type { FetchedKey } from "../../../database/cache_keys";
import { HiveManager } from "../../../database/hive_manager";
import { isInteger, isList, isMap, isText, type JsonMap, storedMap } from "../../../database/value_kinds";
import { debugPrint } from "../../../platform/logger";
import { qualityLineChartKey } from "../api/quality_line_chart_api";
import { quantityLineChartKey } from "../api/quantity_line_chart_api";

/** One day's sperm curve as stored: the day "YYYY-MM-DD" and its points in stored order. */
export interface SpermLineChartData {
  date: string;
  points: ChartDataPoint[];
}

const emptyDay = (): SpermLineChartData => ({ date: "", points: [] });

const wholeOrZero = (text: string) => (/^[+-]?\d+$/.test(text) ? Number(text) : 0);

/** The `index`th part of `text` split at `separator`; a missing part fails the whole read. */
function part(text: string, separator: string, index: number): string {
  const parts = text.split(separator);
  if (index >= parts.length) throw new RangeError(`"${text}" has no part ${index} at "${separator}"`);
  return parts[index];
}

const SpermLineChartData = {
  /** Raises when a field has the wrong kind or shape; one bad point empties the whole day. */
  fromJson(json: JsonMap): SpermLineChartData {
    const date = json.date ?? "";
    if (!isText(date)) throw new TypeError(`date is not text: ${JSON.stringify(date)}`);
    const raw = json.points ?? [];
    if (!isList(raw)) throw new TypeError("points is not a list");
    const points = raw.map((point): ChartDataPoint => {
      if (!isMap(point)) throw new TypeError(`point is not a map: ${JSON.stringify(point)}`);
      const time = point.time ?? "00:00";
      const value = point.value ?? 0;
      if (!isText(time)) throw new TypeError(`time is not text: ${JSON.stringify(time)}`);
      if (!isInteger(value)) throw new TypeError(`value is not a whole number: ${JSON.stringify(value)}`);
      const hour = wholeOrZero(part(time, ":", 0));
      const minute = wholeOrZero(part(time, ":", 1));
      const [year, month, day] = [0, 1, 2].map((index) => wholeOrZero(part(date, "-", index)));
      const at = new Date(2000, 0, 1, hour, minute);
      at.setFullYear(year, month - 1, day);
      return { time: at, value: value / 100 };
    });
    return { date, points };
  },
};

class SpermLineChartFactory {
  constructor(private readonly key: FetchedKey) {}

  async getLineChartData(): Promise<SpermLineChartData> {
    try {
      const stored = HiveManager.instance.getFromLocal<unknown>(this.key);
      if (stored === null) return emptyDay();
      const map = storedMap(stored);
      if (!map) throw new TypeError(`stored value is not a map: ${String(stored)}`);
      return SpermLineChartData.fromJson(map);
    } catch (error) {
      debugPrint(`获取折线图数据时出错: ${error}`);
      return emptyDay();
    }
  }

  /**
   * The stored points, only when they belong to `date` ("YYYY-MM-DD"): the key holds the last day fetched,
   * which after a failed fetch is another day than the one shown. Null when that day could not be read.
   */
  async getChartDataPoints(date: string): Promise<ChartDataPoint[] | null> {
    const data = await this.getLineChartData();
    return data.date === date ? data.points : null;
  }
}

/** Reads the sperm-count curve (`quantityLineChartKey`). */
export class QuantityLineChartFactory extends SpermLineChartFactory {
  constructor() {
    super(quantityLineChartKey);
  }
}

/** Reads the sperm-quality curve (`qualityLineChartKey`). */
export class QualityLineChartFactory extends SpermLineChartFactory {
  constructor() {
    super(qualityLineChartKey);
  }
}
