/*
 * Runs the vibration routines against two fakes, the browser's `navigator.vibrate` and the
 * Capacitor plugin, and checks what reaches each. A shared flag picks the platform; it is read on
 * every call, so a case can switch it after the module has loaded. The clock is faked before each
 * case, so waits take no real time and every plugin pulse is recorded with an exact moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Mock factories are moved above the file's ordinary statements, so the state they use has to be
 * hoisted with them.
 */
const native = vi.hoisted(() => ({ on: false, pulses: [] as { at: number; duration: number }[] }));
vi.mock("./native", () => ({ isNativePlatform: () => native.on }));
vi.mock("@capacitor/haptics", () => ({
  Haptics: {
    vibrate: async ({ duration }: { duration: number }) => {
      native.pulses.push({ at: Date.now(), duration });
    },
  },
}));

const { cancelVibration, hasVibrator, vibratePattern } = await import("./haptics");

const webVibrate = vi.fn<(pattern: number | number[]) => boolean>(() => true);
let start = 0;

beforeEach(() => {
  vi.useFakeTimers();
  start = Date.now();
  native.on = false;
  native.pulses = [];
  webVibrate.mockClear();
  // This navigator has no `userActivation`, which the code takes as a touched page, so the call
  // goes through.
  vi.stubGlobal("navigator", { vibrate: webVibrate });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("in a browser", () => {
  it("hands the pattern to the Vibration API, its leading wait behind a zero-length pulse", async () => {
    await vibratePattern([100, 40, 60, 80]);
    expect(webVibrate).toHaveBeenCalledWith([0, 100, 40, 60, 80]);
  });

  it("asks nothing of a page nobody has touched yet, which the browser would refuse", async () => {
    vi.stubGlobal("navigator", { vibrate: webVibrate, userActivation: { hasBeenActive: false } });
    await vibratePattern([0, 1500]);
    expect(webVibrate).not.toHaveBeenCalled();
    vi.stubGlobal("navigator", { vibrate: webVibrate, userActivation: { hasBeenActive: true } });
    await vibratePattern([0, 1500]);
    expect(webVibrate).toHaveBeenCalledWith([0, 0, 1500]);
  });

  it("cancels with a zero, and without the API does nothing and says there is no vibrator", async () => {
    await cancelVibration();
    expect(webVibrate).toHaveBeenCalledWith(0);
    vi.stubGlobal("navigator", {});
    await expect(vibratePattern([0, 50])).resolves.toBeUndefined();
    expect(await hasVibrator()).toBe(false);
  });
});

describe("in the Android shell", () => {
  beforeEach(() => {
    native.on = true;
  });

  it("waits and pulses in turn, skipping empty steps", async () => {
    const played = vibratePattern([100, 40, 0, 0, 60, 80]);
    // The pattern's waits are fake timers: awaiting `played` before running them would never
    // finish.
    await vi.runAllTimersAsync();
    await played;
    // Even positions wait and odd ones pulse: wait 100, pulse 40 at 100, skip both zeros, wait 60,
    // pulse 80 at 160. The fake pulse resolves at once, so its own 40 ms do not move the clock.
    expect(native.pulses.map((p) => [p.at - start, p.duration])).toEqual([
      [100, 40],
      [160, 80],
    ]);
    expect(webVibrate).not.toHaveBeenCalled();
  });

  it("cancels by a 1 ms pulse that replaces the running one", async () => {
    await cancelVibration();
    expect(native.pulses.map((p) => p.duration)).toEqual([1]);
    expect(await hasVibrator()).toBe(true);
  });
});
