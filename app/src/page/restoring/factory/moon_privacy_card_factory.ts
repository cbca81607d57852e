import { HiveManager } from "../../../database/hive_manager";
import { isList, isMap, isText, storedList } from "../../../database/value_kinds";
import { translate } from "../../../theme/localization_service";

/** Today's records as record-card rows and, at the same index, each record's icon paths. */
export interface RecordCardRows {
  /** [id, kind "a"/"b", time text, percentage, duration, cardType, text, description] per record. */
  cardInfoArray: unknown[][];
  iconsArray: string[][];
}

// ISO 8601 date and time as the service writes it, with an optional zone.
const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

interface Clock {
  month: number;
  day: number;
  hour: number;
  minute: number;
}

/** The fields as written; a text with a zone gives its UTC fields. */
function parseClock(text: string): Clock | null {
  const match = isoDateTime.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h = "0", mi = "0", s = "0", zone] = match;
  const fields = [y, mo, d, h, mi, s].map(Number);
  const [year, month, day, hour, minute] = fields;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59) return null;
  if (!zone) return { month, day, hour, minute };
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== "Z") {
    const sign = zone.startsWith("-") ? -1 : 1;
    const digits = zone.slice(1).replace(":", "");
    offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0));
  }
  const utc = new Date(Date.UTC(year, month - 1, day, hour, minute - offsetMinutes, fields[5]));
  return {
    month: utc.getUTCMonth() + 1,
    day: utc.getUTCDate(),
    hour: utc.getUTCHours(),
    minute: utc.getUTCMinutes(),
  };
}

const twoDigits = (n: number) => String(n).padStart(2, "0");

export class MoonPrivacyCardFactory {
  static async getData(): Promise<RecordCardRows> {
    const rows: RecordCardRows = { cardInfoArray: [], iconsArray: [] };
    const records = storedList(await HiveManager.instance.get<unknown>("today_data_box"));
    for (const record of records ?? []) {
      if (!isMap(record)) continue;
      rows.cardInfoArray.push([
        record.id ?? 0,
        MoonPrivacyCardFactory._convertType(record.type),
        isText(record.createTime) ? MoonPrivacyCardFactory._formatCreateTime(record.createTime) : "",
        record.percentage ?? 0,
        record.duration ?? 0,
        record.cardType ?? "",
        record.text ?? "",
        record.description ?? "",
      ]);
      rows.iconsArray.push(isList(record.icons) ? record.icons.filter(isText) : []);
    }
    return rows;
  }

  private static _convertType(type: unknown): string {
    return type === "zuoai" ? "a" : "b";
  }

  /** "3月 5日 09:07" style; a text that is no date and time is shown as it came. */
  private static _formatCreateTime(text: string): string {
    const clock = parseClock(text);
    if (!clock) return text;
    return (
      `${clock.month}${translate("month")} ${clock.day}${translate("day")} ` +
      `${twoDigits(clock.hour)}:${twoDigits(clock.minute)}`
    );
  }
}
