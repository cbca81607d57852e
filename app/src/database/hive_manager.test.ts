/*
 * Exercises the cache box over an in-memory IndexedDB, with the network probe and the refill call
 * mocked, so that a case decides whether the service is reachable and whether a refresh succeeds.
 * A restart is played by loading the modules again while the database stays, which separates what
 * was persisted from what lived in an instance. The cases go from stored kinds and the closed box
 * to reads with and without a refresh, and end with the age noted beside an answer.
 */
import { IDBFactory } from "fake-indexeddb";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { FetchedKey } from "./cache_keys";
import { isBoolean, isMap, isText } from "./value_kinds";

// The core stores any key it is given; these stand for the keys features declare.
const [key, other, unwritten] = ["k", "a", "never"] as string[] as FetchedKey[];

/**
 * `vi.mock` calls are moved above the imports, so the functions their factories use come from
 * `vi.hoisted`, which moves with them.
 */
const probe = vi.hoisted(() => vi.fn(async () => true));
const updateBoxData = vi.hoisted(() => vi.fn(async () => true));
vi.mock("./network_utils", () => ({ hasInternetAccess: probe }));
// The real refill table is not loaded: a refresh changes the box only when a case makes this mock
// write to it.
vi.mock("./data_acquisition", () => ({ DataAcquisition: { updateBoxData } }));

/** A fresh process: new module instances over the same IndexedDB. */
async function freshProcess(userId = "u-1") {
  // Dropping the module cache makes the import below build a new `HiveManager` with no instance
  // and no open box; `globalThis.indexedDB` is not touched, so the stored data survives.
  vi.resetModules();
  const { HiveManager } = await import("./hive_manager");
  // Imported after the reset, so this is the `globalUser` of the new module graph; an id set on an
  // earlier instance would not reach it.
  const { globalUser } = await import("../common/global_user");
  globalUser.userId = userId;
  return HiveManager.instance;
}

beforeEach(() => {
  // An empty database for each case. It is made here and not in `freshProcess`, as a restart
  // within a case has to find the earlier data.
  globalThis.indexedDB = new IDBFactory();
  probe.mockReset().mockResolvedValue(true);
  // By default a refresh reports success but stores nothing, so a read after it still finds what
  // the case put there.
  updateBoxData.mockReset().mockResolvedValue(true);
});

describe("values keep their kind across a restart", () => {
  it.each<[string, unknown]>([
    ["a map", { percentage: 72.5, lastBehaviorTime: null, nested: { list: [1, "a"] } }],
    ["JSON text", '{"a":1}'],
    ["the JSON text null", "null"],
    ["an empty text", ""],
    ["an integer", 1],
    ["a boolean", true],
  ])("%s", async (_name, value) => {
    const first = await freshProcess();
    await first.init();
    await first.put(key, value);
    const second = await freshProcess();
    await second.init();
    // Strict equality tells the text `{"a":1}` from a map and the text "null" from null: a box
    // that decoded texts on reading would fail here.
    expect(second.getFromLocal(key)).toStrictEqual(value);
    expect(second.length).toBe(1);
  });
});

describe("a closed box", () => {
  it("answers the default without probe or refresh, even for a stored key", async () => {
    const first = await freshProcess();
    await first.put(key, "stored");
    const closed = await freshProcess();
    expect(closed.isBoxOpen).toBe(false);
    // Without an open box `getAnswer` returns the default before it looks at the user or the
    // network, though the probe would answer true.
    expect(await closed.get(key, { defaultValue: "d" })).toBe("d");
    expect(closed.getFromLocal(key)).toBeNull();
    expect(closed.length).toBe(0);
    expect(probe).not.toHaveBeenCalled();
  });

  it("is opened by put before the write", async () => {
    const hive = await freshProcess();
    await hive.put(key, 5);
    expect(hive.isBoxOpen).toBe(true);
    expect(hive.getFromLocal(key)).toBe(5);
  });

  it("clearBox leaves what is stored alone; on the open box it empties it for good", async () => {
    const first = await freshProcess();
    await first.put(key, "stored");
    const closed = await freshProcess();
    // With no box open there is nothing to clear, so this call only raises the clear count; the
    // same call after `init` empties the store.
    await closed.clearBox();
    await closed.init();
    expect(closed.getFromLocal(key)).toBe("stored");
    await closed.clearBox();
    expect(closed.length).toBe(0);
    // A third process shows that the emptying reached the database and not just the instance that
    // did it.
    const later = await freshProcess();
    await later.init();
    expect(later.getFromLocal(key)).toBeNull();
  });
});

describe("get", () => {
  it("refreshes the key through the key table when online, then reads it", async () => {
    const hive = await freshProcess();
    await hive.init();
    // Stands in for a fetcher, which writes its answer to the box itself: `updateBoxData` hands
    // back only a boolean, and `get` reads the box afterwards.
    updateBoxData.mockImplementation(async () => {
      await hive.put("record_screen_box", "fresh");
      return true;
    });
    const params = { behaviorType: "all", cycle: "week", offset: "0" };
    expect(await hive.get("record_screen_box", { params })).toBe("fresh");
    expect(updateBoxData).toHaveBeenCalledWith("record_screen_box", { params });
  });

  it("answers the stored value offline without refreshing", async () => {
    const hive = await freshProcess();
    await hive.init();
    await hive.put(key, "old");
    probe.mockResolvedValue(false);
    expect(await hive.get(key)).toBe("old");
    expect(updateBoxData).not.toHaveBeenCalled();
  });

  it("sends nothing, not even the probe, while there is no user identifier", async () => {
    const hive = await freshProcess("");
    await hive.init();
    await hive.put(key, "cached");
    expect(await hive.get(key)).toBe("cached");
    // The user check comes before the probe in `getAnswer`, so neither request is reached.
    expect(probe).not.toHaveBeenCalled();
    expect(updateBoxData).not.toHaveBeenCalled();
  });

  it("reads the store when the refresh fails", async () => {
    const hive = await freshProcess();
    await hive.init();
    await hive.put(key, { a: 1 });
    // A rejection, unlike a plain false, goes through the catch in `getAnswer`, which leaves
    // `fresh` false and carries on to the stored value.
    updateBoxData.mockRejectedValue(new Error("boom"));
    expect(await hive.get(key)).toEqual({ a: 1 });
  });

  it("answers the default, or null, for a key never written", async () => {
    const hive = await freshProcess();
    await hive.init();
    probe.mockResolvedValue(false);
    expect(await hive.get(unwritten)).toBeNull();
    // 0 and false are defaults in their own right: they survive because the fallback is taken with
    // `??`, where `||` would turn them into null.
    expect(await hive.get(unwritten, { defaultValue: 0 })).toBe(0);
    expect(await hive.get(unwritten, { defaultValue: false })).toBe(false);
  });
});

describe("a read of the box as it stands", () => {
  it("answers what is stored without probe or refresh, and notes only a key that holds nothing", async () => {
    const hive = await freshProcess();
    await hive.init();
    await hive.put(key, { a: 1 });
    const { StoredRead } = await import("./hive_manager");
    // Made without an argument, `refreshFirst` is false, so `getAnswer` takes its early branch and
    // reads the box only.
    const from = new StoredRead();
    expect(await hive.get(key, { from, params: { date: "2025-03-05" } })).toEqual({ a: 1 });
    expect(from.complete).toBe(true);
    expect(await hive.get(unwritten, { from, defaultValue: 0 })).toBe(0);
    // A default handed out does not count as an answer: one key without an entry makes the whole
    // load incomplete, whatever was read before it.
    expect(from.complete).toBe(false);
    expect(probe).not.toHaveBeenCalled();
    expect(updateBoxData).not.toHaveBeenCalled();
  });

  it("finds nothing in a box not opened yet", async () => {
    const first = await freshProcess();
    await first.put(key, "stored");
    const closed = await freshProcess();
    const { StoredRead } = await import("./hive_manager");
    const from = new StoredRead();
    expect(await closed.get(key, { from })).toBeNull();
    expect(from.complete).toBe(false);
  });
});

describe("kind checks", () => {
  it.each<[string, unknown, (v: unknown) => boolean, unknown]>([
    ["text asked as a map", "null", isMap, "dflt"],
    ["a map asked as text", { a: 1 }, isText, "dflt"],
    ["a stored null asked as a boolean", null, isBoolean, "dflt"],
    ["a matching kind", true, isBoolean, true],
  ])("%s", async (_name, stored, kind, expected) => {
    const hive = await freshProcess();
    await hive.init();
    await hive.put(key, stored);
    probe.mockResolvedValue(false);
    // The rows carry guards of different types, so both the default and the guard are widened to
    // unknown to fit one options type.
    const options = { defaultValue: "dflt" as unknown, kind: kind as (v: unknown) => v is unknown };
    // Both ways of reading must agree, as `get` ends in `getFromLocal`. In the null row the key
    // exists, so it is the kind check and not a missing entry that gives the default.
    expect(hive.getFromLocal(key, options)).toEqual(expected);
    expect(await hive.get(key, options)).toEqual(expected);
  });
});

it("clearBox removes every key", async () => {
  const hive = await freshProcess();
  await hive.init();
  await hive.put(other, 1);
  // A stored flag lies in the same box as the fetched answers, and clearing makes no difference
  // between them.
  await hive.put("privacy_authorization", true);
  await hive.clearBox();
  expect(hive.length).toBe(0);
  expect(hive.getFromLocal("privacy_authorization", { defaultValue: false })).toBe(false);
  const reopened = await freshProcess();
  await reopened.init();
  expect(reopened.length).toBe(0);
});

describe("an answer's age", () => {
  // Late in the evening on purpose: 50 minutes later it is already the next calendar day, so
  // elapsed time and days can be told apart.
  const at = new Date(2026, 0, 6, 23, 10);

  it("keeps the time of the fetch beside the answer across a restart; a bare answer of an earlier release still reads", async () => {
    const first = await freshProcess();
    await first.init();
    await first.putAnswer(key, { a: 1 }, at);
    // A plain `put` adds no time, which gives the same bare form as an answer of an earlier
    // release.
    await first.put(other, { b: 2 });
    const second = await freshProcess();
    await second.init();
    expect(second.getFromLocal(key)).toEqual({ a: 1 });
    expect(second.fetchedAt(key)).toEqual(at);
    expect(second.getFromLocal(other, { kind: isMap })).toEqual({ b: 2 });
    expect(second.fetchedAt(other)).toBeNull();
  });

  it.each<[string, boolean, boolean, boolean]>([
    ["a refresh that stored the answer", true, true, true],
    ["a refresh that failed", true, false, false],
    ["no network", false, true, false],
  ])("%s: fresh %s", async (_name, reachable, refreshed, fresh) => {
    const hive = await freshProcess();
    await hive.init();
    // The mocked refresh writes nothing, so `fetchedAt` stays `at` even in the fresh row; `fresh`
    // follows from the boolean of the refresh alone.
    await hive.putAnswer(key, "old", at);
    probe.mockResolvedValue(reachable);
    updateBoxData.mockResolvedValue(refreshed);
    const { StoredRead } = await import("./hive_manager");
    const from = new StoredRead(true);
    expect(await hive.getAnswer(key, { from })).toEqual({ value: "old", fetchedAt: at, fresh });
    // A read that refreshes first notes the stored answer it read in place of a failed refresh.
    expect(from.staleSince).toEqual(fresh ? undefined : at);
    expect(updateBoxData).toHaveBeenCalledTimes(reachable ? 1 : 0);
  });

  it("notes the oldest stored answer read, and an answer without a time above any", async () => {
    const hive = await freshProcess();
    await hive.init();
    await hive.putAnswer(key, 1, at);
    await hive.putAnswer(other, 2, new Date(2026, 0, 5, 8));
    probe.mockResolvedValue(false);
    const { StoredRead } = await import("./hive_manager");
    const from = new StoredRead(true);
    await hive.get(key, { from });
    // Nothing is stored under this key, so nothing is noted. Its missing time would otherwise set
    // `staleSince` to null, and no later date could replace that.
    await hive.get(unwritten, { from });
    expect(from.staleSince).toEqual(at);
    await hive.get(other, { from });
    expect(from.staleSince).toEqual(new Date(2026, 0, 5, 8));
    // Overwrites the dated answer with a bare one. Its unknown age outranks the date of 5 January
    // noted before.
    await hive.put(key, 3);
    await hive.get(key, { from });
    expect(from.staleSince).toBeNull();
  });

  // The columns after the name are `fetchedAt`, `fresh`, now, the days expected and whether the
  // figure still counts. Five minutes are within the limit of six; from 23:10 to midnight is 50
  // minutes, too old to count, yet one calendar day.
  it.each<[string, Date | null, boolean, Date, number | null, boolean]>([
    ["fetched by its read", null, true, new Date(2026, 0, 7, 8), 0, true],
    ["fetched 5 minutes ago", new Date(2026, 0, 7, 7, 55), false, new Date(2026, 0, 7, 8), 0, true],
    ["fetched 50 minutes ago, the evening before", at, false, new Date(2026, 0, 7, 0, 0), 1, false],
    ["fetched three days before", at, false, new Date(2026, 0, 9, 23, 59), 3, false],
    ["of an earlier release", null, false, new Date(2026, 0, 7, 8), null, false],
  ])("%s", async (_name, fetchedAt, fresh, now, days, current) => {
    const { countedForNow, daysOld } = await import("./hive_manager");
    expect(daysOld({ fetchedAt, fresh }, now)).toBe(days);
    expect(countedForNow({ fetchedAt, fresh }, now)).toBe(current);
  });
});
