import type Database from "better-sqlite3";
import type { RecordKind } from "./records";

export interface AnalysedRow {
  id: number;
  kind: RecordKind;
  start_time: string;
  duration: number;
  orgasms: number;
  body: string;
}

export function analysisQueries(db: Database.Database) {
  // One walk of the (user_id, start_time) index, oldest first.
  const all = db.prepare<[string], AnalysedRow>(
    `SELECT id, kind, start_time, duration, orgasms, body FROM records
     WHERE user_id = ? ORDER BY start_time, id`,
  );
  // Every write of this service goes through its one connection, so the count of rows it changed
  // tells whether anything was written since a value was read.
  const changes = db.prepare<[], { n: number }>("SELECT total_changes() AS n");

  return {
    /** All of the user's records with their bodies, oldest first. */
    all(userId: string): AnalysedRow[] {
      return all.all(userId);
    },

    /** A number that changes with every write to the database. */
    version(): number {
      return changes.get()?.n ?? 0;
    },
  };
}
