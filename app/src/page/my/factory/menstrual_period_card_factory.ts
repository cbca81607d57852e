import { formatLocalDate } from "../../../common/date_time";
import { HiveManager } from "../../../database/hive_manager";
import { type JsonMap, storedMap } from "../../../database/value_kinds";
import { debugPrint } from "../../../platform/logger";
import { foundationCardKey } from "../api/foundation_card_api";
import { MenstrualCycleSettingsScreenApi } from "../api/menstrual_cycle_settings_screen_api";
import type { MenstrualPeriodCardData } from "../widgets/menstrual_period_card";

const decimal = /^\d+$/;

/** "2025-04-05", possibly followed by more (a time), as that local day; anything else gives null. */
function parseLastMenstrualDate(text: string): Date | null {
  if (text === "" || !text.includes("-")) return null;
  const parts = text.split("-");
  if (parts.length < 3 || parts[2].length < 2) return null;
  const fields = [parts[0], parts[1], parts[2].slice(0, 2)];
  if (!fields.every((field) => decimal.test(field))) return null;
  const [year, month, day] = fields.map(Number);
  const date = new Date(year, month - 1, day);
  date.setFullYear(year);
  // A month 13 or a day 32 would roll over into another day: no such date.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}

const textOr = (value: unknown, fallback: string) =>
  value === null || value === undefined ? fallback : String(value);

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
