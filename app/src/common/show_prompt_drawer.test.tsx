// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { handleBack } from "../platform/back";
import { openSheetCount, SheetHost } from "../platform/sheets";
import { tapBarrier } from "../test/render_sheet";
import { showPromptDrawer } from "./show_prompt_drawer";

// Timers are faked before the host mounts, so a timer set by a sheet is held until a test runs it.
beforeEach(() => {
  vi.useFakeTimers();
  render(<SheetHost />);
});

afterEach(() => {
  act(() => {
    // Sheets are closed through the back handler until none is counted, and only then do the
    // timers they left run. This must happen before the unmount and before the real clock returns.
    while (openSheetCount() > 0) handleBack();
    vi.runAllTimers();
  });
  cleanup();
  vi.useRealTimers();
});

/**
 * Pairs each span's text with its class, so one comparison checks the text, the order and the
 * style.
 */
const textPieces = () =>
  [...screen.getByTestId("prompt-drawer-text").children].map((el) => [el.textContent, el.className]);

describe("showPromptDrawer", () => {
  it("runs the parts together, headings bold, and skips parts without a flag slot", () => {
    // The second part has one element and is dropped by the length filter. Null and false both
    // come out plain, as only a flag of exactly true makes a part bold.
    act(() =>
      showPromptDrawer([["什么是恢复度\n", true], ["说明文字"], ["正文", null], ["结尾", false]], "恢复度"),
    );
    expect(screen.getByRole("heading").textContent).toBe("恢复度");
    expect(textPieces()).toEqual([
      ["什么是恢复度\n", "prompt-drawer-bold"],
      ["正文", "prompt-drawer-plain"],
      ["结尾", "prompt-drawer-plain"],
    ]);
    expect(screen.getByRole("dialog").style.height).toBe("46.9dvh");
  });

  it.each([
    ["an empty list", []],
    ["no content", undefined],
  ])("shows the title, an empty text and the button for %s", (_label, content) => {
    act(() => showPromptDrawer(content, "标题"));
    expect(textPieces()).toEqual([]);
    expect(screen.getByText("好的")).toBeTruthy();
  });

  it.each([
    ["the button", () => fireEvent.click(screen.getByText("好的"))],
    ["a tap on the barrier", () => tapBarrier()],
  ])("closes on %s", (_label, close) => {
    act(() => showPromptDrawer([["a", false]], "t"));
    expect(openSheetCount()).toBe(1);
    act(close);
    // Closing may leave work on timers, so the count and the dialog are checked after these have
    // run.
    act(() => vi.runAllTimers());
    expect(openSheetCount()).toBe(0);
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
