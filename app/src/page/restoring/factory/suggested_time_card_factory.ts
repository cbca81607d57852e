import { HiveManager, type StoredRead } from "../../../database/hive_manager";
import { isMap, isText, type JsonMap } from "../../../database/value_kinds";
import { debugPrint } from "../../../platform/logger";
import { suggestedTimeCardKey } from "../api/suggested_time_card_api";

export interface SuggestedTimeCardData {
  /** No usable answer is cached: the card is drawn under the veil. */
  isDefault: boolean;
  stressReliefEmpty: boolean;
  energeticEmpty: boolean;
  /** Energetic start hour, minute, end hour, minute; then the same for the stress-relief window. */
  numbers: readonly number[];
}

const defaultCard: SuggestedTimeCardData = {
  isDefault: true,
  stressReliefEmpty: true,
  energeticEmpty: true,
  numbers: [0, 0, 0, 0, 0, 0, 0, 0],
};

// A window that is not text (the service sends text or null) counts as missing.
const windowText = (value: unknown) => (isText(value) ? value : null);

export class SuggestedTimeCardFactory {
  static async createSuggestedTimeCard(from?: StoredRead): Promise<SuggestedTimeCardData> {
    const stored = await HiveManager.instance.get<unknown>(suggestedTimeCardKey, { from });
    if (stored === null) return defaultCard;
    if (!isMap(stored)) {
      debugPrint(`suggested_time_box 中的值不是Map: ${typeof stored}`);
      return defaultCard;
    }
    return {
      isDefault: false,
      stressReliefEmpty: SuggestedTimeCardFactory._isEmpty(windowText(stored.stressReliefPeriod)),
      energeticEmpty: SuggestedTimeCardFactory._isEmpty(windowText(stored.positiveEnergyPeriod)),
      numbers: SuggestedTimeCardFactory._parseTimeString(stored),
    };
  }

  static _isEmpty(value: string | null): boolean {
    return value === null || value.trim() === "";
  }

  static _parseTimeString(answer: JsonMap): number[] {
    const energetic = windowText(answer.positiveEnergyPeriod) ?? "00:00 ~ 00:00";
    const stressRelief = windowText(answer.stressReliefPeriod) ?? "00:00 ~ 00:00";
    return [
      ...SuggestedTimeCardFactory._splitTimeRange(energetic),
      ...SuggestedTimeCardFactory._splitTimeRange(stressRelief),
    ].flatMap(SuggestedTimeCardFactory._parseTimeToNumbers);
  }

  /** "08:30 ~ 10:00" → start and end; a text without "~" is the start alone. */
  static _splitTimeRange(text: string): [string, string] {
    if (text === "") return ["", ""];
    const parts = text.split("~");
    return parts.length >= 2 ? [parts[0], parts[1]] : [text, ""];
  }

  /** "8:5" → [8, 5]; a part that is no whole number counts as 0. */
  static _parseTimeToNumbers(text: string): [number, number] {
    const [hour, minute] = text.split(":");
    return [SuggestedTimeCardFactory._integer(hour), SuggestedTimeCardFactory._integer(minute)];
  }

  private static _integer(part: string | undefined): number {
    const trimmed = part?.trim() ?? "";
    return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : 0;
  }
}
