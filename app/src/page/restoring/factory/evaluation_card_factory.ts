import { roundHalfAway } from "../../../common/charts/chart_scale";
import { daysOld, HiveManager, type StoredRead } from "../../../database/hive_manager";
import { decodeJson, isFiniteNumber, isInteger, isList, isMap, isText } from "../../../database/value_kinds";
import { debugPrint } from "../../../platform/logger";
import { AuthorizationData } from "../../welcome/data/authorization_data";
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
const consentFeedback = "开启个性化分析功能后可获取当前的积极性评估";

const flat = (): ChartDataPointMini[] => Array.from({ length: 7 }, () => ({ value: 0 }));

/** The card without an evaluation: what the screen shows while its read is pending, and the reader's empty card. */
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

export class EvaluationCardFactory {
  static async createEvaluationCard(from?: StoredRead, now = new Date()): Promise<EvaluationCardData> {
    const answer = await HiveManager.instance.getAnswer<unknown>(evaluationCardKey, { from });
    const stored = answer.value;
    if (stored === null || stored === undefined) {
      const consented = await AuthorizationData.getAuthorizationStatus();
      return emptyEvaluationCard(consented ? "" : consentFeedback);
    }
    if (!isMap(stored)) {
      debugPrint(`从缓存中获取的数据不是Map类型: ${typeof stored}`);
      return emptyEvaluationCard(defaultFeedback);
    }
    const { percentage, feedback, longTermCount, shortTermCount } = stored;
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
      chartData: EvaluationCardFactory._parseChartData(stored.chartData),
      // A value of another kind reads as missing: the reader never fails the card.
      percentage: isFiniteNumber(percentage) ? roundHalfAway(percentage) : 0,
      feedback: isText(feedback) ? feedback : defaultFeedback,
      longTermCount: isInteger(longTermCount) ? longTermCount : 3,
      shortTermCount: isInteger(shortTermCount) ? shortTermCount : 4,
      isPlaceholder: !("percentage" in stored),
      showAddRecordMask: false,
    };
  }

  /** The stored day values in per cent (a JSON text or a list) as fractions; the sample curve when unusable. */
  static _parseChartData(value: unknown): ChartDataPointMini[] {
    const decoded = isText(value) ? decodeJson(value) : value;
    if (!isList(decoded) || decoded.length === 0) return EvaluationCardFactory._getDefaultChartData();
    if (!decoded.every(isFiniteNumber)) return EvaluationCardFactory._getDefaultChartData();
    return decoded.map((entry) => ({ value: entry / 100 }));
  }

  static _getDefaultChartData(): ChartDataPointMini[] {
    return [0.0, 0.5, 0.8, 0.0, 0.3, 0.6, 0.0].map((value) => ({ value }));
  }
}
