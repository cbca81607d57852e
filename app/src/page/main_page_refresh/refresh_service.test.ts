/*
 * Drives the refresh check on a fake clock, with a map for the stored preferences and a mock
 * listener counting the signals. Each test takes a new service from `freshProcess`, calls `init`,
 * then moves the clock past some 120-second firings. The stored time decides whether a firing
 * signals.
 */
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { preferences } from "../../platform/preferences";

/**
 * `vi.mock` is lifted above the imports, so the map its factory uses has to come from
 * `vi.hoisted`.
 */
const stored = vi.hoisted(() => new Map<string, number>());
vi.mock("../../platform/preferences", () => ({
  preferences: {
    getInt: vi.fn(async (key: string) => stored.get(key) ?? null),
    setInt: vi.fn(async (key: string, value: number) => void stored.set(key, value)),
  },
}));

const signals = vi.fn();

/** A fresh process: its own refresh service and home manager. */
async function freshProcess() {
  vi.resetModules();
  const { RecordRefreshManager } = await import("./main_page_refresh");
  const { RefreshService } = await import("./refresh_service");
  // Both imports follow the reset and so share one manager; one imported at the top would be
  // another object and hear nothing.
  RecordRefreshManager.instance.addListener(signals);
  return RefreshService.instance;
}

beforeEach(() => {
  vi.useFakeTimers({ now: new Date("2025-03-05T08:00:00Z") });
  stored.clear();
  signals.mockReset();
});

afterEach(() => {
  vi.useRealTimers();
});

it("signals first at the third firing after init, then every 360 seconds", async () => {
  const service = await freshProcess();
  await service.init();
  expect(stored.get("main_page_refresh_time")).toBe(Date.now());
  await vi.advanceTimersByTimeAsync(240_000);
  expect(signals).not.toHaveBeenCalled();
  await vi.advanceTimersByTimeAsync(120_000);
  expect(signals).toHaveBeenCalledTimes(1);
  expect(stored.get("main_page_refresh_time")).toBe(Date.now());
  await vi.advanceTimersByTimeAsync(360_000);
  expect(signals).toHaveBeenCalledTimes(2);
});

it("a second init restarts the wait but starts no second timer", async () => {
  const service = await freshProcess();
  await service.init();
  await vi.advanceTimersByTimeAsync(60_000);
  // The stored time moves to 60 s, so the firing at 360 s sees 5 minutes and stays silent, while
  // the one at 480 s sees 7 and signals.
  await service.init();
  // A second timer would fire at 420 s, 360 s after the second init.
  await vi.advanceTimersByTimeAsync(390_000);
  expect(signals).not.toHaveBeenCalled();
  await vi.advanceTimersByTimeAsync(30_000);
  expect(signals).toHaveBeenCalledTimes(1);
});

it("with the stored time missing the next firing signals at once", async () => {
  const service = await freshProcess();
  await service.init();
  // A missing time reads as 0, so far more than 6 minutes seem to have passed.
  stored.clear();
  await vi.advanceTimersByTimeAsync(120_000);
  expect(signals).toHaveBeenCalledTimes(1);
  expect(preferences.setInt).toHaveBeenLastCalledWith("main_page_refresh_time", Date.now());
});

it("a failing preferences store ends that firing only", async () => {
  const service = await freshProcess();
  await service.init();
  // Time 0 makes each firing due, so the silence at 120 s comes from the rejected read.
  stored.set("main_page_refresh_time", 0);
  vi.mocked(preferences.getInt).mockRejectedValueOnce(new Error("store gone"));
  await vi.advanceTimersByTimeAsync(120_000);
  expect(signals).not.toHaveBeenCalled();
  await vi.advanceTimersByTimeAsync(120_000);
  expect(signals).toHaveBeenCalledTimes(1);
});
