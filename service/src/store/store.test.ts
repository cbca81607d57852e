/*
 * Exercises the store against real SQLite files in a temporary directory, since reopening,
 * write-ahead logging and schema upgrades only show with a file on disk. The first suite covers
 * transactions, disk settings, the index behind the ejaculation query, kept answers and two
 * upgrade steps; the second covers the step that replaces posture_N names by titles. The upgrade
 * tests share one path: build or alter a file through a raw connection, set user_version to the
 * number of steps counted as done, close it, then let openStore run the rest. Expectations are
 * read back through the store, a raw connection or the HTTP server.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { buildServer } from "../server";
import { openStore } from ".";
import { KeptAnswer } from "./answer_cache";
import { MIGRATIONS, markOwnOptions, namePostures, openDatabase } from "./db";
import { EJACULATIONS_QUERY } from "./records";

describe("store", () => {
  let dir = "";
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), "corallen-store-"));
  });
  // The force option keeps the cleanup from failing when the directory is already gone.
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it("keeps its data when opened again, without re-creating the schema", () => {
    const file = join(dir, "reopen.sqlite");
    const first = openStore(file);
    // The store's write creates the user row and seeds its built-in options before this callback
    // runs, so one call stores both things checked after reopening.
    first.write("u1", () => first.users.setGenderAge("u1", "female", 30, false));
    first.close();

    const second = openStore(file);
    expect(second.users.find("u1")).toMatchObject({ gender: "female", age: 30 });
    // For a stored user the list is read from the options table, not from the built-in constants,
    // so a non-empty list shows that the seeded rows survived the reopening.
    expect(second.options.list("u1", "location").length).toBeGreaterThan(0);
    second.close();
  });

  it("syncs each commit to disk and zeroes what a deletion frees", () => {
    const db = openDatabase(join(dir, "pragmas.sqlite"));
    // FULL (2): an answered write survives a power cut, which NORMAL (1) does not promise in WAL mode.
    expect(db.pragma("synchronous", { simple: true })).toBe(2);
    // 1 is full zeroing; SQLite reports 2 for its FAST mode, which may leave deleted content in
    // free pages.
    expect(db.pragma("secure_delete", { simple: true })).toBe(1);
    db.close();
  });

  it("rolls a refused write back, user row included", () => {
    const store = openStore(join(dir, "rollback.sqlite"));
    // The user row is inserted in the same transaction before the callback throws, so finding no
    // user afterwards proves that the rollback covers that insert as well. The error itself passes
    // through write to the caller.
    expect(() =>
      store.write("u1", () => {
        throw new Error("refused");
      }),
    ).toThrow("refused");
    expect(store.users.find("u1")).toBeUndefined();
    store.close();
  });

  it("reads a man's ejaculations from an index alone, never from the rows with their bodies", () => {
    const file = join(dir, "plan.sqlite");
    // Opening the store once creates the schema and its indexes; a query plan needs no rows.
    openStore(file).close();
    const db = new Database(file, { readonly: true });
    const plan = db
      .prepare<[string, string, string], { detail: string }>(`EXPLAIN QUERY PLAN ${EJACULATIONS_QUERY}`)
      .all("u1", "2025-03-01T00:00:00.000", "2025-03-15T00:00:00.000")
      .map((step) => step.detail);
    db.close();
    // The plan must be exactly one step. Besides a lookup in the table, this also rules out a
    // separate sorting step, so the index has to deliver the rows in start_time order.
    expect(plan).toEqual([expect.stringContaining("USING COVERING INDEX records_ejaculations")]);
  });

  it("drops a user's kept answers on each change of that user's data, and only that user's", async () => {
    const store = openStore(join(dir, "answers.sqlite"));
    // The number of calls to this mock is the number of reads that found no kept answer.
    const compute = vi.fn(() => KeptAnswer.of("x".repeat(1000)));
    const read = (userId: string) => store.answers.get(userId, "all", "2026-12-27", compute);
    await read("u1");
    // The size held for one answer. The answers of u1 and u2 have equal text and equally long ids
    // and keys, so this figure also fits u2's answer when it is the only one left.
    const ofOne = store.answers.heldBytes;
    await read("u2");
    store.write("u2", () => store.users.setAuthorization("u2", true));
    // Another user's write costs u1 nothing.
    await read("u1");
    // The two calls are the first reads of u1 and u2; u1's second read was served from what was
    // kept, although u2 was written in between.
    expect(compute).toHaveBeenCalledTimes(2);
    await read("u2");
    expect(compute).toHaveBeenCalledTimes(3);

    store.clearUser("u1");
    // Nothing of u1 is held once its data is deleted, not even until it would be pushed out.
    expect(store.answers.heldBytes).toBe(ofOne);
    await read("u2");
    expect(compute).toHaveBeenCalledTimes(3);
    // The deletion does nothing here, yet the answers go: erase drops them after every committed
    // call, whether or not rows changed.
    store.erase("u2", () => undefined);
    expect(store.answers.heldBytes).toBe(0);
    store.close();
  });

  it("takes the score off a record without any rating that an older version stored with 0", () => {
    const file = join(dir, "unrated.sqlite");
    const first = openStore(file);
    const record = { kind: "ziwei" as const, startTime: "2025-03-05T14:05:00.000", duration: 10 };
    // The store's write returns what its callback returns, which is how the new record's id gets
    // out of the transaction.
    const unrated = first.write("u1", () => first.records.insert("u1", { ...record, body: {} }));
    const rated = first.write("u1", () => first.records.insert("u1", { ...record, body: { feeling: "4" } }));
    first.close();
    // As the older version left it: the unrated record's card scored 0, the schema just before that step.
    const raw = new Database(file);
    // The index of a step plus one is the user_version once it has run: a step at index 5 leaves
    // version 6. Setting version - 1 below therefore makes this step the next one to run.
    const version =
      MIGRATIONS.findIndex((step) => typeof step === "string" && step.includes("SET card = ''")) + 1;
    raw
      .prepare(
        "UPDATE records SET card = json_set(card, '$.percentage', 0, '$.cardType', 'light_purple') WHERE id = ?",
      )
      .run(unrated);
    raw.pragma(`user_version = ${version - 1}`);
    raw.close();

    // Two things happen in this call: the upgrade step blanks the stored cards, then recordQueries
    // works out every card that is '' again from the record's body.
    const second = openStore(file);
    // The bounds are compared as text: "2025-03-05T14:05:00.000" sorts after "2025-03-05" and
    // before "2025-03-06", so plain dates select the whole day.
    const cards = second.records
      .between("u1", "2025-03-05", "2025-03-06")
      .map((listed) => [listed.id, JSON.parse(listed.card)]);
    expect(cards).toEqual(
      expect.arrayContaining([
        [
          unrated,
          expect.objectContaining({ percentage: null, cardType: "light_purple", description: "未评分" }),
        ],
        [rated, expect.objectContaining({ percentage: 75, cardType: "blue" })],
      ]),
    );
    second.close();
  });
  it("marks as the user's own what an older version stored beside the built-in options", () => {
    const file = join(dir, "own.sqlite");
    const first = openStore(file);
    first.write("u1", () => {
      first.options.add("u1", "location", "阳台", "assets/add_record/add_location_1.png");
      // A built-in name again, with a picture of the user's choice.
      const sitting = first.options.list("u1", "posture").find((option) => option.title === "坐姿");
      // The built-in entry has to go first, because add refuses a title the family already holds.
      first.options.delete("u1", sitting?.id ?? 0);
      first.options.add("u1", "posture", "坐姿", "assets/add_record/add_location_1.png");
    });
    first.close();
    const raw = new Database(file);
    // Puts the table back to its shape without the column; the store's option statements name it,
    // so the upgrade has to restore it before they are prepared.
    raw.exec("ALTER TABLE options DROP COLUMN own");
    raw.pragma(`user_version = ${MIGRATIONS.indexOf(markOwnOptions)}`);
    raw.close();

    const second = openStore(file);
    // Only rows with own = 1 are counted, so the seeded options beside the added ones must not
    // raise these numbers; measures, where nothing was added, has to stay at 0.
    expect(second.options.addedCount("u1", "location")).toBe(1);
    expect(second.options.addedCount("u1", "posture")).toBe(1);
    expect(second.options.addedCount("u1", "measures")).toBe(0);
    second.close();
  });
});

describe("the step that names postures by their titles", () => {
  let dir = "";
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), "corallen-postures-"));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  const stamp = "2025-03-01T12:00:00.000Z";
  // Picture numbers start at 1 while posture_N starts at 0: in the built-in order posture_0 goes
  // with picture 1 and posture_2 with picture 3.
  const picture = (n: number) => `assets/analysis/posture_${n}.png`;
  const intercourse = (positions: unknown) => ({
    startTime: "2025-03-01T21:00:00.000",
    duration: 25,
    partner: "伴侣",
    positions,
    positions_icon: [picture(3)],
    note: "周末",
  });

  /** A file of the schema before this step, with rows as the service wrote them then. */
  function fileBeforeTheStep(file: string) {
    const db = new Database(file);
    const steps = MIGRATIONS.slice(0, MIGRATIONS.indexOf(namePostures));
    // Only the SQL steps are executed; a step that is a function is passed over, though
    // user_version below counts it as done.
    for (const step of steps) if (typeof step === "string") db.exec(step);
    db.pragma(`user_version = ${steps.length}`);
    const user = db.prepare("INSERT INTO users (id, created_at, updated_at) VALUES (?, ?, ?)");
    const option = db.prepare(
      "INSERT INTO options (user_id, family, title, icon, position, is_default) VALUES (?, 'posture', ?, ?, ?, ?)",
    );
    const record = db.prepare(
      `INSERT INTO records (user_id, kind, start_time, duration, body, card, orgasms, feeling, created_at, updated_at)
       VALUES (?, ?, '2025-03-01T21:00:00.000', 25, ?, '{}', 0, NULL, ?, ?)`,
    );
    for (const id of ["u1", "u2"]) user.run(id, stamp, stamp);
    // u1: the built-in five, 女上位 deleted (its position stays free), one added; u2: two in reverse order.
    const u1 = [
      ["传教士", 0],
      ["后入式", 2],
      ["侧卧式", 3],
      ["坐姿", 4],
      ["站立", 5],
    ] as const;
    // Positions keep the gap at 1, so position and list index differ: 后入式 has position 2 and
    // picture 3 but index 1, and 站立 has position 5 but index 4. That is why posture_1 and
    // posture_4 are expected to become these two.
    for (const [title, position] of u1)
      option.run("u1", title, picture(position + 1), position, position === 0 ? 1 : 0);
    option.run("u2", "坐姿", picture(5), 0, 0);
    option.run("u2", "传教士", picture(1), 1, 1);
    const bodies = [
      ["u1", "zuoai", intercourse(["posture_1", "posture_4"])],
      ["u1", "zuoai", intercourse(["posture_7", "posture_01", "后入式"])],
      ["u1", "zuoai", intercourse([])],
      ["u1", "ziwei", { startTime: "2025-03-01T21:00:00.000", duration: 25, methods: ["posture_0"] }],
      ["u2", "zuoai", intercourse(["posture_0"])],
    ] as const;
    for (const [userId, kind, body] of bodies) record.run(userId, kind, JSON.stringify(body), stamp, stamp);
    db.close();
  }

  // Returns the raw JSON texts, not parsed objects, so that tests can compare them character by
  // character; id order is the order of insertion.
  const bodies = (file: string) => {
    const db = new Database(file, { readonly: true });
    try {
      return db.prepare("SELECT body FROM records ORDER BY id").pluck().all() as string[];
    } finally {
      db.close();
    }
  };

  // Saved while the list was the built-in five and 站立: the record's posture_N by that order, with its picture.
  const saved: [names: string[], pictures: number[], minutes: number, feeling: string][] = [
    ...Array.from({ length: 3 }, () => [["posture_0"], [1], 10, "4"] as [string[], number[], number, string]),
    ...Array.from({ length: 2 }, () => [["posture_1"], [2], 30, "3"] as [string[], number[], number, string]),
    [["posture_5"], [6], 5, "5"],
    [["posture_2", "posture_3"], [3, 4], 20, "4"],
  ];
  const savedNames = [
    ...Array(3).fill(["传教士"]),
    ...Array(2).fill(["女上位"]),
    ["站立"],
    ["后入式", "侧卧式"],
  ];

  /** That user's store, her list reversed and 女上位 deleted before the upgrade; `named` as the first step left it. */
  function reorderedFile(file: string, named: boolean) {
    const db = new Database(file);
    const steps = MIGRATIONS.slice(0, MIGRATIONS.indexOf(namePostures));
    for (const step of steps) if (typeof step === "string") db.exec(step);
    db.prepare("INSERT INTO users (id, analysis_enabled, created_at, updated_at) VALUES ('u1', 1, ?, ?)").run(
      stamp,
      stamp,
    );
    const option = db.prepare(
      "INSERT INTO options (user_id, family, title, icon, position, is_default) VALUES ('u1', 'posture', ?, ?, ?, 0)",
    );
    // The position comes from entries(), while each title keeps its original picture number. Index
    // 0 is now 站立, so reading a saved posture_0 by index would give the wrong name; its picture 1
    // still points to 传教士.
    for (const [position, [title, n]] of (
      [
        ["站立", 6],
        ["坐姿", 5],
        ["侧卧式", 4],
        ["后入式", 3],
        ["传教士", 1],
      ] as const
    ).entries())
      option.run(title, picture(n), position);
    const record = db.prepare(
      `INSERT INTO records (user_id, kind, start_time, duration, body, card, orgasms, feeling, created_at, updated_at)
       VALUES ('u1', 'zuoai', ?, ?, ?, '{}', 0, NULL, ?, ?)`,
    );
    saved.forEach(([names, pictures, minutes, feeling], i) => {
      const startTime = `2025-03-${String(i + 1).padStart(2, "0")}T21:00:00.000`;
      // The fields after the spread override the sample's values, so each record carries its own
      // day, minutes, rating and pictures.
      const body = {
        ...intercourse(names),
        startTime,
        duration: minutes,
        feeling,
        positions_icon: pictures.map(picture),
      };
      record.run(startTime, minutes, JSON.stringify(body), stamp, stamp);
    });
    // With named set, the step has already run and the version counts it, so opening the store
    // starts with the step after it.
    if (named) namePostures(db);
    db.pragma(`user_version = ${steps.length + (named ? 1 : 0)}`);
    db.close();
  }

  it.each([
    ["a store from before the postures were named", false],
    ["a store whose postures were named by their index", true],
  ])(
    "gives every record of %s the posture it was saved with, and the analysis counts them so",
    async (_name, named) => {
      const file = join(dir, "reordered.sqlite");
      reorderedFile(file, named);
      openStore(file).close();
      expect(bodies(file).map((body) => JSON.parse(body).positions)).toEqual(savedNames);

      const app = buildServer({ dbFile: file });
      try {
        // The minutes are summed per posture: 女上位 has 2 × 30 = 60, ahead of 传教士 with 3 × 10 = 30,
        // although 传教士 is used more often.
        const answer = await app.inject({
          method: "GET",
          url: "/api/analysis/behavior-data?behaviorType=zuoai&cycle=all&offset=0&userId=u1&utcOffset=480",
        });
        // Most used 传教士 (3); best felt 站立 (5 stars); most minutes 女上位 (60); the longest record 女上位's,
        // the shortest 站立's.
        expect(
          (JSON.parse(answer.body).posturePreference.stats as { value: string; count: number }[]).map(
            ({ value, count }) => [value, count],
          ),
        ).toEqual([
          ["传教士", 3],
          ["站立", 1],
          ["女上位", 2],
          ["女上位", 2],
          ["站立", 1],
        ]);
      } finally {
        await app.close();
      }
    },
  );

  it("maps each stored posture_N to the title at index N of its user's list, once", () => {
    const file = join(dir, "before.sqlite");
    fileBeforeTheStep(file);
    const before = bodies(file);

    const store = openStore(file);
    const after = bodies(file);
    expect(after.map((body) => JSON.parse(body).positions)).toEqual([
      ["后入式", "站立"],
      // Index 7 is gone, but the record's picture is 后入式's; "posture_01" was never written and stays.
      ["后入式", "posture_01", "后入式"],
      [],
      undefined,
      // Saved with 后入式's picture, which u2 no longer lists: the built-in posture of that picture.
      ["后入式"],
    ]);
    // Everything else of a body stays as it was, key order included.
    expect(after[0]).toBe(JSON.stringify(intercourse(["后入式", "站立"])));
    // Entries 2 and 3 are the record with an empty positions list and the masturbation record,
    // whose posture_0 stands under methods; both texts must be unchanged.
    expect(after.slice(2, 4)).toEqual(before.slice(2, 4));

    // Added later, postures at index 7 change nothing: the step ran once.
    store.write("u1", () => {
      // The list of five grows to eight, so index 7 now exists and a second run could find a title
      // there.
      for (const title of ["站立2", "跪姿", "椅子"]) store.options.add("u1", "posture", title, picture(2));
    });
    store.close();
    openStore(file).close();
    expect(bodies(file)).toEqual(after);
  });
});
