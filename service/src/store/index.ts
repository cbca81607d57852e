import { analysisQueries } from "./analysis";
import { answerCache } from "./answer_cache";
import { openDatabase } from "./db";
import { optionQueries } from "./options";
import { periodDayQueries } from "./period_days";
import { recordQueries } from "./records";
import { userQueries } from "./users";

export function openStore(file: string) {
  const db = openDatabase(file);
  const users = userQueries(db);
  const options = optionQueries(db);
  const records = recordQueries(db);
  const analysis = analysisQueries(db);
  const periodDays = periodDayQueries(db);

  return {
    users,
    options,
    records,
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

    /** Deletes everything the user stored: records, added options and partners, settings and consent. */
    clearUser(userId: string): void {
      db.transaction(() => {
        if (!users.find(userId)) return;
        records.deleteAll(userId);
        options.reset(userId);
        users.clearSettings(userId);
      })();
    },

    close(): void {
      db.close();
    },
  };
}

export type Store = ReturnType<typeof openStore>;
