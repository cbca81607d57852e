import Database from "better-sqlite3";
import { BUILTIN_OPTIONS } from "./builtins";
import { OPTION_FAMILIES } from "./options";
import { RECORD_KINDS } from "./records";

const quoted = (words: readonly string[]) => words.map((word) => `'${word}'`).join(", ");

/** One step of the schema: SQL, or a routine for a step that rewrites stored data. */
type Migration = string | ((db: Database.Database) => void);

const POSITIONAL_POSTURE = /^posture_(0|[1-9]\d*)$/;

interface PostureOption {
  title: string;
  icon: string;
}

/** Each user's postures in list order. */
function postureLists(db: Database.Database): Map<string, PostureOption[]> {
  const lists = new Map<string, PostureOption[]>();
  const postures = db
    .prepare<[], { user_id: string } & PostureOption>(
      "SELECT user_id, title, icon FROM options WHERE family = 'posture' ORDER BY user_id, position, id",
    )
    .all();
  for (const { user_id, title, icon } of postures) {
    const list = lists.get(user_id) ?? [];
    list.push({ title, icon });
    lists.set(user_id, list);
  }
  return lists;
}

/**
 * Rewrites the posture names of the intercourse records `where` picks (an SQL condition on `body`), each name
 * given with the picture saved beside it and the user's list; the rest of a body stays as it was.
 */
function renamePostures(
  db: Database.Database,
  where: string,
  rename: (name: unknown, picture: unknown, list: readonly PostureOption[]) => unknown,
): void {
  const lists = postureLists(db);
  const records = db
    .prepare<[], { id: number; user_id: string; body: string }>(
      `SELECT id, user_id, body FROM records WHERE kind = 'zuoai' AND ${where}`,
    )
    .all();
  const update = db.prepare("UPDATE records SET body = ? WHERE id = ?");
  for (const record of records) {
    const body = JSON.parse(record.body) as Record<string, unknown>;
    if (!Array.isArray(body.positions)) continue;
    const list = lists.get(record.user_id) ?? [];
    const pictures = Array.isArray(body.positions_icon) ? body.positions_icon : [];
    const renamed = body.positions.map((name: unknown, i) => rename(name, pictures[i], list));
    if (renamed.every((name, i) => name === (body.positions as unknown[])[i])) continue;
    body.positions = renamed;
    update.run(JSON.stringify(body), record.id);
  }
}

const positionalIndex = (name: unknown) =>
  typeof name === "string" ? POSITIONAL_POSTURE.exec(name)?.[1] : undefined;

/**
 * Postures were named by their index in the user's list ("posture_2"), so reordering or deleting one changed
 * what older records named; they are now named by their title, as every other option is. Each positional
 * name becomes the title of the option at that index now, the list the app last read; a name whose index
 * the list no longer has stays as it is, and the records' pictures are left as they were saved. No title
 * can look positional (titles have at most 8 characters).
 */
export function namePostures(db: Database.Database): void {
  renamePostures(
    db,
    "EXISTS (SELECT 1 FROM json_each(body, '$.positions') WHERE value GLOB 'posture_[0-9]*')",
    (name, _picture, list) => {
      const index = positionalIndex(name);
      return index === undefined ? name : (list[Number(index)]?.title ?? name);
    },
  );
}

/**
 * The step above took a posture's index in the list at the upgrade, but a list had often been reordered or
 * shortened since its records were saved, so a record could name another posture than its own, or keep its
 * positional name. A record keeps the picture it was saved with, and the picture names the posture: a
 * posture of a record, positional or named, whose option lacks the record's picture is named after the one
 * posture of the user's list that has it, else the built-in posture that has it (one deleted since), and by
 * its index only where neither names one. A name no longer in the list stays.
 */
export function namePosturesByPicture(db: Database.Database): void {
  const builtins = BUILTIN_OPTIONS.posture;
  renamePostures(db, "json_type(body, '$.positions') = 'array'", (name, picture, list) => {
    const index = positionalIndex(name);
    const byIndex = index === undefined ? name : (list[Number(index)]?.title ?? name);
    if (typeof picture !== "string" || picture === "") return byIndex;
    const named = list.find((option) => option.title === name);
    if (index === undefined && (!named || named.icon === picture)) return name;
    const having = list.filter((option) => option.icon === picture);
    if (having.length === 1) return having[0].title;
    const builtin = having.length === 0 && builtins.find((option) => option.icon === picture);
    return builtin ? builtin.title : byIndex;
  });
}

/**
 * The options a user added are marked as theirs, for the cap on how many one may add: their positions tell
 * nothing once a saved order has numbered the list again. Rows stored before the mark are the user's own
 * unless they hold a built-in option's name and picture.
 */
export function markOwnOptions(db: Database.Database): void {
  // Run again on a file whose version was set back, the step keeps the marks it made.
  const columns = db.prepare<[], string>("SELECT name FROM pragma_table_info('options')").pluck();
  if (columns.all().includes("own")) return;
  db.exec("ALTER TABLE options ADD COLUMN own INTEGER NOT NULL DEFAULT 0 CHECK (own IN (0, 1))");
  const mark = db.prepare("UPDATE options SET own = 1");
  const unmark = db.prepare("UPDATE options SET own = 0 WHERE family = ? AND title = ? AND icon = ?");
  mark.run();
  for (const family of OPTION_FAMILIES) {
    for (const option of BUILTIN_OPTIONS[family]) unmark.run(family, option.title, option.icon);
  }
}

// One entry per schema version (PRAGMA user_version). Later features append entries; never edit a shipped one.
export const MIGRATIONS: readonly Migration[] = [
  `
  CREATE TABLE users (
    id TEXT PRIMARY KEY,
    gender TEXT CHECK (gender IN ('male', 'female')),
    age INTEGER,
    analysis_enabled INTEGER NOT NULL DEFAULT 0 CHECK (analysis_enabled IN (0, 1)),
    cycle_days INTEGER,
    menses_days INTEGER,
    last_menstrual_date TEXT,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE TABLE options (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    family TEXT NOT NULL CHECK (family IN (${quoted(OPTION_FAMILIES)})),
    title TEXT NOT NULL,
    icon TEXT NOT NULL,
    position INTEGER NOT NULL,
    is_default INTEGER NOT NULL DEFAULT 0 CHECK (is_default IN (0, 1)),
    deletable INTEGER NOT NULL DEFAULT 1 CHECK (deletable IN (0, 1)),
    UNIQUE (user_id, family, title)
  );
  CREATE TABLE records (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    kind TEXT NOT NULL CHECK (kind IN (${quoted(RECORD_KINDS)})),
    start_time TEXT NOT NULL,
    duration INTEGER NOT NULL CHECK (duration BETWEEN 1 AND 120),
    body TEXT NOT NULL CHECK (json_valid(body) AND json_type(body) = 'object'),
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX records_by_user_time ON records (user_id, start_time);
  `,
  // What the record lists show of a record, kept beside its body so a list of thousands parses no bodies:
  // the card's members as JSON text (filled by the store on write and for older rows when it opens).
  `
  ALTER TABLE records ADD COLUMN card TEXT NOT NULL DEFAULT '';
  ALTER TABLE records ADD COLUMN orgasms INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE records ADD COLUMN feeling INTEGER;
  `,
  // The activity calendar reads every record of a user: this index holds all it needs, so the read
  // never visits the rows with their bodies.
  `
  CREATE INDEX records_calendar ON records (user_id, start_time, kind, json_extract(body, '$.isPregnancyPlanning'));
  `,
  // The days a woman recorded as period days, one row per day ("YYYY-MM-DD").
  `
  CREATE TABLE period_days (
    user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    day TEXT NOT NULL,
    PRIMARY KEY (user_id, day)
  ) WITHOUT ROWID;
  `,
  // How often the gender was changed after it was first set: the app allows one change.
  `
  ALTER TABLE users ADD COLUMN gender_changes INTEGER NOT NULL DEFAULT 0;
  `,
  // A partner's cycle as the user set it, one row per partner option; gone with the partner.
  `
  CREATE TABLE partner_cycles (
    option_id INTEGER PRIMARY KEY REFERENCES options (id) ON DELETE CASCADE,
    cycle_days INTEGER NOT NULL,
    menses_days INTEGER NOT NULL,
    last_menstrual_date TEXT
  );
  `,
  namePostures,
  // A record without any rating has no score where it was stored with 0: its card is worked out again when
  // the store opens.
  `
  UPDATE records SET card = '' WHERE json_extract(card, '$.percentage') = 0;
  `,
  // The sperm figures read a man's ejaculations of the last two weeks on every panel and home read: this
  // index holds all that read needs, so it never visits the rows with their bodies.
  `
  CREATE INDEX IF NOT EXISTS records_ejaculations ON records (user_id, start_time, duration, kind, json_extract(body, '$.myOrgasmChoice'));
  `,
  namePosturesByPicture,
  markOwnOptions,
];

/**
 * The users keep intimate data here, so two promises are kept at a price. An answered write is on disk:
 * `synchronous = FULL` syncs the log at every commit (at NORMAL a power cut can drop the latest answered
 * writes), which doubled a record's save here, from about 0.6 to 1.1 ms. Deleted data, and what an edit
 * replaced, is gone from the bytes: `secure_delete` zeroes what a deletion frees (the freed pages are written
 * once more), and the store copies the write-ahead log into this file and empties it after each deletion or
 * edit (`erase`), which took a record's deletion from about 0.6 to 1.7 ms and grows with the writes since
 * the last one.
 */
export function openDatabase(file: string): Database.Database {
  const db = new Database(file);
  db.pragma("journal_mode = WAL");
  db.pragma("synchronous = FULL");
  db.pragma("secure_delete = ON");
  db.pragma("foreign_keys = ON");
  migrate(db);
  return db;
}

function migrate(db: Database.Database): void {
  const current = db.pragma("user_version", { simple: true }) as number;
  for (let version = current; version < MIGRATIONS.length; version++) {
    const step = MIGRATIONS[version];
    db.transaction(() => {
      if (typeof step === "string") db.exec(step);
      else step(db);
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
}
