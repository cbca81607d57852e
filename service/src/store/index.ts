import { analysisQueries } from "./analysis";
import { answerCache } from "./answer_cache";
import { openDatabase } from "./db";
import { optionQueries } from "./options";
import { partnerQueries } from "./partners";
import { periodDayQueries } from "./period_days";
import { recordQueries } from "./records";
import { userQueries } from "./users";

export function openStore(file: string) {
  const db = openDatabase(file);
  const users = userQueries(db);
  const options = optionQueries(db);
  const records = recordQueries(db);
  const partners = partnerQueries(db);
  const analysis = analysisQueries(db);
  const periodDays = periodDayQueries(db);
  const forgetUser = db.prepare("DELETE FROM users WHERE id = ?");

  return {
    users,
    options,
    records,
    partners,
    analysis,
    periodDays,
    answers: answerCache(db),

    /** Runs a write of one user in one transaction; the user row (with its built-in options) is created first. */
    write<T>(userId: string, change: () => T): T {
      return db.transaction(() => {
        if (users.insert(userId)) options.seed(userId);
        return change();
      })();
    },

    /**
     * "Delete all personal data": forgets everything of the user (records, options and partners, cycle
     * settings and period days, the consent, gender and age, the gender-change count). Every table that
     * holds a user's rows references the user row with ON DELETE CASCADE, so removing it removes them
     * too, and the next write starts afresh. An unknown user has nothing to delete.
     */
    clearUser(userId: string): void {
      db.transaction(() => forgetUser.run(userId))();
    },

    close(): void {
      db.close();
    },
  };
}

export type Store = ReturnType<typeof openStore>;
