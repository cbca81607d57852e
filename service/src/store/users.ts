/*
 * Reads and writes the users table through statements prepared once per userQueries call and
 * shared by the methods it returns. Callers see camelCase fields and a boolean, while the table
 * holds snake_case columns with 0 or 1, so conversion happens here in both directions. A row has
 * to be inserted first: the setters are plain UPDATEs, which change nothing and raise no error for
 * an id without a row.
 */
import type Database from "better-sqlite3";

export type Gender = "male" | "female";

export interface UserRow {
  id: string;
  gender: Gender | null;
  age: number | null;
  analysisEnabled: boolean;
  cycleDays: number | null;
  mensesDays: number | null;
  lastMenstrualDate: string | null;
  genderChanges: number;
}

interface UserColumns {
  id: string;
  gender: Gender | null;
  age: number | null;
  analysis_enabled: number;
  cycle_days: number | null;
  menses_days: number | null;
  last_menstrual_date: string | null;
  gender_changes: number;
}

/**
 * UTC text, so stamps compare correctly as strings whatever the service's zone.
 */
const now = () => new Date().toISOString();

export function userQueries(db: Database.Database) {
  const insert = db.prepare("INSERT OR IGNORE INTO users (id, created_at, updated_at) VALUES (?, ?, ?)");
  const select = db.prepare<[string], UserColumns>(
    `SELECT id, gender, age, analysis_enabled, cycle_days, menses_days, last_menstrual_date, gender_changes
     FROM users WHERE id = ?`,
  );
  const updateAuthorization = db.prepare(
    "UPDATE users SET analysis_enabled = ?, updated_at = ? WHERE id = ?",
  );
  const updateGenderAge = db.prepare(
    "UPDATE users SET gender = ?, age = ?, gender_changes = gender_changes + ?, updated_at = ? WHERE id = ?",
  );
  const updateCycle = db.prepare(
    "UPDATE users SET cycle_days = ?, menses_days = ?, last_menstrual_date = ?, updated_at = ? WHERE id = ?",
  );

  return {
    /** Creates the user row when missing; true when it was created now. */
    insert(userId: string): boolean {
      const stamp = now();
      // OR IGNORE turns a duplicate id into zero changes, so a repeat call returns false and
      // leaves both stamps untouched.
      return insert.run(userId, stamp, stamp).changes === 1;
    },

    find(userId: string): UserRow | undefined {
      const row = select.get(userId);
      if (!row) return undefined;
      return {
        id: row.id,
        gender: row.gender,
        age: row.age,
        analysisEnabled: row.analysis_enabled === 1,
        cycleDays: row.cycle_days,
        mensesDays: row.menses_days,
        lastMenstrualDate: row.last_menstrual_date,
        genderChanges: row.gender_changes,
      };
    },

    setAuthorization(userId: string, enabled: boolean): void {
      updateAuthorization.run(enabled ? 1 : 0, now(), userId);
    },

    /** `changed`: the gender differs from one set before, which counts as the user's change. */
    setGenderAge(userId: string, gender: Gender, age: number, changed: boolean): void {
      // SQL adds to the stored count, so no prior read is needed: from 1, true gives 2 and false
      // keeps 1.
      updateGenderAge.run(gender, age, changed ? 1 : 0, now(), userId);
    },

    setCycle(userId: string, cycleDays: number, mensesDays: number, lastMenstrualDate: string | null): void {
      // A null date clears the stored one rather than keeping it.
      updateCycle.run(cycleDays, mensesDays, lastMenstrualDate, now(), userId);
    },
  };
}

export type UserQueries = ReturnType<typeof userQueries>;
