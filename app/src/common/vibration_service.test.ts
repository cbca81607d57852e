/*
 * Checks the haptic patterns by what reaches the platform and at what time. The replaced haptics
 * module logs calls against the fake clock, or fails when a test asks for it. A test plays a
 * pattern to its end and compares the log, whose times count from the start of that test. The
 * shared platform state is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { catchDebugLines } from "../test/debug_lines";

/**
 * Vitest moves the mock below above the imports, so the state its factory uses has to be hoisted
 * as well.
 */
const platform = vi.hoisted(() => ({
  calls: [] as { at: number; what: string }[],
  vibrator: true as boolean | Error,
  failPulse: false,
}));

vi.mock("../platform/haptics", () => ({
  hasVibrator: async () => {
    if (platform.vibrator instanceof Error) throw platform.vibrator;
    return platform.vibrator;
  },
  vibratePattern: async (pattern: readonly number[]) => {
    if (platform.failPulse) throw new Error("no motor");
    // The first entry of a pattern is the pause before the pulse, so the length is the second.
    platform.calls.push({ at: Date.now(), what: `pulse ${pattern[1]}` });
  },
  cancelVibration: async () => {
    platform.calls.push({ at: Date.now(), what: "cancel" });
  },
}));

const { VibrationService } = await import("./vibration_service");

let start = 0;
const timeline = () => platform.calls.map((c) => `${c.at - start}: ${c.what}`);

beforeEach(() => {
  vi.useFakeTimers();
  start = Date.now();
  platform.calls = [];
  platform.vibrator = true;
  platform.failPulse = false;
});

afterEach(() => {
  vi.useRealTimers();
});

async function play(routine: () => Promise<void>): Promise<void> {
  // Not awaited yet: the routine's waits end only when the fake timers run, so awaiting it here
  // would hang.
  const done = routine();
  await vi.runAllTimersAsync();
  await done;
}

describe("VibrationService patterns", () => {
  it.each([
    ["simple", ["0: pulse 8"]],
    ["save", ["0: pulse 10", "200: pulse 10"]],
    ["longPress", ["0: pulse 10000"]],
    ["stopLongPress", ["0: cancel", "10: pulse 10"]],
    ["longPress2", ["0: pulse 1500", "1510: pulse 10"]],
  ] as const)("%s sends %j", async (name, expected) => {
    // A mocked pulse completes at once, so the times show only the waits between calls, such as
    // 200 for save and 1510 for longPress2.
    await play(() => VibrationService[name]());
    expect(timeline()).toEqual(expected);
  });

  it.each(["simple", "save", "longPress", "longPress2"] as const)(
    "%s sends nothing on a device without a vibrator",
    async (name) => {
      platform.vibrator = false;
      await play(() => VibrationService[name]());
      expect(timeline()).toEqual([]);
    },
  );

  it("still cancels and clicks on a device without a vibrator", async () => {
    platform.vibrator = false;
    await play(() => VibrationService.stopLongPress());
    expect(timeline()).toEqual(["0: cancel", "10: pulse 10"]);
  });

  it("counts a failing vibrator check as no vibrator and reports it", async () => {
    const debug = catchDebugLines();
    platform.vibrator = new Error("denied");
    await expect(VibrationService.hasVibrator()).resolves.toBe(false);
    await play(() => VibrationService.simple());
    expect(timeline()).toEqual([]);
    expect(debug).toHaveBeenCalledWith("检查振动器是否存在时发生错误: ", platform.vibrator);
  });

  it("skips the rest of a pattern after a failure and completes normally", async () => {
    const debug = catchDebugLines();
    platform.failPulse = true;
    await expect(play(() => VibrationService.save())).resolves.toBeUndefined();
    // The first pulse throws before the 200 ms wait begins, so no timer may be left.
    expect(vi.getTimerCount()).toBe(0);
    expect(debug).toHaveBeenCalledWith("执行保存振动时发生错误: ", expect.any(Error));
  });
});
