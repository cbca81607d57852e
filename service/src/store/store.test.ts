import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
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
});
