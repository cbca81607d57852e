import { pad2, parseServiceTime } from "../../../common/date_time";
import { HiveManager } from "../../../database/hive_manager";
import { isList, isMap, isText, storedList } from "../../../database/value_kinds";
import { translate } from "../../../theme/localization_service";

/** Today's records as record-card rows and, at the same index, each record's icon paths. */
export interface RecordCardRows {
  /** [id, kind "a"/"b", time text, percentage, duration, cardType, text, description] per record. */
  cardInfoArray: unknown[][];
  iconsArray: string[][];
}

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

  /** "3月 5日 09:07" style in local time; a text that is no date and time is shown as it came. */
  private static _formatCreateTime(text: string): string {
    const time = parseServiceTime(text);
    if (!time) return text;
    return (
      `${time.getMonth() + 1}${translate("month")} ${time.getDate()}${translate("day")} ` +
      `${pad2(time.getHours())}:${pad2(time.getMinutes())}`
    );
  }
}
