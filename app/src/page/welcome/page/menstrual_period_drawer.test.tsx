// @vitest-environment jsdom
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { handleBack } from "../../../platform/back";
import { catchDebugLines } from "../../../test/debug_lines";
import {
  afterFirstFrame,
  afterSheetClosed,
  centredRowText,
  fakeToday,
  openSheet,
  pressButton,
  turnWheel,
} from "../../../test/welcome_kit";
import { showMenstrualPeriodDrawer } from "./menstrual_period_drawer";

// With today fixed in March, February is one step back in the calendar and its days are in the
// past, so they can be chosen.
fakeToday(new Date(2026, 2, 20, 9, 0));

/**
 * `closed` is returned inside an object on purpose: an async function that returned the bare
 * promise would wait for it, and the test would hang until the sheet closed.
 */
async function openWizard() {
  const { closed } = await openSheet(() => showMenstrualPeriodDrawer());
  await afterFirstFrame();
  return { closed };
}

/** Continue on the current page and let the next one draw its first frame. */
async function next() {
  pressButton("resume");
  await afterFirstFrame();
}
async function back() {
  pressButton("back");
  await afterFirstFrame();
}
const title = () => screen.getByRole("heading").textContent;
/**
 * Reads the drawn calendar, so marked days outside the month on show are not in the list.
 */
const markedDays = () =>
  [...document.querySelectorAll(".period-day-marked")].map((el) => el.getAttribute("data-date"));

/**
 * Resolves to the value the wizard passed to `close`.
 */
async function finish(closed: Promise<unknown>) {
  pressButton("start_recording");
  await afterSheetClosed();
  return closed;
}

describe("MenstrualPeriodDrawer", () => {
  it("walks through untouched and returns the defaults without a date", async () => {
    const debug = catchDebugLines();
    const { closed } = await openWizard();
    expect(title()).toBe("menstrual_duration_title");
    expect(screen.queryByRole("button", { name: "back" })).toBeNull();
    await next();
    expect(title()).toBe("menstrual_cycle_title");
    await next();
    expect(title()).toBe("last_period_title");
    await next();
    expect(title()).toBe("setup_complete");
    expect(screen.queryByRole("button", { name: "back" })).toBeNull();
    // The 5 and 28 are the wheels' starting values. The date stays null because the date page,
    // unlike the wheel pages, lets the user continue without a choice.
    expect(await finish(closed)).toEqual({ periodDuration: 5, cycleLength: 28, lastPeriodDate: null });
    expect(debug.mock.calls.map((call) => call.join(""))).toContain(
      "经期设置结果 - 经期天数: 5, 月经周期: 28, 最后月经日期: null",
    );
  });

  it("keeps the wheel values when going back and forth", async () => {
    const { closed } = await openWizard();
    // The argument is a row counted from the first. This wheel starts at 2 days, so row 4 is 6
    // days.
    turnWheel(6 - 2);
    await next();
    expect(centredRowText()).toBe("28days");
    // The cycle wheel starts at 15, so row 15 is 30 days.
    turnWheel(30 - 15);
    await back();
    expect(centredRowText()).toBe("6days");
    await next();
    expect(centredRowText()).toBe("30days");
    await next();
    await next();
    expect(await finish(closed)).toEqual({ periodDuration: 6, cycleLength: 30, lastPeriodDate: null });
  });

  it("keeps the chosen date and marks it with the chosen period length", async () => {
    const { closed } = await openWizard();
    turnWheel(7 - 2);
    await next();
    await next();
    pressButton("previous_month");
    fireEvent.click(document.querySelector('[data-date="2026-02-25"]') as HTMLElement);
    // Seven days from 25 February run to 3 March, but the calendar shows February, so only the
    // four days up to the 28th are found.
    expect(markedDays()).toEqual(["2026-02-25", "2026-02-26", "2026-02-27", "2026-02-28"]);
    await back();
    expect(title()).toBe("menstrual_cycle_title");
    await next();
    // The page is built again from the kept date and opens on that date's month, not on today's.
    expect(screen.getByTestId("calendar-month").textContent).toBe("2026/2");
    expect(document.querySelector(".period-day-selected")?.getAttribute("data-date")).toBe("2026-02-25");
    await next();
    expect(await finish(closed)).toEqual({
      periodDuration: 7,
      cycleLength: 28,
      lastPeriodDate: new Date(2026, 1, 25),
    });
  });

  it.each([0, 1, 2, 3])("returns nothing when dismissed on page %i", async (page) => {
    const { closed } = await openWizard();
    // Page 0 needs no step. On page 3 all wheel values are set, yet leaving without the finish
    // button must still give no result.
    for (let i = 0; i < page; i++) await next();
    handleBack();
    await afterSheetClosed();
    expect(await closed).toBeUndefined();
  });
});
