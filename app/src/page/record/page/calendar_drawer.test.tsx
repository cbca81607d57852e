// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { handleBack } from "../../../platform/back";
import { openSheetCount, SheetHost } from "../../../platform/sheets";
import { LocalizationService } from "../../../theme/localization_service";
import type { CalendarMonthEntry } from "../factory/calendar_drawer_factory";

/**
 * vi.mock factories are lifted above the module's other code, so the object they close over has to
 * come from vi.hoisted. A test puts its own read in next before the drawer calls it.
 */
const answer = vi.hoisted(() => ({ next: undefined as unknown as () => Promise<unknown> }));
vi.mock("../factory/calendar_drawer_factory", () => ({
  CalendarDrawerFactory: { getCalendarData: () => answer.next() },
}));

const { showCalendarDrawer } = await import("./calendar_drawer");

beforeAll(() =>
  LocalizationService.instance.load({ calendar: "日历", calendar_load_failed: "数据加载失败" }),
);
beforeEach(() => render(<SheetHost />));
// Sheets a test left open are backed out one at a time, then 250 ms pass inside act before the
// tree is unmounted, so a leftover sheet does not count in the next test.
afterEach(async () => {
  await act(async () => {
    while (openSheetCount() > 0) handleBack();
    await new Promise((resolve) => setTimeout(resolve, 250));
  });
  cleanup();
});

/**
 * Takes the month counted from 1, while Date counts from 0: month(2025, 3) focuses 1 March 2025.
 */
const month = (year: number, m: number, days: CalendarMonthEntry["days"] = []): CalendarMonthEntry => ({
  focusedDay: new Date(year, m - 1, 1),
  month: m,
  day: days.length,
  typeA: 0,
  typeB: 0,
  typeC: 0,
  days,
});

/**
 * Sets the answer before showing the sheet, because the drawer reads once, as it mounts. The
 * awaited act lets a read that resolves at once reach the screen before the dialog is returned.
 */
async function open(result: () => Promise<unknown>) {
  answer.next = result;
  await act(async () => showCalendarDrawer());
  return screen.getByRole("dialog", { name: "日历" });
}

describe("the activity calendar sheet", () => {
  it("shows a progress indicator while the calendar is read", async () => {
    const sheet = await open(() => new Promise(() => undefined));
    expect(sheet.querySelector(".progress-indicator")).not.toBeNull();
    expect(screen.queryAllByTestId("calendar-widget")).toHaveLength(0);
  });

  it("shows the failure text when no calendar can be shown, and still closes", async () => {
    const sheet = await open(async () => null);
    expect(screen.getByRole("alert").textContent).toBe("数据加载失败");
    await act(async () => void fireEvent.click(sheet.querySelector(".calendar-drawer-close") as Element));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 250)));
    expect(openSheetCount()).toBe(0);
  });

  it("shows this month without records and the end line when there are no months", async () => {
    await open(async () => []);
    const [widget] = screen.getAllByTestId("calendar-widget");
    // No text is loaded for this key, so the key itself is expected behind the number: 9month in
    // September.
    expect(widget.textContent).toContain(`${new Date().getMonth() + 1}month`);
    expect(screen.getByText("reached_bottom")).toBeTruthy();
  });

  it("lists the months in the reader's order, then the end line", async () => {
    await open(async () => [
      month(2025, 3, [{ day: 9, typeA: 1, typeB: 0, typeC: true }]),
      month(2025, 2),
      month(2024, 12),
    ]);
    const list = screen.getByTestId("calendar-list");
    // The end line carries no data-month, so its text stands in and its place after the months is
    // checked too.
    const shown = [...list.children].map((child) => child.getAttribute("data-month") ?? child.textContent);
    expect(shown).toEqual(["2025-3", "2025-2", "2024-12", "reached_bottom"]);
    expect(list.querySelector('[data-day="9"]')?.className).toContain("calendar-day-marked");
  });
});
