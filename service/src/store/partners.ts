import type Database from "better-sqlite3";

/** One partner of the user: a "partner" option with the cycle the user set for her, if any. */
export interface PartnerRow {
  id: number;
  title: string;
  icon: string;
  isDefault: boolean;
  cycleDays: number | null;
  mensesDays: number | null;
  lastMenstrualDate: string | null;
}

interface PartnerColumns {
  id: number;
  title: string;
  icon: string;
  is_default: number;
  cycle_days: number | null;
  menses_days: number | null;
  last_menstrual_date: string | null;
}

const toRow = (row: PartnerColumns): PartnerRow => ({
  id: row.id,
  title: row.title,
  icon: row.icon,
  isDefault: row.is_default === 1,
  cycleDays: row.cycle_days,
  mensesDays: row.menses_days,
  lastMenstrualDate: row.last_menstrual_date,
});

export function partnerQueries(db: Database.Database) {
  const columns = `SELECT o.id, o.title, o.icon, o.is_default, c.cycle_days, c.menses_days, c.last_menstrual_date
     FROM options o LEFT JOIN partner_cycles c ON c.option_id = o.id`;
  const list = db.prepare<[string], PartnerColumns>(
    `${columns} WHERE o.user_id = ? AND o.family = 'partner' ORDER BY o.position, o.id`,
  );
  const one = db.prepare<[string, number], PartnerColumns>(
    `${columns} WHERE o.user_id = ? AND o.family = 'partner' AND o.id = ?`,
  );
  const upsert = db.prepare(
    `INSERT INTO partner_cycles (option_id, cycle_days, menses_days, last_menstrual_date) VALUES (?, ?, ?, ?)
     ON CONFLICT (option_id) DO UPDATE SET cycle_days = excluded.cycle_days, menses_days = excluded.menses_days,
     last_menstrual_date = excluded.last_menstrual_date`,
  );

  return {
    /** The user's partners in display order. */
    list(userId: string): PartnerRow[] {
      return list.all(userId).map(toRow);
    },

    /** One partner of this user; undefined for an id of another user or of no partner. */
    find(userId: string, id: number): PartnerRow | undefined {
      const row = one.get(userId, id);
      return row ? toRow(row) : undefined;
    },

    /** Stores the cycle of a partner the caller has found to be the user's. */
    setCycle(id: number, cycleDays: number, mensesDays: number, lastMenstrualDate: string | null): void {
      upsert.run(id, cycleDays, mensesDays, lastMenstrualDate);
    },
  };
}

export type PartnerQueries = ReturnType<typeof partnerQueries>;
