import { formatLocalDate, parseLocalDate } from "../../../common/date_time";
import { HiveManager } from "../../../database/hive_manager";
import { type JsonMap, storedMap } from "../../../database/value_kinds";
import { debugPrint } from "../../../platform/logger";
import { foundationCardKey } from "../api/foundation_card_api";
import { MenstrualCycleSettingsScreenApi } from "../api/menstrual_cycle_settings_screen_api";

/** "2025-04-05" as that local day; a time after the day ("2025-04-05 08:00:00") is read past. */
const parseLastMenstrualDate = (text: string): Date | null => parseLocalDate(text.trim().split(/[T ]/)[0]);

const textOr = (value: unknown, fallback: string) =>
  value === null || value === undefined ? fallback : String(value);

/** The user's own cycle settings. */
export interface MenstrualPeriodCardData {
  /** Cycle length in days as decimal text; "28" when unknown. */
  cycleDays: string;
  /** Period length in days as decimal text; "5" when unknown. */
  mensesDays: string;
  /** First day of the last period, at local midnight; null when unknown. */
  lastMenstrualDate: Date | null;
}

export class MenstrualPeriodCardFactory {
  static async createMenstrualPeriodCardData(): Promise<MenstrualPeriodCardData> {
    return (
      (await MenstrualPeriodCardFactory.loadMenstrualPeriodCardData()) ?? {
        cycleDays: "28",
        mensesDays: "5",
        lastMenstrualDate: null,
      }
    );
  }

  /**
   * The stored settings, or null when no summary of the service could be read (never fetched, or
   * only a failed fetch): a screen that saves them must not take the defaults for the user's values.
   */
  static async loadMenstrualPeriodCardData(): Promise<MenstrualPeriodCardData | null> {
    const stored = await HiveManager.instance.get<unknown>(foundationCardKey);
    const summary: JsonMap | null = storedMap(stored);
    if (summary === null) return null;
    return {
      cycleDays: textOr(summary.cycle_days, "28"),
      mensesDays: textOr(summary.menses_days, "5"),
      lastMenstrualDate: parseLastMenstrualDate(textOr(summary.last_menstrual_date, "")),
    };
  }

  static async saveMenstrualPeriodCardData(
    cycleDays: string,
    lastMenstrualDate: Date | null,
    mensesDays: string,
  ): Promise<JsonMap | null> {
    const body = JSON.stringify({
      cycle_days: cycleDays,
      menses_days: mensesDays,
      last_menstrual_date: lastMenstrualDate ? formatLocalDate(lastMenstrualDate) : "",
    });
    debugPrint(`保存的月经周期数据 JSON: ${body}`);
    const result = await new MenstrualCycleSettingsScreenApi().saveMenstrualCycleSettings(body);
    debugPrint(`月经周期设置保存结果: ${JSON.stringify(result)}`);
    return result;
  }
}
