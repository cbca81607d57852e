import { isSameDay } from "date-fns";
import { parseServiceTime } from "../../../common/date_time";
import { HiveManager, type StoredRead } from "../../../database/hive_manager";
import { isMap, storedList } from "../../../database/value_kinds";
import { moonPrivacyCardKey } from "../api/moon_privacy_card_api";
import { type RecordCardRows, recordCardRows } from "./record_card_rows";

/** Today's records, read from the cache after it was refreshed. */
export class MoonPrivacyCardFactory {
  static async getData(from?: StoredRead, now = new Date()): Promise<RecordCardRows> {
    const { value, fresh } = await HiveManager.instance.getAnswer<unknown>(moonPrivacyCardKey, { from });
    const records = storedList(value);
    if (fresh || !records) return recordCardRows(records);
    // A stored list was today's on the day it was fetched: only the records that started today are today's now.
    return recordCardRows(
      records.filter((record) => {
        const start = isMap(record) ? parseServiceTime(record.createTime) : null;
        return start !== null && isSameDay(start, now);
      }),
    );
  }
}
