// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { LocalizationService } from "../theme/localization_service";

/**
 * Hoisted because `vi.mock` is moved above the imports and its factory writes to this array. The
 * mock and the callbacks in `setUp` share it, so a test can check the order of vibration, tab and
 * offset reports.
 */
const calls = vi.hoisted(() => [] as string[]);
vi.mock("../common/vibration_service", () => ({
  VibrationService: { simple: async () => void calls.push("vibrate") },
}));

/**
 * Loaded after the mock is registered, so the selector gets the logging vibration service.
 */
const { PeriodTabSelector, isNextDateEnabled, isPreviousDateEnabled } = await import("./period_tab_selector");
type Props = Parameters<typeof PeriodTabSelector>[0];

// The queries below find tabs and arrows by these translated names.
beforeAll(() =>
  LocalizationService.instance.load({
    total_tab: "总计",
    weeks: "周",
    month: "月",
    year: "年",
    previous_period: "上一周期",
    next_period: "下一周期",
  }),
);
afterEach(() => {
  cleanup();
  // Emptied in place, since the mock and the callbacks hold this same array.
  calls.length = 0;
});

function setUp(overrides: Partial<Props> = {}) {
  // Starts at 7 rather than 0, so a test can see that the selector resets the offset when it
  // starts.
  const offset = { value: 7 };
  const props: Props = {
    offset,
    onTabChange: async (index) => {
      calls.push(`tab ${index}`);
      return true;
    },
    onOffsetChange: (value) => void calls.push(`offset ${value}`),
    dateRange: "2026/03/02 - 2026/03/08",
    maxOffset: 3,
    ...overrides,
  };
  const view = render(<PeriodTabSelector {...props} />);
  // Merges into the same props object, so changes from an earlier rerender stay in force in later
  // ones.
  const rerender = (next: Partial<Props>) => {
    Object.assign(props, next);
    view.rerender(<PeriodTabSelector {...props} />);
  };
  return { offset, rerender };
}

/**
 * The async `act` lets the awaited `onTabChange` settle, so the new tab is in place when the
 * helper resolves.
 */
const tab = (name: string) => act(async () => void fireEvent.click(screen.getByRole("tab", { name })));
const previous = () => screen.getByRole("button", { name: "上一周期" });
const next = () => screen.getByRole("button", { name: "下一周期" });
const iconOf = (button: HTMLElement) => button.querySelector("img")?.getAttribute("src");

describe("arrow limits", () => {
  it.each([
    // tab, offset, maxOffset, previous, next
    [0, 0, 3, false, false],
    [0, 2, 3, false, false],
    [1, 0, 3, true, false],
    [1, 1, 3, true, true],
    [1, 2, 3, true, true],
    [1, 3, 3, false, true],
    [2, 0, 0, false, false],
    [3, 3, 1, false, true],
  ])("tab %s at offset %s with maxOffset %s: previous %s, next %s", (t, offset, max, prev, nxt) => {
    // Stepping back needs a tab other than 0 and an offset below the limit: tab 3 at offset 3 with
    // limit 1 gives false, while stepping forward only needs an offset above 0.
    expect(isPreviousDateEnabled(t, offset, max)).toBe(prev);
    expect(isNextDateEnabled(t, offset)).toBe(nxt);
  });

  it("starts on the first tab at offset 0, both arrows disabled with their disabled icons", () => {
    const { offset } = setUp();
    expect(offset.value).toBe(0);
    expect(screen.getByRole("tab", { name: "总计" }).getAttribute("aria-selected")).toBe("true");
    expect(iconOf(previous())).toBe("assets/analysis/top_tab_icon_1_1.svg");
    expect(iconOf(next())).toBe("assets/analysis/top_tab_icon_2_1.svg");
    // The arrow is disabled through `aria-disabled` and a missing click handler, not the
    // `disabled` attribute, so the click is delivered but does nothing.
    fireEvent.click(previous());
    expect(calls).toEqual([]);
  });

  it("steps back to maxOffset and forward to the current period, without vibrating", async () => {
    const { offset } = setUp({ rangeTab: 1 });
    await tab("周");
    calls.length = 0;
    // Each click re-renders before the next. The fourth finds offset 3 equal to `maxOffset`, so no
    // "offset 4" is reported.
    for (let i = 0; i < 4; i++) fireEvent.click(previous());
    expect(offset.value).toBe(3);
    expect(iconOf(previous())).toBe("assets/analysis/top_tab_icon_1_1.svg");
    expect(iconOf(next())).toBe("assets/analysis/top_tab_icon_2_2.svg");
    fireEvent.click(next());
    expect(calls).toEqual(["offset 1", "offset 2", "offset 3", "offset 2"]);
  });
});

describe("choosing a tab", () => {
  it("the first tab reports the tab, then offset 0", async () => {
    const { offset } = setUp({ rangeTab: 1 });
    await tab("周");
    fireEvent.click(previous());
    fireEvent.click(previous());
    calls.length = 0;
    await tab("总计");
    // The offset is reported only after the screen has taken the tab.
    expect(calls).toEqual(["vibrate", "tab 0", "offset 0"]);
    expect(offset.value).toBe(0);
  });

  it("a tap on the selected tab reports it again", async () => {
    setUp();
    await tab("总计");
    await tab("总计");
    expect(calls).toEqual(["vibrate", "tab 0", "offset 0", "vibrate", "tab 0", "offset 0"]);
  });

  it("a refused tab changes nothing", async () => {
    setUp({ onTabChange: async () => false });
    await tab("年");
    expect(screen.getByRole("tab", { name: "总计" }).getAttribute("aria-selected")).toBe("true");
  });

  it("another period type keeps the offset while its own answer allows it", async () => {
    const { offset, rerender } = setUp({ rangeTab: 1 });
    await tab("周");
    fireEvent.click(previous());
    fireEvent.click(previous());
    calls.length = 0;
    await tab("月");
    // The month's answer has now arrived. Offset 2 is within its limit of 5, so it is kept and no
    // offset is reported.
    rerender({ rangeTab: 2, maxOffset: 5, dateRange: "2026/01/01 - 2026/01/31" });
    expect(calls).toEqual(["vibrate", "tab 2"]);
    expect(offset.value).toBe(2);
  });

  it("another period type goes back to the current period when its answer ends before the offset", async () => {
    const { offset, rerender } = setUp({ rangeTab: 1 });
    await tab("周");
    fireEvent.click(previous());
    fireEvent.click(previous());
    calls.length = 0;
    await tab("年");
    // The week answer is still shown until the year's arrives.
    expect(offset.value).toBe(2);
    // The selector has been waiting for tab 3 since the switch. Its limit of 0 is below offset 2,
    // so the offset drops to 0 and is reported once.
    rerender({ rangeTab: 3, maxOffset: 0, dateRange: "2024/01/01 - 2024/12/31" });
    expect(calls).toEqual(["vibrate", "tab 3", "offset 0"]);
    expect(offset.value).toBe(0);
    expect(iconOf(next())).toBe("assets/analysis/top_tab_icon_2_1.svg");
  });

  it("a smaller maxOffset for the same type lowers nothing", async () => {
    const { offset, rerender } = setUp({ rangeTab: 1 });
    await tab("周");
    for (let i = 0; i < 3; i++) fireEvent.click(previous());
    calls.length = 0;
    // `rangeTab` stays 1 and no switch is pending, so the limit check returns early. With offset 3
    // above limit 1, the previous arrow is disabled and the next arrow still works.
    rerender({ maxOffset: 1 });
    expect(offset.value).toBe(3);
    expect(previous().getAttribute("aria-disabled")).toBe("true");
    expect(next().getAttribute("aria-disabled")).toBe("false");
    expect(calls).toEqual([]);
  });
});
