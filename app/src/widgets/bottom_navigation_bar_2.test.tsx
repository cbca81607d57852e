// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { LocalizationService } from "../theme/localization_service";

/**
 * `vi.mock` calls are moved above the imports, so the list their factories use has to be hoisted
 * with them. Both mocks and the tap handler write to this one list, which lets a test check the
 * order across them.
 */
const calls = vi.hoisted(() => [] as string[]);
vi.mock("../common/vibration_service", () => ({
  VibrationService: { simple: async () => void calls.push("vibrate") },
}));
vi.mock("../routing/app_navigator", () => ({
  AppNavigator: {
    pushToAddRecordIndividualScreen: async () => void calls.push("/add-record-individual"),
    pushToAddRecordScreen: async () => void calls.push("/add-record"),
    pushToTimingScreen: async () => void calls.push("/timing"),
  },
}));

const { BottomNavigationBar2 } = await import("./bottom_navigation_bar_2");

beforeAll(() =>
  LocalizationService.instance.load({
    today: "今日",
    analysis: "分析",
    logs: "记录",
    love: "爱爱",
    masturbation: "自慰",
    timer: "计时",
  }),
);
afterEach(() => {
  cleanup();
  // Emptied in place, because the mocks hold this very array.
  calls.length = 0;
});

describe("BottomNavigationBar2", () => {
  it("vibrates before reporting a tap, also on the selected tab", () => {
    const onTap = vi.fn((index: number) => calls.push(`tap ${index}`));
    render(<BottomNavigationBar2 currentIndex={0} onTap={onTap} />);
    act(() => fireEvent.click(screen.getByRole("tab", { name: "今日" })));
    act(() => fireEvent.click(screen.getByRole("tab", { name: "记录" })));
    // The second tap reports 2, the place of "记录" in the tab list counted from 0; the first shows
    // that tapping the selected tab is reported too.
    expect(calls).toEqual(["vibrate", "tap 0", "vibrate", "tap 2"]);
  });

  it.each([
    [0, true],
    [1, false],
    [2, false],
  ])("on tab %s shows the add pills: %s", (index, pills) => {
    render(<BottomNavigationBar2 currentIndex={index} onTap={() => undefined} />);
    // `queryByText` gives null for a missing text where `getByText` would throw, so both outcomes
    // can be compared.
    expect(screen.queryByText("爱爱") !== null).toBe(pills);
  });

  it.each([
    ["爱爱", "/add-record-individual"],
    ["自慰", "/add-record"],
    ["计时", "/timing"],
  ])("the %s pill vibrates and opens %s", (label, route) => {
    // The pills are rendered on tab 0 only, so the bar has to start there.
    render(<BottomNavigationBar2 currentIndex={0} onTap={() => undefined} />);
    act(() => fireEvent.click(screen.getByText(label)));
    expect(calls).toEqual(["vibrate", route]);
  });
});
