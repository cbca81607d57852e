import { gzipSync } from "node:zlib";

// The record tab's and the analysis tab's answers list or fold over every record of a period; at years of
// records that is megabytes of JSON per read. The app asks for the same answer on every tab switch, so each
// answer is kept, encoded, per user: the store drops a user's answers whenever it writes or deletes any of
// that user's data, so a kept answer is never older than the data it came from, and another user's write
// costs nothing. The day is part of the key because periods and "so far" figures count from today.
// The bound is in bytes, as one answer of a long history weighs as much as thousands of small ones.
const MAX_KEPT_BYTES = 32 * 1024 * 1024;
// What an entry costs beside its bytes: the key, the map's slot, the objects.
const ENTRY_OVERHEAD = 256;

/** One answer's JSON, as bytes and (made on first use) gzipped, so repeated reads cost no encoding. */
export class KeptAnswer {
  readonly bytes: Buffer;
  private zipped: Buffer | undefined;

  constructor(text: string) {
    this.bytes = Buffer.from(text);
  }

  get gzipped(): Buffer {
    this.zipped ??= gzipSync(this.bytes, { level: 6 });
    return this.zipped;
  }

  /** The bytes held, the gzipped copy included once it is made. */
  get size(): number {
    return this.bytes.length + (this.zipped?.length ?? 0);
  }
}

interface Entry {
  userId: string;
  answer: KeptAnswer;
  /** What the entry was counted at: the gzipped copy is made after it is stored. */
  counted: number;
}

export function answerCache(maxBytes = MAX_KEPT_BYTES) {
  const entries = new Map<string, Entry>();
  let held = 0;

  const remove = (fullKey: string, entry: Entry) => {
    entries.delete(fullKey);
    held -= entry.counted;
  };

  const store = (fullKey: string, entry: Entry) => {
    entry.counted = entry.answer.size + fullKey.length + ENTRY_OVERHEAD;
    entries.set(fullKey, entry);
    held += entry.counted;
    // Most recently used last, so the oldest is the first to go; an answer larger than the bound is not kept.
    for (const [key, oldest] of entries) {
      if (held <= maxBytes) break;
      remove(key, oldest);
    }
  };

  return {
    /** The user's answer: kept from an earlier read when none of the user's data changed since, else computed now. */
    get(userId: string, key: string, day: string, compute: () => string): KeptAnswer {
      const fullKey = `${userId}\n${day}\n${key}`;
      const kept = entries.get(fullKey);
      if (kept) {
        remove(fullKey, kept);
        store(fullKey, kept);
        return kept.answer;
      }
      const answer = new KeptAnswer(compute());
      store(fullKey, { userId, answer, counted: 0 });
      return answer;
    },

    /** Drops every answer of the user: called once any of the user's data changed. */
    forget(userId: string): void {
      for (const [key, entry] of entries) if (entry.userId === userId) remove(key, entry);
    },

    /** The bytes held, entries' overhead included. */
    get heldBytes(): number {
      return held;
    },
  };
}
