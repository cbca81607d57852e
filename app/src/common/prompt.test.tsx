// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appNavigator } from "../platform/navigator";
import { OverlayHost } from "../platform/overlay";
import { catchDebugLines } from "../test/debug_lines";
import { Prompt, PromptTwo } from "./prompt";

const shown = () => screen.queryAllByTestId("toast").map((t) => t.textContent);

// Timers are faked before any toast is shown, so each two-second removal is scheduled on the clock
// that advance moves.
beforeEach(() => {
  vi.useFakeTimers();
  render(<OverlayHost />);
  PromptTwo.navigatorKey.currentState = appNavigator;
});

// The toast lists are static and outlive a test. Each show adds one toast and one timer, so
// running all the timers empties both lists; this has to come before real timers return, or the
// leftovers would count in the next test.
afterEach(() => {
  act(() => vi.runAllTimers());
  PromptTwo.navigatorKey.currentState = null;
  cleanup();
  vi.useRealTimers();
});

const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe("toasts", () => {
  it("removes a toast two seconds after it was shown", () => {
    act(() => Prompt.show("已保存"));
    advance(1999);
    expect(shown()).toEqual(["已保存"]);
    advance(1);
    expect(shown()).toEqual([]);
  });

  // The shows fall at 0, 300, 600 and 900 ms, so the timers fire at 2000, 2300, 2600 and 2900.
  // Dropping "1" early does not cancel its timer, which then takes "2" after only 1700 ms.
  it("keeps at most three, dropping the oldest at once, and later timers remove the oldest left", () => {
    act(() => Prompt.show("1"));
    advance(300);
    act(() => Prompt.show("2"));
    advance(300);
    act(() => Prompt.show("3"));
    advance(300);
    act(() => Prompt.show("4"));
    expect(shown()).toEqual(["2", "3", "4"]);
    // t = 2000: the first toast's timer takes the oldest still shown.
    advance(1100);
    expect(shown()).toEqual(["3", "4"]);
    advance(300);
    expect(shown()).toEqual(["4"]);
    advance(300);
    expect(shown()).toEqual([]);
    // The fourth timer finds nothing left to remove.
    advance(300);
    expect(Prompt._list.length).toBe(0);
  });

  // Each class drops only its own oldest toast at the fourth show: "a" and "w" go, six stay.
  it("keeps separate lists, so three of each class can show together", () => {
    act(() => {
      for (const m of ["a", "b", "c", "d"]) Prompt.show(m);
      for (const m of ["w", "x", "y", "z"]) PromptTwo.show(m);
    });
    expect(shown()).toEqual(["b", "c", "d", "x", "y", "z"]);
  });

  it("shows nothing from PromptTwo before the shell has attached its navigator", () => {
    const debug = catchDebugLines();
    PromptTwo.navigatorKey.currentState = null;
    act(() => PromptTwo.show("lost"));
    expect(shown()).toEqual([]);
    expect(debug).toHaveBeenCalledWith("Prompt: Navigator not available");
    // The early return comes before the timer is set, so a lost message leaves nothing behind.
    expect(vi.getTimerCount()).toBe(0);
  });
});
