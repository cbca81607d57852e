import type Database from "better-sqlite3";

export function periodDayQueries(db: Database.Database) {
  const select = db.prepare<[string], { day: string }>(
    "SELECT day FROM period_days WHERE user_id = ? ORDER BY day",
  );
  const removeAll = db.prepare("DELETE FROM period_days WHERE user_id = ?");
  const insert = db.prepare("INSERT OR IGNORE INTO period_days (user_id, day) VALUES (?, ?)");

  return {
    /** The user's recorded period days, "YYYY-MM-DD", oldest first. */
    list(userId: string): string[] {
      return select.all(userId).map((row) => row.day);
    },

    /** Replaces the user's whole set; run inside the store's write so a refusal changes nothing. */
    replace(userId: string, days: readonly string[]): void {
      removeAll.run(userId);
      for (const day of days) insert.run(userId, day);
    },
  };
}
