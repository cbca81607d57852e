// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { fakeToday } from "../../../test/welcome_kit";
import { AppColors, argbToCss } from "../../../theme/app_colors";
import { LocalizationService } from "../../../theme/localization_service";
import { _getDayBackgroundColor, OvulationCalendar, type OvulationCalendarProps } from "./ovulation_calendar";
import { OvulationCalendarChoose, parseSelectedDays, toggleDay } from "./ovulation_calendar_choose";

// Today: Friday 2025-03-14.
fakeToday(new Date(2025, 2, 14, 10, 30));
// Only this key is given a text; the failed-month case below expects it word for word in the
// alert.
LocalizationService.instance.load({ load_failed: "加载失败" });
afterEach(cleanup);

/**
 * Months are written from 1 here and in `ymd`, unlike in `Date`. `ymd` drops the hour, so
 * expectations compare calendar days.
 */
const d = (month: number, day: number, hour = 0) => new Date(2025, month - 1, day, hour);
const ymd = (date: Date) => [date.getFullYear(), date.getMonth() + 1, date.getDate()];
/**
 * The picture inside an arrow button shows which state the arrow is drawn in, at an end of the
 * range for instance.
 */
const arrowImage = (name: string) =>
  screen.getByRole("button", { name }).querySelector("img")?.getAttribute("src");

describe("the phase calendar", () => {
  // The lists overlap on purpose: the 7th is menstrual and ovulatory, the 20th ovulatory and
  // ovulation day. The 7th is stored at 15:00 but asked for at midnight, so a match must go by day
  // and not by instant.
  const lists = {
    menstrualPhaseDates: [d(3, 7, 15)],
    ovulationPhaseDates: [d(3, 7), d(3, 20)],
    ovulationDayDates: [d(3, 20), d(3, 21)],
    lutealPhaseDates: [d(3, 22)],
  };

  // Menstrual wins over ovulatory, and ovulatory over ovulation day. The luteal day stands in one
  // list only, so its rank is not fixed here.
  it.each([
    ["in the period and another list", d(3, 7), AppColors.phaseMenstrual],
    ["ovulatory and ovulation day", d(3, 20), AppColors.phaseOvulatory],
    ["an ovulation day only", d(3, 21), AppColors.phaseOvulationDay],
    ["luteal", d(3, 22), AppColors.phaseLuteal],
    ["in no list", d(3, 23), null],
  ])("rings a day %s by priority", (_name, day, colour) => {
    expect(_getDayBackgroundColor(lists, day)).toBe(colour);
  });

  const march = { ...lists, mensesCount: 5, ovulationCount: 6, lutealCount: 14 };
  // The `in` check keeps a calendar passed as undefined (loading) or null (failed) apart from one
  // left out; with `??` both would turn into the March data.
  const show = (props: Partial<OvulationCalendarProps> = {}) =>
    render(
      <OvulationCalendar
        currentMonth={d(3, 14, 10)}
        onMonthChanged={props.onMonthChanged ?? (() => undefined)}
        calendar={"calendar" in props ? props.calendar : march}
        firstMonth={props.firstMonth ?? d(3, 1)}
      />,
    );
  const legend = () => document.querySelector(".ovulation-legend")?.textContent;

  it("shows the legend's counts, today as 今 and the rings", () => {
    show();
    expect(screen.getByText("经期5天")).toBeTruthy();
    expect(screen.getByText("排卵期6天")).toBeTruthy();
    expect(screen.getByText("黄体期14天")).toBeTruthy();
    expect(screen.getByText("今")).toBeTruthy();
    expect(screen.getByText("7").getAttribute("data-ring")).toBe(argbToCss(AppColors.phaseMenstrual));
    // A day in no list carries no ring attribute at all, which the selector in the next test
    // relies on.
    expect(screen.getByText("23").getAttribute("data-ring")).toBeNull();
    expect(screen.queryByRole("alert")).toBeNull();
  });

  // Null is a failed read and raises the alert; undefined is a running one and stays silent. Both
  // leave the legend with its bare names.
  it.each([
    ["could not be loaded", null, "加载失败"],
    ["is loading", undefined, null],
  ])("counts nothing and rings no day for a month that %s", (_name, calendar, alert) => {
    show({ calendar });
    expect(screen.queryByRole("alert")?.textContent ?? null).toBe(alert);
    expect(legend()).toBe("经期排卵期排卵日黄体期");
    expect(document.querySelector("[data-ring]")).toBeNull();
  });

  it("steps back to the first month and no further, and never past this month", () => {
    const onMonthChanged = vi.fn();
    show({ firstMonth: new Date(2024, 11, 1), onMonthChanged });
    expect(arrowImage("next_month")).toBe("assets/physical_condition/right_1.png");
    fireEvent.click(screen.getByRole("button", { name: "next_month" }));
    expect(onMonthChanged).not.toHaveBeenCalled();
    // Five clicks yield three calls, because December 2024 is the first month. Each call hands
    // over the first of the month, although the calendar was opened with 14 March at 10:00.
    for (let i = 0; i < 5; i++) fireEvent.click(screen.getByRole("button", { name: "previous_month" }));
    // March → February → January → December 2024, where it stops.
    expect(onMonthChanged.mock.calls.map(([month]) => ymd(month))).toEqual([
      [2025, 2, 1],
      [2025, 1, 1],
      [2024, 12, 1],
    ]);
    expect(screen.getByText("2024/12")).toBeTruthy();
    expect(arrowImage("previous_month")).toBe("assets/physical_condition/left_1.png");
    // Standing at the first month blocks only the way back; a step forward still works.
    fireEvent.click(screen.getByRole("button", { name: "next_month" }));
    expect(screen.getByText("2025/1")).toBeTruthy();
  });
});

describe("the period-day picker", () => {
  // Spaces, single quotes and missing zeros are tolerated, slashes are not. 30 February must be
  // refused, since `Date` alone would roll it over to 2 March.
  it.each([
    ["2025-03-05", [2025, 3, 5]],
    [" 2025-03-05 ", [2025, 3, 5]],
    ["'2025-03-05'", [2025, 3, 5]],
    ["2025-3-5", [2025, 3, 5]],
    ["2025/03/05", null],
    ["2025-03", null],
    ["2025-02-30", null],
    ["2025-03-0x", null],
  ])("reads %j", (text, expected) => {
    // A refused text leaves the list empty, so `date` is undefined here and becomes null; an
    // invalid `Date` in the list would fail the comparison.
    const [date] = parseSelectedDays([text]);
    expect(date ? ymd(date) : null).toEqual(expected);
  });

  // Null means the tap was refused, which differs from an empty list, a selection with nothing
  // left. Today at 18:00 is accepted although the clock is set to 10:30, so the limit is the day.
  // The 27 February case shows that new days go to the end unsorted.
  it.each([
    ["tomorrow", [], d(3, 15), null],
    ["today", [], d(3, 14, 18), [[2025, 3, 14]]],
    [
      "a day given twice, which goes with both copies",
      [d(3, 2), d(2, 20), d(3, 2)],
      d(3, 2),
      [[2025, 2, 20]],
    ],
    [
      "a new day, appended",
      [d(3, 2)],
      d(2, 27),
      [
        [2025, 3, 2],
        [2025, 2, 27],
      ],
    ],
  ])("a tap on %s", (_name, selected, day, expected) => {
    const next = toggleDay(selected, day);
    expect(next?.map(ymd) ?? null).toEqual(expected);
  });

  it("reports the whole selection, old days included, after each accepted tap", () => {
    const onSelectionChanged = vi.fn();
    const onMonthChanged = vi.fn();
    // The three starting texts differ on purpose: a day in a month not on view, a quoted one, and
    // a slashed one that cannot be read.
    render(
      <OvulationCalendarChoose
        initialSelectedDays={["2024-11-02", "'2025-03-01'", "2025/03/03"]}
        onMonthChanged={onMonthChanged}
        onSelectionChanged={onSelectionChanged}
      />,
    );
    expect(screen.getByRole("button", { name: "2025-03-01" }).getAttribute("aria-pressed")).toBe("true");
    // 20 March lies after today, so the tap must not report anything.
    fireEvent.click(screen.getByRole("button", { name: "2025-03-20" }));
    expect(onSelectionChanged).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "2025-03-14" }));
    // The quoted day comes back without quotes and the slashed one is gone, while the November day
    // is kept though its month is not shown.
    expect(onSelectionChanged).toHaveBeenLastCalledWith(["2024-11-02", "2025-03-01", "2025-03-14"]);
    // Today's cell shows the word in place of its number, yet the button is still found by its
    // full date.
    expect(screen.getByRole("button", { name: "2025-03-14" }).textContent).toBe("今");
    // One month back and no further; the month callback runs only for the arrows.
    expect(onMonthChanged).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "previous_month" }));
    fireEvent.click(screen.getByRole("button", { name: "previous_month" }));
    expect(onMonthChanged).toHaveBeenCalledTimes(1);
    expect(screen.getByText("2025/2")).toBeTruthy();
  });

  it("takes no taps while read-only", () => {
    const onSelectionChanged = vi.fn();
    render(
      <OvulationCalendarChoose
        initialSelectedDays={["2025-03-01"]}
        readOnly
        onMonthChanged={() => undefined}
        onSelectionChanged={onSelectionChanged}
      />,
    );
    // 2 March is past and unselected, a day the picker would otherwise accept, so only `readOnly`
    // can stop this tap.
    fireEvent.click(screen.getByRole("button", { name: "2025-03-02" }));
    expect(onSelectionChanged).not.toHaveBeenCalled();
  });
});
