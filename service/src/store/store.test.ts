import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { openStore } from ".";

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

  it("takes the score off a record without any rating that an older version stored with 0", () => {
    const file = join(dir, "unrated.sqlite");
    const first = openStore(file);
    const record = { kind: "ziwei" as const, startTime: "2025-03-05T14:05:00.000", duration: 10 };
    const unrated = first.write("u1", () => first.records.insert("u1", { ...record, body: {} }));
    const rated = first.write("u1", () => first.records.insert("u1", { ...record, body: { feeling: "4" } }));
    first.close();
    // As the older version left it: the unrated record's card scored 0, one schema version back.
    const raw = new Database(file);
    const version = raw.pragma("user_version", { simple: true }) as number;
    raw
      .prepare(
        "UPDATE records SET card = json_set(card, '$.percentage', 0, '$.cardType', 'light_purple') WHERE id = ?",
      )
      .run(unrated);
    raw.pragma(`user_version = ${version - 1}`);
    raw.close();

    const second = openStore(file);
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
});
