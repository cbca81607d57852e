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

  const newestBy = db.prepare<[string, string], Omit<RecordColumns, "body">>(
    `SELECT id, kind, start_time, duration FROM records
     WHERE user_id = ? AND start_time <= ? ORDER BY start_time DESC LIMIT 1`,
  );
  const oldest = db.prepare<[string], { start_time: string }>(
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

    /** The user's newest record that started at or before `until` (local text). */
    newestUntil(userId: string, until: string): Omit<StoredRecord, "body"> | undefined {
      const row = newestBy.get(userId, until);
      if (!row) return undefined;
      return { id: row.id, kind: row.kind, startTime: row.start_time, duration: row.duration };
    },

    /** Start time (local text) of the user's oldest record. */
    oldestStartTime(userId: string): string | undefined {
      return oldest.get(userId)?.start_time;
    },

    /** Start times (local text) of the user's records from `from` on, oldest first. */
    startTimesSince(userId: string, from: string): string[] {
      return startsSince.all(userId, from).map((row) => row.start_time);
    },
  };
}

export type RecordQueries = ReturnType<typeof recordQueries>;
