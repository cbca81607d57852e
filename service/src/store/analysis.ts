import type Database from "better-sqlite3";
import type { RecordKind } from "./records";

export interface AnalysedRow {
  id: number;
  kind: RecordKind;
  start_time: string;
  duration: number;
  body: string;
  updated_at: string;
}

export type RecordStamp = Pick<AnalysedRow, "id" | "updated_at">;

export function analysisQueries(db: Database.Database) {
  // One walk of the (user_id, start_time) index, oldest first, without the bodies.
  const stamps = db.prepare<[string], RecordStamp>(
    "SELECT id, updated_at FROM records WHERE user_id = ? ORDER BY start_time, id",
  );
  // The ids come as one bound JSON list.
  const rows = db.prepare<[string, string], AnalysedRow>(
    `SELECT id, kind, start_time, duration, body, updated_at FROM records
     WHERE user_id = ? AND id IN (SELECT value FROM json_each(?))`,
  );

  return {
    /** The ids of the user's records, oldest first, with when each was last written. */
    stamps(userId: string): RecordStamp[] {
      return stamps.all(userId);
    },

    /** The user's records of these ids, with their bodies, in no particular order. */
    rows(userId: string, ids: readonly number[]): AnalysedRow[] {
      return ids.length === 0 ? [] : rows.all(userId, JSON.stringify(ids));
    },
  };
}
