import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { openStore } from ".";
import { openDatabase } from "./db";

describe("store", () => {
  let dir = "";
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), "corallen-store-"));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it("keeps its data when opened again, without re-creating the schema", () => {
    const file = join(dir, "reopen.sqlite");
    const first = openStore(file);
    first.write("u1", () => first.users.setGenderAge("u1", "female", 30, false));
    first.close();

    const second = openStore(file);
    expect(second.users.find("u1")).toMatchObject({ gender: "female", age: 30 });
    expect(second.options.list("u1", "location").length).toBeGreaterThan(0);
    second.close();
  });

  it("syncs each commit to disk and zeroes what a deletion frees", () => {
    const db = openDatabase(join(dir, "pragmas.sqlite"));
    // FULL (2): an answered write survives a power cut, which NORMAL (1) does not promise in WAL mode.
    expect(db.pragma("synchronous", { simple: true })).toBe(2);
    expect(db.pragma("secure_delete", { simple: true })).toBe(1);
    db.close();
  });

  it("rolls a refused write back, user row included", () => {
    const store = openStore(join(dir, "rollback.sqlite"));
    expect(() =>
      store.write("u1", () => {
        throw new Error("refused");
      }),
    ).toThrow("refused");
    expect(store.users.find("u1")).toBeUndefined();
    store.close();
  });

  it("drops a user's kept answers on each change of that user's data, and only that user's", () => {
    const store = openStore(join(dir, "answers.sqlite"));
    const compute = vi.fn(() => "x".repeat(1000));
    const read = (userId: string) => store.answers.get(userId, "all", "2026-12-27", compute);
    read("u1");
    const ofOne = store.answers.heldBytes;
    read("u2");
    store.write("u2", () => store.users.setAuthorization("u2", true));
    // Another user's write costs u1 nothing.
    read("u1");
    expect(compute).toHaveBeenCalledTimes(2);
    read("u2");
    expect(compute).toHaveBeenCalledTimes(3);

    store.clearUser("u1");
    // Nothing of u1 is held once its data is deleted, not even until it would be pushed out.
    expect(store.answers.heldBytes).toBe(ofOne);
    read("u2");
    expect(compute).toHaveBeenCalledTimes(3);
    store.erase("u2", () => undefined);
    expect(store.answers.heldBytes).toBe(0);
    store.close();
  });
});
