import { gunzipSync, gzipSync } from "node:zlib";

// The record tab's and the analysis tab's answers list or fold over every record of a period; at years of
// records that is megabytes of JSON per read. The app asks for the same answer on every tab switch, so each
// answer is kept, encoded, per user: the store drops a user's answers whenever it writes or deletes any of
// that user's data, so a kept answer is never older than the data it came from, and another user's write
// costs nothing. The day is part of the key because periods and "so far" figures count from today.
// The bounds are in bytes, as one answer of a long history weighs as much as thousands of small ones; a long
// answer is kept gzipped only (a whole history of 10,000 records is 3.4 MB of JSON, 130 KB gzipped), and one
// user's answers may take an eighth of the whole, so that ten heavy users' answers are all kept.
const MAX_KEPT_BYTES = 32 * 1024 * 1024;
const MAX_KEPT_BYTES_PER_USER = MAX_KEPT_BYTES / 8;
// What an entry costs beside its bytes: the key, the map's slot, the objects.
const ENTRY_OVERHEAD = 256;
// Below this the headers outweigh what compression saves.
export const COMPRESS_FROM = 1024;

/** One answer's JSON, as it is sent: gzipped from `COMPRESS_FROM` bytes on, so repeated reads cost no encoding. */
export class KeptAnswer {
  private constructor(
    /** The JSON bytes, gzipped when `zipped`. */
    readonly body: Buffer,
    readonly zipped: boolean,
  ) {}

  static of(text: string): KeptAnswer {
    const bytes = Buffer.from(text);
    return bytes.length < COMPRESS_FROM
      ? new KeptAnswer(bytes, false)
      : new KeptAnswer(gzipSync(bytes, { level: 6 }), true);
  }

  /** An answer encoded elsewhere (`of` in the worker that computed it). */
  static encoded(body: Uint8Array, zipped: boolean): KeptAnswer {
    return new KeptAnswer(Buffer.from(body.buffer, body.byteOffset, body.byteLength), zipped);
  }

  /** The JSON bytes, unpacked for a client that takes no gzip. */
  get bytes(): Buffer {
    return this.zipped ? gunzipSync(this.body) : this.body;
  }

  get size(): number {
    return this.body.length;
  }
}

interface Entry {
  userId: string;
  answer: KeptAnswer;
  counted: number;
}

export function answerCache(maxBytes = MAX_KEPT_BYTES, maxBytesPerUser = MAX_KEPT_BYTES_PER_USER) {
  const entries = new Map<string, Entry>();
  const heldOf = new Map<string, number>();
  // Answers being computed, so that ten reads of one answer compute it once. Forgetting a user drops theirs,
  // so that an answer computed from data that changed meanwhile is not kept.
  const pending = new Map<string, Promise<KeptAnswer>>();
  let held = 0;

  const remove = (fullKey: string, entry: Entry) => {
    entries.delete(fullKey);
    held -= entry.counted;
    const ofUser = (heldOf.get(entry.userId) ?? 0) - entry.counted;
    if (ofUser > 0) heldOf.set(entry.userId, ofUser);
    else heldOf.delete(entry.userId);
  };

  const store = (fullKey: string, entry: Entry) => {
    entries.set(fullKey, entry);
    held += entry.counted;
    heldOf.set(entry.userId, (heldOf.get(entry.userId) ?? 0) + entry.counted);
    // Most recently used last, so the oldest is the first to go: the user's own first when the user holds
    // too much, then anyone's. An answer larger than a bound is not kept.
    for (const [key, oldest] of entries) {
      if ((heldOf.get(entry.userId) ?? 0) <= maxBytesPerUser) break;
      if (oldest.userId === entry.userId) remove(key, oldest);
    }
    for (const [key, oldest] of entries) {
      if (held <= maxBytes) break;
      remove(key, oldest);
    }
  };

  return {
    /** The user's answer: kept from an earlier read when none of the user's data changed since, else computed now. */
    async get(
      userId: string,
      key: string,
      day: string,
      compute: () => KeptAnswer | Promise<KeptAnswer>,
    ): Promise<KeptAnswer> {
      const fullKey = `${userId}\n${day}\n${key}`;
      const kept = entries.get(fullKey);
      if (kept) {
        remove(fullKey, kept);
        store(fullKey, kept);
        return kept.answer;
      }
      const computing = pending.get(fullKey);
      if (computing) return computing;
      const answer: Promise<KeptAnswer> = Promise.resolve()
        .then(compute)
        .then((computed) => {
          if (pending.get(fullKey) === answer) {
            const counted = computed.size + fullKey.length + ENTRY_OVERHEAD;
            store(fullKey, { userId, answer: computed, counted });
          }
          return computed;
        })
        .finally(() => {
          if (pending.get(fullKey) === answer) pending.delete(fullKey);
        });
      pending.set(fullKey, answer);
      return answer;
    },

    /** Drops every answer of the user, also those being computed: called once any of the user's data changed. */
    forget(userId: string): void {
      for (const [key, entry] of entries) if (entry.userId === userId) remove(key, entry);
      for (const key of pending.keys()) if (key.startsWith(`${userId}\n`)) pending.delete(key);
    },

    /** The bytes held, entries' overhead included. */
    get heldBytes(): number {
      return held;
    },
  };
}
