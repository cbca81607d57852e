/*
 * Exercises the analysis tab's change check against the box, with the network reported as down.
 * The cases share one manager, whose remembered consent, triple and sections carry over, so they
 * must run in their written order. Stored values change between checks, and a spy on getAnswer
 * shows which checks return before reading.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { globalUser } from "../../common/global_user";
import { HiveManager } from "../../database/hive_manager";
import { AnalysisRefreshManager } from "./analysis_refresh_manager";

// Offline: each check reads the box.
vi.mock("../../database/network_utils", () => ({ hasInternetAccess: vi.fn(async () => false) }));

const hive = HiveManager.instance;
const manager = AnalysisRefreshManager.instance;
/**
 * The defaults equal the triple a new manager starts with, so in the first check only consent
 * differs, which starts as false.
 */
const check = (offset = "0") => manager.checkDataChanged("all", "all", offset);
const store = (answer: unknown, triple = "all_all_0") =>
  hive.put("analysis_screen_box", JSON.stringify({ triple, answer }));
const record = { id: 3, duration: 40, durationComparison: 2 };

beforeAll(async () => {
  await hive.init();
  globalUser.userId = "u-1";
  await hive.clearBox();
});

// Each case starts from the state the one before left in the manager.
describe("checkDataChanged, in the order consent, triple, data", { shuffle: false }, () => {
  beforeEach(async () => {
    await hive.put("authorization_data", true);
  });

  it("a changed consent is a change before anything is read", async () => {
    const get = vi.spyOn(hive, "getAnswer");
    expect(await check()).toBe(true);
    expect(get).not.toHaveBeenCalled();
    get.mockRestore();
  });

  it("a changed triple is a change, without reading", async () => {
    const get = vi.spyOn(hive, "getAnswer");
    expect(await check("1")).toBe(true);
    // Going back to offset 0 is a change too, and leaves the manager on the triple that store
    // writes under.
    expect(await check("0")).toBe(true);
    expect(get).not.toHaveBeenCalled();
    get.mockRestore();
  });

  it("then compares the sections by value, from one read of the answer", async () => {
    await store({ date: "2026-01-01~2026-01-31", longestTimeRecord: record });
    const get = vi.spyOn(hive, "getAnswer");
    expect(await check()).toBe(true);
    expect(get).toHaveBeenCalledTimes(1);
    // The same answer again: no change, though the readers build new maps.
    expect(await check()).toBe(false);
    await store({ date: "2026-01-01~2026-01-31", longestTimeRecord: { ...record, duration: 41 } });
    expect(await check()).toBe(true);
    expect(await check()).toBe(false);
    get.mockRestore();
  });

  it("a consent switched off is a change; afterwards the samples compare equal", async () => {
    await hive.put("authorization_data", false);
    expect(await check()).toBe(true);
    // The consent check returned early, so the old record is still remembered. Without an answer
    // all compared sections are null, which differs once and then matches; with consent on, a
    // missing answer would count as a change again and again.
    await hive.put("analysis_screen_box", "");
    expect(await check()).toBe(true);
    expect(await check()).toBe(false);
  });
});
