import { type FilterTriple, tripleKey } from "../common/filter_triple";
import { debugPrint } from "../platform/logger";
import { ApiService } from "./api_service";
import type { FetchedKey } from "./cache_keys";
import { HiveManager, type StoredRead } from "./hive_manager";
import { SharedFlights } from "./shared_flights";
import { decodeJson, isMap, type JsonMap } from "./value_kinds";

/** How one cache key is filled from its service answer. */
export type CacheEntry = {
  readonly key: FetchedKey;
  /** Printed, followed by the error, when the fetch fails before anything is written. */
  readonly errorLine: string;
} & (
  | {
      /** The answer must be a map; stored whole or reshaped. */
      readonly style: "map";
      readonly reshape?: (answer: JsonMap) => JsonMap;
    }
  | {
      /** The answer is stored as its JSON text (or what `encode` makes of it). */
      readonly style: "text";
      readonly encode?: (answer: unknown) => Promise<string>;
    }
);

/** A key of one answer for every filter triple: stored with its triple, it is read only for that one. */
export const tripleBoundEntry = (key: FetchedKey, errorLine: string, triple: FilterTriple): CacheEntry => ({
  key,
  style: "text",
  errorLine,
  encode: async (answer) => JSON.stringify({ triple: tripleKey(triple), answer }),
});

/** The answer a triple-bound key holds for the triple; null for another triple's answer or none. */
export function storedAnswerFor(stored: unknown, triple: FilterTriple): JsonMap | null {
  const decoded = typeof stored === "string" ? decodeJson(stored) : stored;
  if (!isMap(decoded) || decoded.triple !== tripleKey(triple) || !isMap(decoded.answer)) return null;
  return decoded.answer;
}

const tripleReads = new SharedFlights<JsonMap | null>();

/**
 * The triple's answer from a triple-bound key, refreshed first. Reads of one key and triple that overlap
 * share one cache read (and so one fetch); a read of the box as it stands (`from`) shares nothing.
 */
export function readTripleBound(
  key: FetchedKey,
  triple: FilterTriple,
  from?: StoredRead,
): Promise<JsonMap | null> {
  const read = () =>
    HiveManager.instance
      .get<unknown>(key, { params: { ...triple }, from })
      .then((stored) => storedAnswerFor(stored, triple));
  return from ? read() : tripleReads.run(`${key}\n${tripleKey(triple)}`, read);
}

// Per key: the newest request started and the newest whose answer was written, so an older
// answer arriving late cannot replace a newer one (two reads of one key with other parameters).
const started = new Map<FetchedKey, number>();
const written = new Map<FetchedKey, number>();

// A refresh of one key from one path already on its way is shared, so readers asking at once (two cards of
// one screen) make one request; a write answered or an emptying of the box in between starts a new one.
const inFlight = new SharedFlights<boolean>();

async function storedValue(entry: CacheEntry, answer: unknown): Promise<unknown> {
  if (entry.style === "map") {
    if (!isMap(answer)) throw new Error(`answer is not a map: ${JSON.stringify(answer)}`);
    return entry.reshape ? entry.reshape(answer) : answer;
  }
  return entry.encode ? entry.encode(answer) : JSON.stringify(answer);
}

/** The one pattern of every fetcher: one GET, one key, written only after a good answer. */
export abstract class CacheFetcher {
  constructor(protected readonly apiService: ApiService = ApiService.instance) {}

  /** Answers false, writing nothing, when the GET gave no answer or the answer has the wrong kind. */
  protected fetchInto(entry: CacheEntry, path: string): Promise<boolean> {
    const flight = [entry.key, path, this.apiService.writeCount, HiveManager.instance.clearCount].join("\n");
    return inFlight.run(flight, () => this.fetchOnce(entry, path));
  }

  private async fetchOnce(entry: CacheEntry, path: string): Promise<boolean> {
    const ticket = (started.get(entry.key) ?? 0) + 1;
    started.set(entry.key, ticket);
    const clears = HiveManager.instance.clearCount;
    let value: unknown;
    try {
      const answer = await this.apiService.get(path);
      if (answer === null || answer === undefined) throw new Error(`no answer for ${path}`);
      value = await storedValue(entry, answer);
    } catch (error) {
      debugPrint(`${entry.errorLine}${error}`);
      return false;
    }
    if (HiveManager.instance.clearCount !== clears) {
      // The user's data was deleted while this answer was on its way: it holds what was deleted.
      debugPrint(`盒子已清空，不再写入较早的应答: ${entry.key}`);
      return false;
    }
    if (ticket < (written.get(entry.key) ?? 0)) {
      // The key already holds the answer of a later request.
      debugPrint(`较早的应答已被较新的覆盖，不再写入: ${entry.key}`);
      return true;
    }
    written.set(entry.key, ticket);
    await this.write(entry.key, value);
    return true;
  }

  /** Stores an answer under the entry's key; a failed write is printed, never raised. */
  protected async saveInto(entry: CacheEntry, answer: unknown): Promise<void> {
    try {
      await this.write(entry.key, await storedValue(entry, answer));
    } catch (error) {
      debugPrint(`${entry.errorLine}${error}`);
    }
  }

  private async write(key: FetchedKey, value: unknown): Promise<void> {
    try {
      await HiveManager.instance.put(key, value);
      debugPrint(`数据已成功保存到${key}盒子`);
    } catch (error) {
      debugPrint(`保存数据到${key}盒子时出错: ${error}`);
    }
  }
}
