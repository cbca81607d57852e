import { parseLocalDate } from "../../../common/date_time";
import { HiveManager } from "../../../database/hive_manager";
import { isMap, isText, type JsonMap, storedList } from "../../../database/value_kinds";
import { debugPrint } from "../../../platform/logger";
import { partnerBoyCardKey } from "../api/partner_boy_card_api";

/** Today's phase, or the next luteal or menstrual phase, as the service worked it out. */
export interface PhaseCardTexts {
  phase: string | null;
  copyText: string | null;
  estimatedTime: string | null;
}

/** One partner's cycle panel. */
export interface PartnerBoyCardData {
  id: number | null;
  partnerName: string;
  iconPath: string | null;
  isDefault: boolean;
  cycleDays: string | null;
  periodDays: string | null;
  lastMenstrualDate: Date | null;
  today: PhaseCardTexts;
  luteal: PhaseCardTexts;
  menstrual: PhaseCardTexts;
}

const textOrNull = (value: unknown): string | null => (isText(value) ? value : null);

/** A length as text whatever its kind ("28" for 28); null when missing. */
const lengthText = (value: unknown): string | null =>
  value === null || value === undefined ? null : String(value);

function phaseCard(value: unknown): PhaseCardTexts {
  if (!isMap(value)) return { phase: null, copyText: null, estimatedTime: null };
  return {
    phase: textOrNull(value.phase),
    copyText: textOrNull(value.copyText),
    estimatedTime: textOrNull(value.estimatedTime),
  };
}

/** "YYYY-M-D" (padded or not) as a local day; null for any other shape or an impossible date. */
export function partnerDate(value: unknown): Date | null {
  if (!isText(value) || value === "") return null;
  const date = parseLocalDate(value);
  if (!date) debugPrint(`解析 lastMenstrualDate 失败: ${value}`);
  return date;
}

export function parsePartnerBoyCardData(entry: JsonMap): PartnerBoyCardData {
  return {
    id: Number.isSafeInteger(entry.id) ? (entry.id as number) : null,
    partnerName: isText(entry.partner) ? entry.partner : "小红",
    iconPath: textOrNull(entry.icon),
    isDefault: entry.default === true,
    cycleDays: lengthText(entry.menstrualCycleDays),
    periodDays: lengthText(entry.menstrualDays),
    lastMenstrualDate: partnerDate(entry.lastMenstrualDate),
    today: phaseCard(entry.todayCard),
    luteal: phaseCard(entry.lutealCard),
    menstrual: phaseCard(entry.menstrualCard),
  };
}

export class PartnerBoyCardFactory {
  /** The panels stored under `partnerBoyCardKey`, in the service's order; empty when none are readable. */
  static async createPartnerBoyCardListData(): Promise<PartnerBoyCardData[]> {
    const list = storedList(await HiveManager.instance.getFromLocal<unknown>(partnerBoyCardKey));
    if (!list) return [];
    return list.filter(isMap).map(parsePartnerBoyCardData);
  }
}
