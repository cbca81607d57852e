/*
 * Checks both routes of the portrait lock: the browser's own `screen.orientation` and the
 * Capacitor plugin. The mocked platform check reads `native.on`, which picks the route, and the
 * mocked plugin records its calls in `native.locks`.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

/**
 * Hoisted because `vi.mock` factories are moved above ordinary declarations and could not reach a
 * plain const.
 */
const native = vi.hoisted(() => ({ on: false, locks: [] as string[] }));
vi.mock("./native", () => ({ isNativePlatform: () => native.on }));
vi.mock("@capacitor/screen-orientation", () => ({
  ScreenOrientation: {
    lock: async ({ orientation }: { orientation: string }) => {
      native.locks.push(orientation);
    },
  },
}));

const { lockPortrait } = await import("./outside");

afterEach(() => {
  native.on = false;
  native.locks = [];
  vi.unstubAllGlobals();
});

describe("the portrait lock", () => {
  it("asks a browser for portrait-up itself, and a refusal is no failure", async () => {
    const lock = vi.fn(async (_orientation: string) => undefined);
    vi.stubGlobal("screen", { orientation: { lock } });
    await lockPortrait();
    expect(lock).toHaveBeenCalledWith("portrait-primary");
    expect(native.locks).toEqual([]);
    lock.mockRejectedValueOnce(new Error("NotSupportedError"));
    await expect(lockPortrait()).resolves.toBeUndefined();
    // A browser without `screen.orientation` at all: the optional chain ends in undefined and
    // nothing throws.
    vi.stubGlobal("screen", {});
    await expect(lockPortrait()).resolves.toBeUndefined();
  });

  it("goes through the plugin in the Android shell", async () => {
    native.on = true;
    await lockPortrait();
    expect(native.locks).toEqual(["portrait-primary"]);
  });
});
