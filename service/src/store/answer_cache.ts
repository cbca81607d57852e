import { gzipSync } from "node:zlib";
import type Database from "better-sqlite3";

// The record tab's and the analysis tab's answers list or fold over every record of a period; at years of
// records that is megabytes of JSON per read. The app asks for the same answer on every tab switch, so each
// answer is kept, encoded, until anything is written. SQLite's total_changes() counts every row this
// connection inserted, changed or deleted, so a kept answer can never be older than the data it came from;
// the day is part of the key because periods and "so far" figures count from today.
const MAX_ANSWERS = 64;

/** One answer's JSON, as bytes and (made on first use) gzipped, so repeated reads cost no encoding. */
export class KeptAnswer {
  readonly bytes: Buffer;
  private zipped: Buffer | undefined;

  constructor(readonly text: string) {
    this.bytes = Buffer.from(text);
  }

  get gzipped(): Buffer {
    this.zipped ??= gzipSync(this.bytes, { level: 6 });
    return this.zipped;
  }
}

export function answerCache(db: Database.Database) {
  const changes = db.prepare<[], { n: number }>("SELECT total_changes() AS n");
  const answers = new Map<string, { changes: number; answer: KeptAnswer }>();

  return {
    /** The answer: kept from an earlier read when nothing was written since, else computed now. */
    get(key: string, day: string, compute: () => string): KeptAnswer {
      const now = (changes.get() as { n: number }).n;
      const fullKey = `${day}\n${key}`;
      const kept = answers.get(fullKey);
      // Most recently used last, so the oldest is the first to go.
      answers.delete(fullKey);
      if (kept && kept.changes === now) {
        answers.set(fullKey, kept);
        return kept.answer;
      }
      const answer = new KeptAnswer(compute());
      answers.set(fullKey, { changes: now, answer });
      if (answers.size > MAX_ANSWERS) answers.delete(answers.keys().next().value as string);
      return answer;
    },
  };
}
