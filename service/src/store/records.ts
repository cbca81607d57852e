import type Database from "better-sqlite3";
import type { AnyBodyFields } from "../../../shared/record-wire";
import type { RecordDay } from "../figures/calendar";
import { cardSummary } from "../figures/record_card";
import { storedInstant } from "../local-time";

// Record kinds by their path words: intercourse ("zuoai") and masturbation ("ziwei").
export const RECORD_KINDS = ["zuoai", "ziwei"] as const;

export type RecordKind = (typeof RECORD_KINDS)[number];

export interface RecordInput {
  kind: RecordKind;
  // Local date-time "YYYY-MM-DDTHH:MM:SS.mmm", so that text order is time order.
  startTime: string;
  duration: number;
  body: AnyBodyFields;
}

export interface StoredRecord extends RecordInput {
  id: number;
}

/** What the figures need of a record: its kind, local start text and minutes. */
export interface RecordEntry {
  kind: RecordKind;
  startTime: string;
  duration: number;
}

interface RecordColumns {
  id: number;
  kind: RecordKind;
  start_time: string;
  duration: number;
  body: string;
}

/** A record as the lists show it, without its body. */
export interface ListedRecord {
  id: number;
  kind: RecordKind;
  startTime: string;
  duration: number;
  /** JSON text of the card's members worked out on write (`CardSummary` less orgasms and feeling). */
  card: string;
  orgasms: number;
  feeling: number | null;
}

interface ListedColumns {
  id: number;
  kind: RecordKind;
  start_time: string;
  duration: number;
  card: string;
  orgasms: number;
  feeling: number | null;
}

interface DayColumns {
  date: string;
  intercourse: number;
  masturbation: number;
  pregnant: number;
}

const now = () => new Date().toISOString();

function summaryColumns(record: RecordInput): [card: string, orgasms: number, feeling: number | null] {
  const { orgasms, feeling, ...card } = cardSummary(record.kind, record.duration, record.body);
  return [JSON.stringify(card), orgasms, feeling];
}

const toRecord = (row: RecordColumns): StoredRecord => ({
  id: row.id,
  kind: row.kind,
  startTime: row.start_time,
  duration: row.duration,
  body: JSON.parse(row.body) as AnyBodyFields,
});

/**
 * A man's ejaculations: every masturbation record, and intercourse records in which he had an orgasm. Answered
 * from the records_ejaculations index alone.
 */
export const EJACULATIONS_QUERY = `SELECT start_time, duration FROM records
  WHERE user_id = ? AND start_time >= ? AND start_time <= ?
    AND (kind = 'ziwei' OR json_extract(body, '$.myOrgasmChoice') = 'yes')
  ORDER BY start_time`;

export function recordQueries(db: Database.Database) {
  const insert = db.prepare(
    `INSERT INTO records (user_id, kind, start_time, duration, body, card, orgasms, feeling, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const replace = db.prepare(
    `UPDATE records SET start_time = ?, duration = ?, body = ?, card = ?, orgasms = ?, feeling = ?, updated_at = ?
     WHERE id = ? AND user_id = ? AND kind = ?`,
  );
  const select = db.prepare<[number, string], RecordColumns>(
    "SELECT id, kind, start_time, duration, body FROM records WHERE id = ? AND user_id = ?",
  );
  // The texts themselves (`pluck`): an answer reads hundreds of them.
  const startsSince = db
    .prepare<[string, string], string>(
      "SELECT start_time FROM records WHERE user_id = ? AND start_time >= ? ORDER BY start_time",
    )
    .pluck();
  // As plain [start, duration] pairs: a panel read takes a hundred or more of them.
  const ejaculations = db.prepare<[string, string, string], [string, number]>(EJACULATIONS_QUERY).raw();

  // Every query below is answered from the (user_id, start_time) index.
  const entriesBetween = db.prepare<[string, string, string], RecordEntry>(
    `SELECT kind, start_time AS startTime, duration FROM records
     WHERE user_id = ? AND start_time >= ? AND start_time < ? ORDER BY start_time, id`,
  );
  const countBetween = db.prepare<[string, string, string], { count: number }>(
    "SELECT COUNT(*) AS count FROM records WHERE user_id = ? AND start_time >= ? AND start_time < ?",
  );
  const latestBefore = db.prepare<[string, string], RecordEntry>(
    `SELECT kind, start_time AS startTime, duration FROM records
     WHERE user_id = ? AND start_time < ? ORDER BY start_time DESC, id DESC LIMIT 1`,
  );
  const earliestStart = db.prepare<[string], { start_time: string }>(
    "SELECT start_time FROM records WHERE user_id = ? ORDER BY start_time LIMIT 1",
  );
  const latestStart = db.prepare<[string], { start_time: string }>(
    "SELECT start_time FROM records WHERE user_id = ? ORDER BY start_time DESC LIMIT 1",
  );
  // One range read on the (user_id, start_time) index; kind "" stands for both kinds.
  const between = db.prepare<[string, string, string, string, string], ListedColumns>(
    `SELECT id, kind, start_time, duration, card, orgasms, feeling FROM records
     WHERE user_id = ? AND start_time >= ? AND start_time < ? AND (? = '' OR kind = ?)
     ORDER BY start_time DESC, id DESC`,
  );
  const firstStart = db.prepare<[string, string, string], { start_time: string }>(
    `SELECT start_time FROM records WHERE user_id = ? AND (? = '' OR kind = ?)
     ORDER BY start_time LIMIT 1`,
  );
  // One range read of the user's index entries, summed per local calendar day, newest day first.
  const perDay = db.prepare<[string], DayColumns>(
    `SELECT substr(start_time, 1, 10) AS date,
            SUM(kind = 'zuoai') AS intercourse,
            SUM(kind = 'ziwei') AS masturbation,
            MAX(kind = 'zuoai' AND json_extract(body, '$.isPregnancyPlanning') IS 1) AS pregnant
     FROM records WHERE user_id = ?
     GROUP BY date ORDER BY date DESC`,
  );
  const remove = db.prepare("DELETE FROM records WHERE id = ? AND user_id = ?");

  // Rows stored before the card columns existed get them once.
  const unsummarised = db.prepare<[], RecordColumns>(
    "SELECT id, kind, start_time, duration, body FROM records WHERE card = ''",
  );
  const summarise = db.prepare("UPDATE records SET card = ?, orgasms = ?, feeling = ? WHERE id = ?");
  db.transaction(() => {
    for (const row of unsummarised.all()) summarise.run(...summaryColumns(toRecord(row)), row.id);
  })();

  return {
    insert(userId: string, record: RecordInput): number {
      const stamp = now();
      const result = insert.run(
        userId,
        record.kind,
        record.startTime,
        record.duration,
        JSON.stringify(record.body),
        ...summaryColumns(record),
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
        ...summaryColumns(record),
        now(),
        id,
        userId,
        record.kind,
      );
      return result.changes === 1;
    },

    find(userId: string, id: number): StoredRecord | undefined {
      const row = select.get(id, userId);
      return row ? toRecord(row) : undefined;
    },

    /** The user's records starting in [from, to) (local texts, a date alone allowed), newest first. */
    between(userId: string, from: string, to: string, kind?: RecordKind): ListedRecord[] {
      return between.all(userId, from, to, kind ?? "", kind ?? "").map((row) => ({
        id: row.id,
        kind: row.kind,
        startTime: row.start_time,
        duration: row.duration,
        card: row.card,
        orgasms: row.orgasms,
        feeling: row.feeling,
      }));
    },

    /** The start (local text) of the user's first record, of one kind when given. */
    firstStartTime(userId: string, kind?: RecordKind): string | undefined {
      return firstStart.get(userId, kind ?? "", kind ?? "")?.start_time;
    },

    /** The user's days with records, newest first, with each kind's count and the pregnancy mark. */
    recordDays(userId: string): RecordDay[] {
      return perDay.all(userId).map((row) => ({
        date: row.date,
        intercourse: row.intercourse,
        masturbation: row.masturbation,
        pregnant: row.pregnant === 1,
      }));
    },

    /** Deletes the user's record; false when the user has no record of that id. */
    delete(userId: string, id: number): boolean {
      return remove.run(id, userId).changes === 1;
    },

    /** Start times (local text) of the user's records from `from` on, oldest first. */
    startTimesSince(userId: string, from: string): string[] {
      return startsSince.all(userId, from);
    },

    /**
     * Instants (in the service's zone) at which the user's ejaculations ended, oldest first, of the records
     * that started from `from` up to `to` (local texts in the stored form).
     */
    ejaculationsBetween(userId: string, from: string, to: string): number[] {
      const ends: number[] = [];
      for (const [startTime, duration] of ejaculations.all(userId, from, to)) {
        const start = storedInstant(startTime);
        if (start !== undefined) ends.push(start + duration * 60_000);
      }
      return ends;
    },

    /** The user's records that start from `from` up to (not including) `to`, oldest first. */
    entriesBetween(userId: string, from: string, to: string): RecordEntry[] {
      return entriesBetween.all(userId, from, to);
    },

    countBetween(userId: string, from: string, to: string): number {
      return countBetween.get(userId, from, to)?.count ?? 0;
    },

    /** The user's newest record that starts before `before`. */
    latestBefore(userId: string, before: string): RecordEntry | undefined {
      return latestBefore.get(userId, before);
    },

    /** The start text of the user's oldest record. */
    earliestStartTime(userId: string): string | undefined {
      return earliestStart.get(userId)?.start_time;
    },

    /** The start text of the user's newest record. */
    lastStartTime(userId: string): string | undefined {
      return latestStart.get(userId)?.start_time;
    },
  };
}

export type RecordQueries = ReturnType<typeof recordQueries>;
