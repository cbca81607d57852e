import { type FilterTriple, tripleKey } from "../common/filter_triple";
import { debugPrint } from "../platform/logger";
import { ApiService } from "./api_service";
import type { FetchedKey } from "./cache_keys";
import { type BoxAnswer, HiveManager, type StoredRead } from "./hive_manager";
import { SharedFlights } from "./shared_flights";
import { decodeJson, isMap, type JsonMap } from "./value_kinds";

/** How one cache key is filled from its service answer. */
export type CacheEntry = {
  readonly key: FetchedKey;
  /** Printed, followed by the error, when the fetch fails before anything is written. */
  readonly errorLine: string;
  /** What is written, from the new value and what the key holds when it is written; the new value without it. */
  readonly merge?: (value: unknown, previous: unknown) => unknown;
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

/** One triple's answer as a triple-bound key keeps it. */
interface TripleAnswer {
  triple: string;
  /** When it was fetched (ms); absent in a key written by an earlier release. */
  fetchedAt?: number;
  answer: JsonMap;
}

/** The answers a triple-bound key holds, newest first; a key of an earlier release held one, bare. */
function tripleAnswers(stored: unknown): TripleAnswer[] {
  const decoded = typeof stored === "string" ? decodeJson(stored) : stored;
  if (!isMap(decoded)) return [];
  const list = Array.isArray(decoded.answers) ? decoded.answers : [decoded];
  return list.flatMap((item) =>
    isMap(item) && typeof item.triple === "string" && isMap(item.answer)
      ? [
          {
            triple: item.triple,
            ...(typeof item.fetchedAt === "number" ? { fetchedAt: item.fetchedAt } : {}),
            answer: item.answer,
          },
        ]
      : [],
  );
}

/**
 * A key of one answer per filter triple: each answer is stored with its triple and read only for that one.
 * It keeps the answers of the last `keep` triples fetched, so the triples viewed lately still read offline.
 */
export const tripleBoundEntry = (
  key: FetchedKey,
  errorLine: string,
  triple: FilterTriple,
  keep = 1,
): CacheEntry => ({
  key,
  style: "text",
  errorLine,
  encode: async (answer) => JSON.stringify({ triple: tripleKey(triple), answer }),
  merge: (value, previous) => {
    const fresh = tripleAnswers(value)[0];
    if (!fresh) return value;
    const others = tripleAnswers(previous).filter((item) => item.triple !== fresh.triple);
    const answers = [{ ...fresh, fetchedAt: Date.now() }, ...others].slice(0, keep);
    return JSON.stringify({ answers });
  },
});

/** The answer a triple-bound key holds for the triple; null for another triple's answer or none. */
export function storedAnswerFor(stored: unknown, triple: FilterTriple): JsonMap | null {
  return tripleAnswers(stored).find((item) => item.triple === tripleKey(triple))?.answer ?? null;
}

const tripleReads = new SharedFlights<BoxAnswer<JsonMap>>();

/**
 * The triple's answer from a triple-bound key, refreshed first, with its age. Reads of one key and triple
 * that overlap share one cache read (and so one fetch); a read of the box as it stands (`from`) shares nothing.
 */
export function readTripleBoundAnswer(
  key: FetchedKey,
  triple: FilterTriple,
  from?: StoredRead,
): Promise<BoxAnswer<JsonMap>> {
  const read = async (): Promise<BoxAnswer<JsonMap>> => {
    const hive = HiveManager.instance;
    const { value, fetchedAt, fresh } = await hive.getAnswer<unknown>(key, { params: { ...triple }, from });
    const found = tripleAnswers(value).find((item) => item.triple === tripleKey(triple));
    if (!found) return { value: null, fetchedAt: null, fresh: false };
    // An answer of the earlier one-answer form has no time of its own: the key's, if it has one.
    const at = found.fetchedAt === undefined ? fetchedAt : new Date(found.fetchedAt);
    return { value: found.answer, fetchedAt: at, fresh };
  };
  return from ? read() : tripleReads.run(`${key}\n${tripleKey(triple)}`, read);
}

/** The triple's answer from a triple-bound key, refreshed first (see `readTripleBoundAnswer`). */
export function readTripleBound(
  key: FetchedKey,
  triple: FilterTriple,
  from?: StoredRead,
): Promise<JsonMap | null> {
  return readTripleBoundAnswer(key, triple, from).then((answer) => answer.value);
}

// Per key: the newest request started and the newest whose answer was written, so an older
// answer arriving late cannot replace a newer one (two reads of one key with other parameters).
const started = new Map<FetchedKey, number>();
const written = new Map<FetchedKey, number>();

// A refresh of one key from one path already on its way is shared, so readers asking at once (two cards of
// one screen) make one request; a write answered or an emptying of the box in between starts a new one.
const inFlight = new SharedFlights<boolean>();

// Writes of one key go one after the other, so each merge sees what the one before it wrote.
const writing = new Map<FetchedKey, Promise<void>>();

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
    await this.write(entry, value);
    return true;
  }

  /** Stores an answer under the entry's key; a failed write is printed, never raised. */
  protected async saveInto(entry: CacheEntry, answer: unknown): Promise<void> {
    try {
      await this.write(entry, await storedValue(entry, answer));
    } catch (error) {
      debugPrint(`${entry.errorLine}${error}`);
    }
  }

  private write(entry: CacheEntry, value: unknown): Promise<void> {
    const { key, merge } = entry;
    const hive = HiveManager.instance;
    const done = (writing.get(key) ?? Promise.resolve()).then(async () => {
      try {
        await hive.putAnswer(key, merge ? merge(value, hive.getFromLocal(key)) : value);
        debugPrint(`数据已成功保存到${key}盒子`);
      } catch (error) {
        debugPrint(`保存数据到${key}盒子时出错: ${error}`);
      }
    });
    writing.set(key, done);
    return done;
  }
}
