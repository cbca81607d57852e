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

const emptyWeek = (): number[][] => Array.from({ length: 7 }, () => [0.0]);

const textKeys = [
  "weeklySuggestionRange",
  "weeklyActualText",
  "monthlySuggestionRange",
  "monthlyActualText",
  "annualSuggestionRange",
  "annualActualText",
] as const;

const absent = (value: unknown) => value === null || value === undefined;
const listsOf = (value: unknown, kind: (entry: unknown) => boolean) =>
  absent(value) || (isList(value) && value.every((day) => isList(day) && day.every(kind)));

/** Whether every member the card shows has the kind the service sends (or is left out). */
function usable(map: JsonMap): boolean {
  return (
    textKeys.every((key) => absent(map[key]) || isText(map[key])) &&
    listsOf(map.data, isFiniteNumber) &&
    listsOf(map.type, isText)
  );
}

const text = (map: JsonMap, key: string) => (isText(map[key]) ? (map[key] as string) : "");
const range = (map: JsonMap, key: string) => text(map, key).replaceAll("次", "");

export class RecommendedFrequencyCardFactory {
  /** The card of the stored answer; null when nothing usable is stored (a failed read, a member of another kind). */
  static async createRecommendedFrequencyCard(
    from?: StoredRead,
    now = new Date(),
  ): Promise<RecommendedFrequencyData | null> {
    const answer = await HiveManager.instance.getAnswer<unknown>(recommendedFrequencyCardKey, { from });
    const stored = answer.value;
    if (stored === null || stored === undefined) return null;
    if (!isMap(stored) && !isText(stored)) {
      debugPrint(`缓存中的数据类型不受支持: ${typeof stored}`);
      return null;
    }
    const map = storedMap(stored);
    if (!map || !usable(map)) return null;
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
      noSuggestion: absent(map.weeklySuggestionRange),
      data: isList(map.data) ? (map.data as number[][]) : emptyWeek(),
      type: isList(map.type) ? (map.type as string[][]) : emptyWeek().map(() => ["a"]),
      weeklySuggestionRange: range(map, "weeklySuggestionRange"),
      weeklyActualText: text(map, "weeklyActualText"),
      monthlySuggestionRange: range(map, "monthlySuggestionRange"),
      monthlyActualText: text(map, "monthlyActualText"),
      annualSuggestionRange: range(map, "annualSuggestionRange"),
      annualActualText: text(map, "annualActualText"),
    };
  }
}
