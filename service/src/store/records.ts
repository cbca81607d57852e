import type Database from "better-sqlite3";

// Record kinds by their path words: intercourse ("zuoai") and masturbation ("ziwei").
export const RECORD_KINDS = ["zuoai", "ziwei"] as const;

export type RecordKind = (typeof RECORD_KINDS)[number];

export interface RecordInput {
  kind: RecordKind;
  // Local date-time "YYYY-MM-DDTHH:MM:SS.mmm", so that text order is time order.
  startTime: string;
  duration: number;
  body: Record<string, unknown>;
}

export interface StoredRecord extends RecordInput {
  id: number;
}

/** What the figures need of a record: its kind, local start text and minutes. */
export interface RecordEntry {
  kind: RecordKind;
  startTime: string;
  duration: number;
}

interface RecordColumns {
  id: number;
  kind: RecordKind;
  start_time: string;
  duration: number;
  body: string;
}

const now = () => new Date().toISOString();

export function recordQueries(db: Database.Database) {
  const insert = db.prepare(
    `INSERT INTO records (user_id, kind, start_time, duration, body, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const replace = db.prepare(
    `UPDATE records SET start_time = ?, duration = ?, body = ?, updated_at = ?
     WHERE id = ? AND user_id = ? AND kind = ?`,
  );
  const select = db.prepare<[number, string], RecordColumns>(
    "SELECT id, kind, start_time, duration, body FROM records WHERE id = ? AND user_id = ?",
  );
  const startsSince = db.prepare<[string, string], { start_time: string }>(
    "SELECT start_time FROM records WHERE user_id = ? AND start_time >= ? ORDER BY start_time",
  );
  // Every query below is answered from the (user_id, start_time) index.
  const entriesBetween = db.prepare<[string, string, string], RecordEntry>(
    `SELECT kind, start_time AS startTime, duration FROM records
     WHERE user_id = ? AND start_time >= ? AND start_time < ? ORDER BY start_time, id`,
  );
  const countBetween = db.prepare<[string, string, string], { count: number }>(
    "SELECT COUNT(*) AS count FROM records WHERE user_id = ? AND start_time >= ? AND start_time < ?",
  );
  const latestBefore = db.prepare<[string, string], RecordEntry>(
    `SELECT kind, start_time AS startTime, duration FROM records
     WHERE user_id = ? AND start_time < ? ORDER BY start_time DESC, id DESC LIMIT 1`,
  );
  const earliestStart = db.prepare<[string], { start_time: string }>(
    "SELECT start_time FROM records WHERE user_id = ? ORDER BY start_time LIMIT 1",
  );

  return {
    insert(userId: string, record: RecordInput): number {
      const stamp = now();
      const result = insert.run(
        userId,
        record.kind,
        record.startTime,
        record.duration,
        JSON.stringify(record.body),
        stamp,
        stamp,
      );
      return Number(result.lastInsertRowid);
    },

    /** Replaces the user's record of that kind; false when the user has no such record. */
    replace(userId: string, id: number, record: RecordInput): boolean {
      const result = replace.run(
        record.startTime,
        record.duration,
        JSON.stringify(record.body),
        now(),
        id,
        userId,
        record.kind,
      );
      return result.changes === 1;
    },

    find(userId: string, id: number): StoredRecord | undefined {
      const row = select.get(id, userId);
      if (!row) return undefined;
      return {
        id: row.id,
        kind: row.kind,
        startTime: row.start_time,
        duration: row.duration,
        body: JSON.parse(row.body) as Record<string, unknown>,
      };
    },

    /** Start times (local text) of the user's records from `from` on, oldest first. */
    startTimesSince(userId: string, from: string): string[] {
      return startsSince.all(userId, from).map((row) => row.start_time);
    },

    /** The user's records that start from `from` up to (not including) `to`, oldest first. */
    entriesBetween(userId: string, from: string, to: string): RecordEntry[] {
      return entriesBetween.all(userId, from, to);
    },

    countBetween(userId: string, from: string, to: string): number {
      return countBetween.get(userId, from, to)?.count ?? 0;
    },

    /** The user's newest record that starts before `before`. */
    latestBefore(userId: string, before: string): RecordEntry | undefined {
      return latestBefore.get(userId, before);
    },

    /** The start text of the user's oldest record. */
    earliestStartTime(userId: string): string | undefined {
      return earliestStart.get(userId)?.start_time;
    },
  };
}

export type RecordQueries = ReturnType<typeof recordQueries>;
