/*
 * Tests when the my page's refresh manager reports a changed summary and how often it notifies its
 * listener. Each test gets newly loaded modules and an emptied box, stores a summary where it
 * needs one, and then calls the manager. The manager reads that summary through the real factory,
 * so the path from box to signal is covered too.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

// Offline: every summary read answers from the box, so a test changes the summary by storing it.
vi.mock("../../../database/network_utils", () => ({ hasInternetAccess: vi.fn(async () => false) }));

/**
 * Only partnerStatus is stored, so two summaries made here can differ in nothing else.
 */
const summary = (partnerStatus: string) => JSON.stringify({ partnerStatus });

/** A fresh manager per test (its last seen summary lives as long as the process), with its own box. */
async function freshManager() {
  // Must come before the imports below, which are dynamic for that reason: a static import would
  // keep one manager, and its last seen summary, for all tests.
  vi.resetModules();
  const { globalUser } = await import("../../../common/global_user");
  const { HiveManager } = await import("../../../database/hive_manager");
  const { MyScreenRefreshManager } = await import("./my_screen_refresh_manager");
  const { FoundationCardFactory } = await import("../factory/foundation_card_factory");
  globalUser.userId = "u-1";
  const hive = HiveManager.instance;
  await hive.init();
  // Removes what an earlier test stored, as new modules alone do not promise an empty box.
  await hive.clearBox();
  const manager = MyScreenRefreshManager.instance;
  const notified = vi.fn();
  manager.addListener(notified);
  // `read` uses the same newly loaded factory as the manager, so both look at the same box.
  return { manager, notified, hive, read: () => FoundationCardFactory.createFoundationCardData() };
}

beforeEach(() => {
  vi.resetModules();
});

describe("MyScreenRefreshManager", () => {
  it("reports a change on the first test after start, then none while the summary stays", async () => {
    const { manager, notified, hive } = await freshManager();
    await hive.put("foundation_card_box", summary("小林"));
    expect(await manager.checkAndTriggerRefresh()).toBe(true);
    expect(manager.needsRefresh).toBe(true);
    expect(notified).toHaveBeenCalledTimes(1);
    manager.resetRefresh();
    // The texts equal the last seen and so does the second read, hence false and still one
    // notification.
    expect(await manager.checkAndTriggerRefresh()).toBe(false);
    expect(manager.needsRefresh).toBe(false);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it("signals once the summary changed", async () => {
    const { manager, notified, hive } = await freshManager();
    await hive.put("foundation_card_box", summary("小林"));
    await manager.checkAndTriggerRefresh();
    await hive.put("foundation_card_box", summary("阿青"));
    expect(await manager.checkAndTriggerRefresh()).toBe(true);
    // Two, because the first check after start has already notified once.
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it("takes the second read's texts as the last seen when only it differs", async () => {
    const { manager, read } = await freshManager();
    // Nothing was seen yet, so this stores the three texts and returns true without reading the
    // box.
    await manager.checkDataChanged("t", "0", "p");
    // The given texts equal the last seen; the stored summary (defaults) does not.
    expect(await manager.checkDataChanged("t", "0", "p")).toBe(true);
    const { title, periodDays, partnerStatus } = await read();
    // Passes only if the call before kept the summary it read; had it kept "t", "0", "p", this
    // would be true again.
    expect(await manager.checkDataChanged(title, periodDays, partnerStatus)).toBe(false);
  });

  it("triggerRefresh notifies without a test, resetRefresh notifies nobody", async () => {
    const { manager, notified } = await freshManager();
    manager.triggerRefresh();
    expect(manager.needsRefresh).toBe(true);
    manager.resetRefresh();
    expect(manager.needsRefresh).toBe(false);
    // The single call comes from triggerRefresh; the reset added none.
    expect(notified).toHaveBeenCalledTimes(1);
  });
});
