import { HiveManager, type StoredRead } from "../../../database/hive_manager";
import { isMap, isText, type JsonMap } from "../../../database/value_kinds";
import { debugPrint } from "../../../platform/logger";
import { suggestedTimeCardKey } from "../api/suggested_time_card_api";

export interface SuggestedTimeCardData {
  stressReliefEmpty: boolean;
  energeticEmpty: boolean;
  /** Energetic start hour, minute, end hour, minute; then the same for the stress-relief window. */
  numbers: readonly number[];
}

// The service sends a window as text or null.
const windowText = (value: unknown) => (isText(value) ? value : null);

const usableWindow = (value: unknown) => value === null || value === undefined || isText(value);

export class SuggestedTimeCardFactory {
  /** The card of the stored answer; null when nothing usable is stored (a failed read, a window of another kind). */
  static async createSuggestedTimeCard(from?: StoredRead): Promise<SuggestedTimeCardData | null> {
    const stored = await HiveManager.instance.get<unknown>(suggestedTimeCardKey, { from });
    if (stored === null) return null;
    if (!isMap(stored)) {
      debugPrint(`suggested_time_box 中的值不是Map: ${typeof stored}`);
      return null;
    }
    if (!usableWindow(stored.stressReliefPeriod) || !usableWindow(stored.positiveEnergyPeriod)) return null;
    return {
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
