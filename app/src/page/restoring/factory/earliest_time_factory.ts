import { startOfDay, startOfMonth } from "date-fns";
import { parseServiceTime } from "../../../common/date_time";
import { HiveManager, type StoredRead } from "../../../database/hive_manager";
import { isMap } from "../../../database/value_kinds";
import { debugPrint } from "../../../platform/logger";
import { earliestTimeKey } from "../api/earliest_time_api";

/** The user's first record, as the service knows it; bounds the day and month stepping elsewhere. */
export class EarliestTimeFactory {
  /** The first record's local day at 00:00; null when no first record is known. */
  static async getEarliestDate(from?: StoredRead): Promise<Date | null> {
    const first = await EarliestTimeFactory._firstRecord(from);
    return first && startOfDay(first);
  }

  /** The first day of the first record's month at 00:00; null when no first record is known. */
  static async getEarliestMonth(): Promise<Date | null> {
    const first = await EarliestTimeFactory._firstRecord();
    return first && startOfMonth(first);
  }

  private static async _firstRecord(from?: StoredRead): Promise<Date | null> {
    const stored = await HiveManager.instance.get<unknown>(earliestTimeKey, { from });
    if (!isMap(stored) || stored.earliest_time === undefined || stored.earliest_time === "") return null;
    const first = parseServiceTime(stored.earliest_time);
    // A text that is no date counts as no first record rather than failing the caller.
    if (!first) debugPrint(`解析时间失败: ${String(stored.earliest_time)}`);
    return first;
  }
}
