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
  const answers = answerCache();
  // Each user's latest change, as a number that only grows: what was read of a user stays valid while it holds.
  let changes = 0;
  const lastChange = new Map<string, number>();
  const erasedListeners: ((userId: string) => void)[] = [];

  /** After a committed change of the user's data: what was kept of it is out of date. */
  const changed = (userId: string) => {
    lastChange.set(userId, ++changes);
    answers.forget(userId);
  };

  /**
   * Runs a deletion of the user's data, or a write that replaces what the user wrote (an edited record), in
   * one transaction and, once it committed, leaves no copy of the deleted or replaced bytes: freed space is
   * zeroed as it is freed (see `openDatabase`), the kept answers and every `onErase` listener's copies are
   * dropped, and the write-ahead log, which still holds the pages as they were before, is copied into the
   * main file and emptied.
   */
  const erase = <T>(userId: string, deletion: () => T): T => {
    const result = db.transaction(deletion)();
    changed(userId);
    for (const listener of erasedListeners) listener(userId);
    db.pragma("wal_checkpoint(TRUNCATE)");
    return result;
  };

  return {
    users,
    options,
    records,
    partners,
    analysis,
    periodDays,
    answers,
    erase,

    /**
     * Runs a write of one user in one transaction; the user row (with its built-in options) is created first.
     * Every change of a user's data goes through here or `erase`, which is what keeps kept answers true.
     */
    write<T>(userId: string, change: () => T): T {
      const result = db.transaction(() => {
        if (users.insert(userId)) options.seed(userId);
        return change();
      })();
      changed(userId);
      return result;
    },

    /** A number that changes whenever the user's data does. */
    version(userId: string): number {
      return lastChange.get(userId) ?? 0;
    },

    /** Calls `listener` after each deletion of a user's data, to drop what it keeps of that user. */
    onErase(listener: (userId: string) => void): void {
      erasedListeners.push(listener);
    },

    /**
     * "Delete all personal data": forgets everything of the user (records, options and partners, cycle
     * settings and period days, the consent, gender and age, the gender-change count). Every table that
     * holds a user's rows references the user row with ON DELETE CASCADE, so removing it removes them
     * too, and the next write starts afresh. An unknown user has nothing to delete.
     */
    clearUser(userId: string): void {
      erase(userId, () => forgetUser.run(userId));
    },

    close(): void {
      db.close();
    },
  };
}

export type Store = ReturnType<typeof openStore>;
