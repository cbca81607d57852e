import { roundHalfAway } from "../../../common/charts/chart_scale";
import { daysOld, HiveManager, type StoredRead } from "../../../database/hive_manager";
import { decodeJson, isFiniteNumber, isInteger, isList, isMap, isText } from "../../../database/value_kinds";
import { debugPrint } from "../../../platform/logger";
import { evaluationCardKey } from "../api/evaluation_card_api";
import type { ChartDataPointMini } from "../widgets/curve_chart_mini";

export interface EvaluationCardData {
  /** Day values, oldest first, each a fraction. */
  chartData: ChartDataPointMini[];
  /** The rounded evaluation in per cent; selects the band. */
  percentage: number;
  /** The sentence under the title; none shown when empty. */
  feedback: string;
  /** Null for a count of a stored answer of an earlier day: its windows end on that day. */
  longTermCount: number | null;
  shortTermCount: number | null;
  showAddRecordMask: boolean;
  /** No evaluation to show: the badge reads "-" and the curve is grey. */
  isPlaceholder: boolean;
}

export const defaultFeedback = "最近7天运动量减少，身体精力快速恢复中，当前体能状态良好";

const flat = (): ChartDataPointMini[] => Array.from({ length: 7 }, () => ({ value: 0 }));

/** The card without an evaluation: what the screen lays out while its read is pending; never an answer. */
export function emptyEvaluationCard(feedback: string): EvaluationCardData {
  return {
    chartData: flat(),
    percentage: 50,
    feedback,
    longTermCount: 3,
    shortTermCount: 4,
    showAddRecordMask: true,
    isPlaceholder: true,
  };
}

const absent = (value: unknown) => value === null || value === undefined;

export class EvaluationCardFactory {
  /**
   * The card of the stored answer; null when nothing usable is stored: the read failed, or a member has
   * another kind than the service sends (a count that is no whole number or none, a day value that is no
   * number).
   */
  static async createEvaluationCard(from?: StoredRead, now = new Date()): Promise<EvaluationCardData | null> {
    const answer = await HiveManager.instance.getAnswer<unknown>(evaluationCardKey, { from });
    const stored = answer.value;
    if (stored === null || stored === undefined) return null;
    if (!isMap(stored)) {
      debugPrint(`从缓存中获取的数据不是Map类型: ${typeof stored}`);
      return null;
    }
    const { percentage, feedback, longTermCount, shortTermCount } = stored;
    const chartData = EvaluationCardFactory._parseChartData(stored.chartData);
    const usable =
      chartData !== null &&
      (absent(percentage) || isFiniteNumber(percentage)) &&
      (absent(feedback) || isText(feedback)) &&
      isInteger(longTermCount) &&
      isInteger(shortTermCount);
    if (!usable) return null;
    // The evaluation compares the 7 days and 8 weeks up to the day of the fetch; on a later day neither
    // window is today's, so the card shows no evaluation and no counts.
    if (daysOld(answer, now) !== 0) {
      return {
        chartData: flat(),
        percentage: 0,
        feedback: "",
        longTermCount: null,
        shortTermCount: null,
        isPlaceholder: true,
        showAddRecordMask: false,
      };
    }
    return {
      chartData,
      percentage: isFiniteNumber(percentage) ? roundHalfAway(percentage) : 0,
      feedback: isText(feedback) ? feedback : "",
      longTermCount,
      shortTermCount,
      isPlaceholder: !("percentage" in stored),
      showAddRecordMask: false,
    };
  }

  /** The stored day values in per cent (a JSON text or a list) as fractions; null when there are none usable. */
  static _parseChartData(value: unknown): ChartDataPointMini[] | null {
    const decoded = isText(value) ? decodeJson(value) : value;
    if (!isList(decoded) || decoded.length === 0 || !decoded.every(isFiniteNumber)) return null;
    return decoded.map((entry) => ({ value: entry / 100 }));
  }
}
