import type Database from "better-sqlite3";
import { BUILTIN_OPTIONS } from "./builtins";

// The option family words the app uses wherever an option is added.
export const OPTION_FAMILIES = [
  "partner",
  "location",
  "posture",
  "measures",
  "interest",
  "ejaculation",
  "props",
] as const;

export type OptionFamily = (typeof OPTION_FAMILIES)[number];

export interface OptionRow {
  // null for a built-in option of a user the service has not stored yet.
  id: number | null;
  title: string;
  icon: string;
  isDefault: boolean;
  deletable: boolean;
}

interface OptionColumns {
  id: number;
  title: string;
  icon: string;
  is_default: number;
  deletable: number;
}

export function optionQueries(db: Database.Database) {
  const insert = db.prepare(
    `INSERT INTO options (user_id, family, title, icon, position, is_default, deletable, own)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const select = db.prepare<[string, OptionFamily], OptionColumns>(
    `SELECT id, title, icon, is_default, deletable FROM options
     WHERE user_id = ? AND family = ? ORDER BY position, id`,
  );
  const titleTaken = db.prepare<[string, OptionFamily, string], { found: number }>(
    "SELECT 1 AS found FROM options WHERE user_id = ? AND family = ? AND title = ?",
  );
  const userStored = db.prepare<[string], { found: number }>("SELECT 1 AS found FROM users WHERE id = ?");
  const added = db.prepare<[string, OptionFamily], { count: number }>(
    "SELECT COUNT(*) AS count FROM options WHERE user_id = ? AND family = ? AND own = 1",
  );
  const nextPosition = db.prepare<[string, OptionFamily], { next: number }>(
    "SELECT COALESCE(MAX(position) + 1, 0) AS next FROM options WHERE user_id = ? AND family = ?",
  );

  const deletableOf = db.prepare<[number, string], { deletable: number }>(
    "SELECT deletable FROM options WHERE id = ? AND user_id = ?",
  );
  const remove = db.prepare("DELETE FROM options WHERE id = ? AND user_id = ?");
  const familyOf = db.prepare<[number, string], { family: OptionFamily; is_default: number }>(
    "SELECT family, is_default FROM options WHERE id = ? AND user_id = ?",
  );
  const firstOf = db.prepare<[string, OptionFamily], { id: number }>(
    "SELECT id FROM options WHERE user_id = ? AND family = ? ORDER BY position, id LIMIT 1",
  );
  const place = db.prepare("UPDATE options SET position = ?, is_default = ? WHERE id = ? AND user_id = ?");
  const makeDefault = db.prepare("UPDATE options SET is_default = 1 WHERE id = ?");
  const idsOf = db.prepare<[string, OptionFamily], { id: number }>(
    "SELECT id FROM options WHERE user_id = ? AND family = ?",
  );

  const queries = {
    /** Stores the built-in lists for a user row that was just created. */
    seed(userId: string): void {
      for (const family of OPTION_FAMILIES) {
        BUILTIN_OPTIONS[family].forEach((option, position) => {
          insert.run(
            userId,
            family,
            option.title,
            option.icon,
            position,
            option.isDefault ? 1 : 0,
            option.locked ? 0 : 1,
            0,
          );
        });
      }
    },

    /** The user's list of one family in display order; the built-in list for a user not stored yet. */
    list(userId: string, family: OptionFamily): OptionRow[] {
      if (!userStored.get(userId)) {
        return BUILTIN_OPTIONS[family].map((option) => ({
          id: null,
          title: option.title,
          icon: option.icon,
          isDefault: option.isDefault === true,
          deletable: option.locked !== true,
        }));
      }
      return select.all(userId, family).map((row) => ({
        id: row.id,
        title: row.title,
        icon: row.icon,
        isDefault: row.is_default === 1,
        deletable: row.deletable === 1,
      }));
    },

    /** How many options the user added to the family. */
    addedCount(userId: string, family: OptionFamily): number {
      return added.get(userId, family)?.count ?? 0;
    },

    /**
     * Appends a custom option; false when the family already holds that name. The first option of
     * an empty family (a user's first partner) becomes its default, so the forms preselect it.
     */
    add(userId: string, family: OptionFamily, title: string, icon: string): boolean {
      if (titleTaken.get(userId, family, title)) return false;
      const first = firstOf.get(userId, family) === undefined;
      const position = nextPosition.get(userId, family)?.next ?? 0;
      insert.run(userId, family, title, icon, position, first ? 1 : 0, 1, 1);
      return true;
    },

    /** Deletes one of the user's options; "missing" when the user has none of that id. */
    delete(userId: string, id: number): "deleted" | "missing" | "locked" {
      const row = deletableOf.get(id, userId);
      if (!row) return "missing";
      if (row.deletable !== 1) return "locked";
      const before = familyOf.get(id, userId);
      remove.run(id, userId);
      // The forms preselect a family's default: deleting it passes the mark to the first entry left.
      if (before?.is_default === 1) {
        const first = firstOf.get(userId, before.family);
        if (first) makeDefault.run(first.id);
      }
      return "deleted";
    },

    /** The ids of the user's options of one family, in no particular order. */
    ids(userId: string, family: OptionFamily): number[] {
      return idsOf.all(userId, family).map((row) => row.id);
    },

    /** Gives the listed options the positions 0, 1, … in list order and the listed default marks. */
    arrange(userId: string, ids: readonly number[], defaults: readonly boolean[]): void {
      ids.forEach((id, position) => {
        place.run(position, defaults[position] ? 1 : 0, id, userId);
      });
    },
  };
  return queries;
}

export type OptionQueries = ReturnType<typeof optionQueries>;
