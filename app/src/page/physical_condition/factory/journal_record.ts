import type { FetchedKey } from "../../../database/cache_keys";
import { DataAcquisition } from "../../../database/data_acquisition";
import { type BoxAnswer, HiveManager, type StoredRead } from "../../../database/hive_manager";
import { isInteger, isMap, isText, type JsonMap } from "../../../database/value_kinds";
import { debugPrint } from "../../../platform/logger";

// The journal's answers are read strictly: a member of the wrong kind makes the whole answer unusable, so a
// changed service gives the reader's fallback (none, where a figure would be) rather than half-read figures.
// Absent and null members take their default.

export function textMember(map: JsonMap, key: string): string {
  const value = map[key];
  if (value === undefined || value === null) return "";
  if (!isText(value)) throw new TypeError(`${key} is not text: ${JSON.stringify(value)}`);
  return value;
}

export function integerMember(map: JsonMap, key: string): number {
  const value = map[key];
  if (value === undefined || value === null) return 0;
  if (!isInteger(value)) throw new TypeError(`${key} is not a whole number: ${JSON.stringify(value)}`);
  return value;
}

export function listMember(map: JsonMap, key: string): unknown[] {
  const value = map[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`${key} is not a list: ${JSON.stringify(value)}`);
  return value;
}

/**
 * The read step of every journal reader: the key's JSON text decoded to a map and built into a record; no
 * value gives `fallback` quietly, anything unusable gives it with the reader's debug line.
 */
export async function readJournalRecord<T>(
  key: FetchedKey,
  fromJson: (map: JsonMap) => T,
  fallback: () => T,
  errorLine: string,
  where: "refreshed" | "local" = "refreshed",
): Promise<T> {
  try {
    const hive = HiveManager.instance;
    const stored = where === "local" ? hive.getFromLocal<unknown>(key) : await hive.get<unknown>(key);
    if (stored === null || stored === undefined) return fallback();
    if (!isText(stored)) throw new TypeError(`stored value is not text: ${typeof stored}`);
    const decoded: unknown = JSON.parse(stored);
    if (!isMap(decoded)) throw new TypeError(`stored answer is not a map: ${stored.slice(0, 80)}`);
    return fromJson(decoded);
  } catch (error) {
    debugPrint(`${errorLine}${error}`);
    return fallback();
  }
}

/**
 * Refreshes a journal key and tells the age of what it then holds; a stored answer read because the refresh
 * failed is noted in `note`.
 */
export async function refreshJournalKey(
  key: FetchedKey,
  note?: StoredRead,
  params?: Record<string, string>,
): Promise<Pick<BoxAnswer<unknown>, "fetchedAt" | "fresh">> {
  const fresh = await DataAcquisition.updateBoxData(key, params ? { params } : {});
  const hive = HiveManager.instance;
  const fetchedAt = hive.fetchedAt(key);
  if (!fresh && hive.getFromLocal(key) !== null) note?.noteStale(fetchedAt);
  return { fetchedAt, fresh };
}
