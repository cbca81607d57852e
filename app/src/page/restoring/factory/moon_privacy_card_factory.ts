import { HiveManager, type StoredRead } from "../../../database/hive_manager";
import { storedList } from "../../../database/value_kinds";
import { moonPrivacyCardKey } from "../api/moon_privacy_card_api";
import { type RecordCardRows, recordCardRows } from "./record_card_rows";

/** Today's records, read from the cache after it was refreshed. */
export class MoonPrivacyCardFactory {
  static async getData(from?: StoredRead): Promise<RecordCardRows> {
    return recordCardRows(storedList(await HiveManager.instance.get<unknown>(moonPrivacyCardKey, { from })));
  }
}
