// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { LatestCall } from "./latest_call";
import { useLatestCall, useOnOpening } from "./navigator";

afterEach(cleanup);

let startCall: () => () => boolean = () => () => false;
function CallProbe() {
  startCall = useLatestCall();
  return null;
}

const cleanupOnClose = vi.fn();
/**
 * Returns the cleanup, so the hook under test has something to run on closing.
 */
const opened = vi.fn((_render: number) => cleanupOnClose);
function OpeningProbe({ n }: { n: number }) {
  // Each render passes a new closure over its own `n`, so the recorded argument shows which
  // render's routine ran.
  useOnOpening(() => opened(n));
  return null;
}

describe("LatestCall", () => {
  it("counts only the newest call as current", () => {
    const calls = new LatestCall();
    const first = calls.start();
    expect(first()).toBe(true);
    const second = calls.start();
    // The first call holds ticket 1 and the second ticket 2; the newest number is now 2, so only
    // the second still matches.
    expect([first(), second()]).toEqual([false, true]);
  });
});

describe("useLatestCall", () => {
  it("drops an older call's answer and every answer after closing", () => {
    const { rerender, unmount } = render(<CallProbe />);
    const firstStarter = startCall;
    const older = startCall();
    rerender(<CallProbe />);
    // The same starter on every render: a routine built once (a tile's taps) may keep it.
    expect(startCall).toBe(firstStarter);
    // A call started after a new render still counts against the same calls.
    const newer = startCall();
    expect([older(), newer()]).toEqual([false, true]);
    unmount();
    // Nothing newer was started here: closing alone makes the newest call stale, so a late answer
    // is not used on a closed page.
    expect(newer()).toBe(false);
  });
});

describe("useOnOpening", () => {
  it("runs the first render's routine once, and its cleanup on closing", () => {
    const { rerender, unmount } = render(<OpeningProbe n={1} />);
    act(() => rerender(<OpeningProbe n={2} />));
    // One entry holding 1 proves both points: the second render neither ran the routine again nor
    // replaced it with its own.
    expect(opened.mock.calls).toEqual([[1]]);
    unmount();
    expect(cleanupOnClose).toHaveBeenCalledTimes(1);
  });
});
