import Database from "better-sqlite3";
import { describe, expect, it, vi } from "vitest";
import { answerCache } from "./answer_cache";

describe("kept answers", () => {
  it("are computed once while nothing is written, again after any write, and per day", () => {
    const db = new Database(":memory:");
    db.exec("CREATE TABLE t (n INTEGER)");
    const cache = answerCache(db);
    let calls = 0;
    const compute = vi.fn(() => `{"n":${++calls}}`);
    expect(cache.get("a", "2026-12-26", compute).text).toBe('{"n":1}');
    expect(cache.get("a", "2026-12-26", compute).text).toBe('{"n":1}');
    db.prepare("INSERT INTO t VALUES (1)").run();
    expect(cache.get("a", "2026-12-26", compute).text).toBe('{"n":2}');
    db.prepare("DELETE FROM t").run();
    expect(cache.get("a", "2026-12-26", compute).text).toBe('{"n":3}');
    expect(cache.get("a", "2026-12-27", compute).text).toBe('{"n":4}');
    expect(compute).toHaveBeenCalledTimes(4);
  });

  it("forget the least recently read first", () => {
    const cache = answerCache(new Database(":memory:"));
    const computed: string[] = [];
    const read = (key: string) =>
      cache.get(key, "d", () => {
        computed.push(key);
        return key;
      });
    read("first");
    for (let i = 0; i < 63; i++) read(`k${i}`);
    read("first");
    read("one more");
    computed.length = 0;
    read("first");
    read("k0");
    expect(computed).toEqual(["k0"]);
  });
});
