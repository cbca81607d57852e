import { isSameMonth, isSameWeek, isSameYear } from "date-fns";
import { HiveManager, type StoredRead } from "../../../database/hive_manager";
import {
  isFiniteNumber,
  isList,
  isMap,
  isText,
  type JsonMap,
  storedMap,
} from "../../../database/value_kinds";
import { debugPrint } from "../../../platform/logger";
import { recommendedFrequencyCardKey } from "../api/recommended_frequency_card_api";

export interface RecommendedFrequencyData {
  showAddRecordMask: boolean;
  /** The answer holds no week range: all three ranges show "-". */
  noSuggestion: boolean;
  /** Minutes of each record, one list per day, Monday first. */
  data: number[][];
  /** The kind of each record, parallel to `data`: "a" partnered, anything else solo. */
  type: string[][];
  weeklySuggestionRange: string;
  weeklyActualText: string;
  monthlySuggestionRange: string;
  monthlyActualText: string;
  annualSuggestionRange: string;
  annualActualText: string;
}

const sampleKinds = [
  ["a", "b"],
  ["b", "a"],
  ["a"],
  ["b", "a", "b", "a", "a", "b", "b", "a", "b", "a"],
  ["b"],
  ["a", "b"],
  ["b", "a"],
];

const emptyWeek = (): number[][] => Array.from({ length: 7 }, () => [0.0]);

/** The card shown without a usable stored answer. */
export function sampleRecommendedFrequency(): RecommendedFrequencyData {
  return {
    showAddRecordMask: true,
    noSuggestion: true,
    data: emptyWeek(),
    type: sampleKinds.map((day) => [...day]),
    weeklySuggestionRange: "0~0",
    weeklyActualText: "已进行0次",
    monthlySuggestionRange: "0~0",
    monthlyActualText: "已进行0次",
    annualSuggestionRange: "0~0",
    annualActualText: "已进行0次",
  };
}

// A value of another kind reads as missing: the reader never fails the card.
const text = (map: JsonMap, key: string) => (isText(map[key]) ? (map[key] as string) : "");
const range = (map: JsonMap, key: string) => text(map, key).replaceAll("次", "");

export class RecommendedFrequencyCardFactory {
  static async createRecommendedFrequencyCard(
    from?: StoredRead,
    now = new Date(),
  ): Promise<RecommendedFrequencyData> {
    const answer = await HiveManager.instance.getAnswer<unknown>(recommendedFrequencyCardKey, { from });
    const stored = answer.value;
    if (stored === null || stored === undefined) return sampleRecommendedFrequency();
    if (!isMap(stored) && !isText(stored)) {
      debugPrint(`缓存中的数据类型不受支持: ${typeof stored}`);
      return sampleRecommendedFrequency();
    }
    const map = storedMap(stored);
    if (!map) return sampleRecommendedFrequency();
    const card = RecommendedFrequencyCardFactory._fromMap(map);
    if (answer.fresh) return card;
    // No record can be filed offline, so a stored period's count holds while that period lasts; the count of
    // a period since ended (or of an answer whose day is not known) is not now's.
    const at = answer.fetchedAt;
    const same = (inPeriod: (a: Date, b: Date) => boolean) => at !== null && inPeriod(at, now);
    const week = same((a, b) => isSameWeek(a, b, { weekStartsOn: 1 }));
    return {
      ...card,
      data: week ? card.data : emptyWeek(),
      type: week ? card.type : emptyWeek().map(() => []),
      weeklyActualText: week ? card.weeklyActualText : "-",
      monthlyActualText: same(isSameMonth) ? card.monthlyActualText : "-",
      annualActualText: same(isSameYear) ? card.annualActualText : "-",
    };
  }

  private static _fromMap(map: JsonMap): RecommendedFrequencyData {
    return {
      showAddRecordMask: false,
      noSuggestion: map.weeklySuggestionRange === undefined || map.weeklySuggestionRange === null,
      data: isList(map.data)
        ? map.data.map((day) => (isList(day) ? day.map((v) => (isFiniteNumber(v) ? v : 0)) : [0.0]))
        : emptyWeek(),
      type: isList(map.type)
        ? map.type.map((day) => (isList(day) ? day.map((kind) => String(kind)) : ["a"]))
        : sampleKinds.map((day) => [...day]),
      weeklySuggestionRange: range(map, "weeklySuggestionRange"),
      weeklyActualText: text(map, "weeklyActualText"),
      monthlySuggestionRange: range(map, "monthlySuggestionRange"),
      monthlyActualText: text(map, "monthlyActualText"),
      annualSuggestionRange: range(map, "annualSuggestionRange"),
      annualActualText: text(map, "annualActualText"),
    };
  }
}
