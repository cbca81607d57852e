import { formatDayLabel, pad2, parseServiceTime } from "../../../common/date_time";
import { listKeys, pairKeys, type RecordDetailDisplay, textKeys } from "../../../common/record_detail";
import { decodeJson, isInteger, isList, isMap, isText, type JsonMap } from "../../../database/value_kinds";
import { debugPrint } from "../../../platform/logger";
import { PrivacyDetailsDrawerAllApi } from "../api/privacy_details_drawer_all_api";

type RatingType = "rating" | "feel" | "partnerRating";

const names: Record<RatingType, Record<string, string>> = {
  rating: { "5": "出色", "4": "良好", "3": "正常", "2": "不在状态" },
  feel: { "5": "轻松", "4": "适中", "3": "有些累", "2": "很累" },
  partnerRating: { "5": "五星", "4": "四星", "3": "三星", "2": "二星", "1": "一星" },
};

const asText = (value: unknown) => (value === undefined || value === null ? "" : String(value));

/** The record-detail reader: one record's display map, or null when none could be had. */
export class PrivacyDetailsDrawerAllFactory {
  private static _api: PrivacyDetailsDrawerAllApi | undefined;

  /**
   * The record's details; null offline or on an answer that is no record, so a sheet never shows a
   * sample as the user's record.
   */
  static async createData(recordId: string): Promise<RecordDetailDisplay | null> {
    try {
      PrivacyDetailsDrawerAllFactory._api ??= new PrivacyDetailsDrawerAllApi();
      const answer = await PrivacyDetailsDrawerAllFactory._api.getPrivacyDetailsData(recordId);
      const decoded = isText(answer) ? decodeJson(answer) : answer;
      if (!isMap(decoded)) return null;
      return PrivacyDetailsDrawerAllFactory._parseApiData(decoded);
    } catch (error) {
      debugPrint(`PrivacyDetailsDrawerAllFactory 错误: ${error}`);
      return null;
    }
  }

  static getNameByTypeAndId(type: string, id: string): string | undefined {
    return Object.hasOwn(names, type) ? names[type as RatingType][id] : undefined;
  }

  static _parseApiData(answer: JsonMap): RecordDetailDisplay {
    const detail: Record<string, unknown> = {
      id: asText(answer.id),
      subtitle: asText(answer.subtitle),
      startTime: PrivacyDetailsDrawerAllFactory._formatStartTime(answer.startTime),
      duration: PrivacyDetailsDrawerAllFactory._formatDuration(answer.duration),
    };
    for (const key of pairKeys) {
      detail[key] =
        key === "feel" || key === "rating" || key === "partnerRating"
          ? PrivacyDetailsDrawerAllFactory._parseRatingItemData(answer[key], key)
          : PrivacyDetailsDrawerAllFactory._parseArrayItemData(answer[key]);
    }
    for (const key of listKeys) detail[key] = PrivacyDetailsDrawerAllFactory._parseListData(answer[key]);
    for (const key of textKeys) detail[key] = asText(answer[key]);
    return detail as unknown as RecordDetailDisplay;
  }

  /** A list, or a JSON text of a list, as texts; anything else gives an empty list. */
  static _parseListData(value: unknown): string[] {
    let list = value;
    if (isText(value) && value !== "") list = decodeJson(value);
    return isList(list) ? list.map(asText) : [];
  }

  /** [label, picture] from the first two non-empty texts; [label, ""] from one; empty from none. */
  static _parseArrayItemData(value: unknown): string[] {
    const texts = PrivacyDetailsDrawerAllFactory._parseListData(value).filter((text) => text !== "");
    if (texts.length === 0) return [];
    return [texts[0], texts[1] ?? ""];
  }

  /** [name of the rating id (or the id itself), picture]. */
  static _parseRatingItemData(value: unknown, type: string): string[] {
    const texts = PrivacyDetailsDrawerAllFactory._parseListData(value);
    if (texts.length === 0) return [];
    return [PrivacyDetailsDrawerAllFactory.getNameByTypeAndId(type, texts[0]) ?? texts[0], texts[1] ?? ""];
  }

  /** Whole seconds to minutes, halves away from zero; "25 min" or "25" as minutes; otherwise none. */
  static _formatDuration(value: unknown): number | null {
    if (isInteger(value)) return Math.sign(value) * Math.round(Math.abs(value) / 60);
    if (!isText(value)) return null;
    const minutes = /(\d+)\s*min/.exec(value);
    if (minutes) return Number(minutes[1]);
    return /^-?\d+$/.test(value.trim()) ? Number(value.trim()) : null;
  }

  /** "2025/03/05  08:04" (two blanks); a date alone stays a date; empty when unusable. */
  static _formatStartTime(value: unknown): string {
    if (value === undefined || value === null || value === "") return "";
    const text = String(value);
    if (/^\d{4}\/\d{2}\/\d{2} {2}\d{2}:\d{2}$/.test(text) || /^\d{4}\/\d{2}\/\d{2}$/.test(text)) return text;
    const chinese = /^(\d{4})年(\d{1,2})月(\d{1,2})日\s*(\d{1,2}):(\d{1,2})$/.exec(text);
    if (chinese) {
      const [, year, month, day, hour, minute] = chinese;
      const two = (digits: string) => pad2(Number(digits));
      return `${year}/${two(month)}/${two(day)}  ${two(hour)}:${two(minute)}`;
    }
    const time = parseServiceTime(text);
    if (!time) return "";
    return `${formatDayLabel(time)}  ${pad2(time.getHours())}:${pad2(time.getMinutes())}`;
  }
}
