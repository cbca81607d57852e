/*
 * Checks that stored values and SQL changes can be read back after a reopen, and that a database
 * recovers when its worker or its wasm fails to load. The first tests write under a random name,
 * so none sees another's data, and then open the same name again to read what was stored. The
 * worker test swaps the module-wide worker factory and has to put it back. The last test skips the
 * worker channel and sends requests straight to sqliteServer with a fake fetch.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { describe, expect, it, vi } from "vitest";
import { inThreadSqlWorker } from "../test/sql_worker";
import { KeyValueBox } from "./box";
import { configureSqlWorker, SqliteDatabase } from "./sqlite";

describe("KeyValueBox", () => {
  it.each([
    ["a map", { a: 1, b: [1, "x"], c: { d: true } }],
    ["JSON text", '{"a":1}'],
    ["the text null", "null"],
    ["an integer", 1],
    ["a boolean", false],
  ])("reads %s back with its kind after reopening", async (_label, value) => {
    const name = `box-${Math.random()}`;
    const box = await KeyValueBox.open(name);
    await box.put("k", value);
    const reopened = await KeyValueBox.open(name);
    // The text rows catch one decode too many: '{"a":1}' would come back as a map and "null" as
    // null.
    expect(reopened.get("k")).toEqual(value);
    expect(typeof reopened.get("k")).toBe(typeof value);
  });

  it("clears every key on disk and in memory", async () => {
    const name = `box-${Math.random()}`;
    const box = await KeyValueBox.open(name);
    await box.put("a", 1);
    await box.put("b", 2);
    await box.clear();
    expect(box.length).toBe(0);
    expect((await KeyValueBox.open(name)).length).toBe(0);
  });
});

describe("SqliteDatabase", () => {
  it("persists each change and binds parameters as values, not SQL", async () => {
    const path = `db-${Math.random()}.db`;
    const db = await SqliteDatabase.open(path);
    await db.execute("CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT)");
    // Spliced into the INSERT between quotes, this would end the value list early and run the
    // DROP; bound as a parameter, it is stored as plain text.
    const hostile = "x'); DROP TABLE t; --";
    expect(await db.execute("INSERT INTO t (id, name) VALUES (?, ?)", [1, hostile])).toBe(1);
    // A second open gets a new handle and so a new engine, which loads its bytes from IndexedDB;
    // execute answered only after writing them there.
    const reopened = await SqliteDatabase.open(path);
    expect(await reopened.query("SELECT * FROM t WHERE id = ?", [1])).toEqual([{ id: 1, name: hostile }]);
  });

  it("keeps statements in call order and survives a failing one", async () => {
    const db = await SqliteDatabase.open(`db-${Math.random()}.db`);
    await db.execute("CREATE TABLE t (n INTEGER)");
    // Neither call is awaited here, so both are queued before the first fails. The engine's queue
    // runs the next statement whether the previous one resolved or rejected.
    const failing = db.execute("INSERT INTO missing VALUES (1)");
    const next = db.execute("INSERT INTO t VALUES (2)");
    await expect(failing).rejects.toThrow("no such table: missing");
    await next;
    expect(await db.query("SELECT n FROM t")).toEqual([{ n: 2 }]);
  });

  it("fails the statements of a worker that could not start, and starts a new one on the next open", async () => {
    let started = 0;
    // Configuring also drops the current channel, so the next open calls this factory even if an
    // earlier test already started a worker.
    configureSqlWorker(() => {
      started++;
      if (started > 1) return inThreadSqlWorker();
      const broken = {
        onmessage: null,
        onerror: null as ((event: ErrorEvent) => void) | null,
        terminate: () => undefined,
        // By the time the microtask runs, WorkerChannel has set onerror and the open request is
        // pending. The handler rejects that request and clears the channel, so the next open makes
        // a new worker.
        postMessage: () =>
          queueMicrotask(() =>
            broken.onerror?.({ message: "load failed", preventDefault: () => undefined } as ErrorEvent),
          ),
      };
      return broken as unknown as Worker;
    });
    try {
      await expect(SqliteDatabase.open("retry.db")).rejects.toThrow("profile database: load failed");
      const db = await SqliteDatabase.open("retry.db");
      expect(await db.query("SELECT 1 AS one")).toEqual([{ one: 1 }]);
      // One start for the failed open and one for the retry; the query reuses the second channel.
      expect(started).toBe(2);
    } finally {
      configureSqlWorker(inThreadSqlWorker);
    }
  });
});

describe("the database worker's engine", () => {
  it("opens once the wasm arrives after a failed first fetch", async () => {
    // The engine module keeps its loaded sql.js in a module variable. Without a fresh copy, a load
    // from an earlier test could be reused and fetch would not be called.
    vi.resetModules();
    const { sqliteServer } = await import("./sqlite_engine");
    const wasm = readFileSync(createRequire(import.meta.url).resolve("sql.js/dist/sql-wasm.wasm"));
    const fetchWasm = vi
      .fn<typeof fetch>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch"))
      .mockResolvedValue(new Response(new Uint8Array(wasm)));
    vi.stubGlobal("fetch", fetchWasm);
    try {
      const serve = sqliteServer({ url: "http://app.test/sql.wasm", priority: "low" });
      const open = (id: number) => serve({ id, handle: id, kind: "open", path: `wasm-${Math.random()}.db` });
      expect(await open(1)).toEqual({ id: 1, ok: false, message: "Failed to fetch" });
      expect(await open(2)).toEqual({ id: 2, ok: true, value: undefined });
      // The failed load is forgotten, so the second open fetches again; a kept rejection would
      // have left this at 1 and failed both opens.
      expect(fetchWasm).toHaveBeenCalledTimes(2);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
