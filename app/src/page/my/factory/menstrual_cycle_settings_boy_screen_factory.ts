import { DataAcquisition } from "../../../database/data_acquisition";
import { HiveManager } from "../../../database/hive_manager";
import { storedMap } from "../../../database/value_kinds";
import { menstrualCycleSettingsBoyScreenKey } from "../api/menstrual_cycle_settings_boy_screen_api";
import { partnerDate } from "./partner_boy_card_factory";

/** One partner's cycle settings as her settings screen edits them. */
export interface MenstrualCycleSettingsBoyScreenData {
  cycleDays: string;
  mensesDays: string;
  lastMenstrualDate: Date | null;
}

/** A stored length as text; the picker's default where nothing is set (missing, null or 0). */
function lengthOr(value: unknown, fallback: string): string {
  if (value === null || value === undefined || value === 0 || value === "" || value === "0") return fallback;
  return String(value);
}

/** The settings in a stored answer, with the defaults 28, 5 and no date for what is missing. */
export function parsePartnerSettings(answer: Record<string, unknown>): MenstrualCycleSettingsBoyScreenData {
  return {
    cycleDays: lengthOr(answer.menstrualCycleDays, "28"),
    mensesDays: lengthOr(answer.menstrualDays, "5"),
    // The service may add a time of day after the date.
    lastMenstrualDate: partnerDate(
      typeof answer.lastMenstrualDate === "string" ? answer.lastMenstrualDate.slice(0, 10) : null,
    ),
  };
}

export class MenstrualCycleSettingsBoyScreenFactory {
  /**
   * This partner's settings, asked of the service now. Null when they could not be read: the key holds the
   * partner fetched last, which after a failed request may be another one, so nothing stored is shown then.
   */
  static async createMenstrualCycleSettingsBoyScreenData(
    partnerId: number,
  ): Promise<MenstrualCycleSettingsBoyScreenData | null> {
    const fetched = await DataAcquisition.updateBoxData(menstrualCycleSettingsBoyScreenKey, {
      params: { partnerId: String(partnerId) },
    });
    if (!fetched) return null;
    const answer = storedMap(
      await HiveManager.instance.getFromLocal<unknown>(menstrualCycleSettingsBoyScreenKey),
    );
    if (!answer || answer.id !== partnerId) return null;
    return parsePartnerSettings(answer);
  }
}
