// @vitest-environment jsdom
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { VibrationService } from "../../../common/vibration_service";
import { tapBarrier } from "../../../test/render_sheet";
import {
  afterFirstFrame,
  afterSheetClosed,
  centredRowText,
  fakeToday,
  openSheet,
  pressButton,
  rowTones,
  sheetIsOpen,
  turnWheel,
} from "../../../test/welcome_kit";
import {
  showMenstruationOneDrawer,
  showMenstruationThreeDrawer,
  showMenstruationTwoDrawer,
} from "./menstruation_drawers";

// The numbers are first row, last row and default. Both drawers are the same wheel behaviour over
// different ranges, so one set of tests covers them.
describe.each([
  ["MenstruationOneDrawer", showMenstruationOneDrawer, 2, 8, 5],
  ["MenstruationTwoDrawer", showMenstruationTwoDrawer, 15, 45, 28],
])("%s", (_name, show, first, last, defaultDays) => {
  const open = async (initialDays: number) => {
    const onSelected = vi.fn();
    const { closed } = await openSheet(() => show({ onSelected, initialDays }));
    return { onSelected, closed };
  };

  // Both ends belong to the range: for the first drawer this tries 2, 8, 5 and 3.
  it.each([first, last, defaultDays, first + 1])("starts on %i inside the range", async (days) => {
    const { onSelected } = await open(days);
    expect(centredRowText()).toBe(`${days}days`);
    await afterFirstFrame();
    pressButton("confirm");
    // Confirm reports the starting value even though the wheel was never turned.
    expect(onSelected).toHaveBeenCalledExactlyOnceWith(days);
    expect(sheetIsOpen()).toBe(false);
  });

  // A value outside the range goes to the default and not to the nearest end: 9 in the first
  // drawer becomes 5, not 8.
  it.each([first - 1, last + 1, 0, -3])("starts on the default for %i outside the range", async (days) => {
    const { onSelected } = await open(days);
    expect(centredRowText()).toBe(`${defaultDays}days`);
    await afterFirstFrame();
    pressButton("confirm");
    expect(onSelected).toHaveBeenCalledExactlyOnceWith(defaultDays);
  });

  it("draws the first row's single neighbour in full colour", async () => {
    await open(first);
    // The centred row is the first, so it has no row above. The one below it takes the plain text
    // colour and those further away are faded.
    expect(rowTones().slice(0, 4)).toEqual(["accent", "text", "faded", "faded"]);
  });

  it("reports a turned value exactly once on confirm", async () => {
    const { onSelected } = await open(defaultDays);
    await afterFirstFrame();
    // Row 2 counts from the start of the range, not from the default: 4 days in the first drawer,
    // 17 in the second.
    turnWheel(2);
    pressButton("confirm");
    // Comparing the whole call list also rules out a report made during the turn, before confirm.
    expect(onSelected.mock.calls).toEqual([[first + 2]]);
  });

  it("reports nothing when dismissed after a turn", async () => {
    const { onSelected, closed } = await open(defaultDays);
    await afterFirstFrame();
    turnWheel(2);
    tapBarrier();
    await afterSheetClosed();
    // Waits for the opener's promise too, so a late report would already have been made when the
    // check runs.
    await closed;
    expect(onSelected).not.toHaveBeenCalled();
  });
});

describe("MenstruationThreeDrawer", () => {
  // Today is 20 March for this group, unless a test sets another system time before it opens the
  // drawer.
  fakeToday(new Date(2026, 2, 20, 10, 30));

  const open = async (initialDate: Date | null, periodLength = 5) => {
    const onSelected = vi.fn();
    const { closed } = await openSheet(() =>
      showMenstruationThreeDrawer({ onSelected, initialDate, periodLength }),
    );
    return { onSelected, closed };
  };
  // Finds a day only while its month is drawn; for other months the query gives null despite the
  // cast.
  const day = (iso: string) => document.querySelector(`[data-date="${iso}"]`) as HTMLElement;
  const markedDays = () =>
    [...document.querySelectorAll(".period-day-marked")].map((el) => el.getAttribute("data-date"));
  const month = () => screen.getByTestId("calendar-month").textContent;
  const arrow = (name: string) => screen.getByRole("button", { name });
  // An arrow that leads nowhere is marked by `aria-disabled`, so its state is read from that
  // attribute and not from `disabled`.
  const arrowEnabled = (name: string) => arrow(name).getAttribute("aria-disabled") === "false";

  it("without a date shows this month, nothing marked, and confirm reports nothing", async () => {
    const { onSelected } = await open(null);
    await afterFirstFrame();
    expect(month()).toBe("2026/3");
    // The current month is the latest one that can be reached.
    expect(arrowEnabled("next_month")).toBe(false);
    expect(arrowEnabled("previous_month")).toBe(true);
    expect(markedDays()).toEqual([]);
    pressButton("confirm");
    // With no day chosen there is nothing to hand over, so confirm just closes the sheet.
    expect(onSelected).not.toHaveBeenCalled();
    expect(sheetIsOpen()).toBe(false);
  });

  it("marks the period from the start date and confirms the start untouched", async () => {
    const { onSelected } = await open(new Date(2026, 2, 10), 5);
    await afterFirstFrame();
    // The start counts as the first of the five days, so the period ends on the 14th, not the
    // 15th.
    expect(markedDays()).toEqual(["2026-03-10", "2026-03-11", "2026-03-12", "2026-03-13", "2026-03-14"]);
    expect(day("2026-03-10").classList.contains("period-day-selected")).toBe(true);
    pressButton("confirm");
    expect(onSelected).toHaveBeenCalledExactlyOnceWith(new Date(2026, 2, 10));
  });

  // A chosen start stays marked even when the length is below 1.
  it.each([0, -2])("with length %i marks only the selected day", async (length) => {
    await open(new Date(2026, 2, 10), length);
    expect(markedDays()).toEqual(["2026-03-10"]);
  });

  it("marks future days of the period but refuses taps on them", async () => {
    const vibrate = vi.spyOn(VibrationService, "simple");
    const { onSelected } = await open(new Date(2026, 2, 18), 5);
    await afterFirstFrame();
    // Five days from the 18th reach the 22nd. Marking runs past today, the 20th, while choosing
    // stops there.
    expect(markedDays()).toEqual(["2026-03-18", "2026-03-19", "2026-03-20", "2026-03-21", "2026-03-22"]);
    expect(day("2026-03-21").classList.contains("period-day-disabled")).toBe(true);
    fireEvent.click(day("2026-03-25"));
    // A refused tap must give no vibration either, since that would feel like a choice.
    expect(vibrate).not.toHaveBeenCalled();
    expect(day("2026-03-25").classList.contains("period-day-selected")).toBe(false);
    pressButton("confirm");
    expect(onSelected).toHaveBeenCalledExactlyOnceWith(new Date(2026, 2, 18));
    // The spy sits on a class shared by the whole test file, so it is taken off again here.
    vibrate.mockRestore();
  });

  it("shows today as the text of today, selected or not", async () => {
    await open(null);
    // The cell of the current day carries the text key in place of its number, while the day
    // before shows a plain 19.
    expect(day("2026-03-20").textContent).toBe("today");
    fireEvent.click(day("2026-03-20"));
    expect(day("2026-03-20").textContent).toBe("today");
    expect(day("2026-03-19").textContent).toBe("19");
  });

  it("moves the selection and the period with a tap and reports the tapped day", async () => {
    const { onSelected } = await open(new Date(2026, 2, 10), 3);
    await afterFirstFrame();
    fireEvent.click(day("2026-03-02"));
    // The length stays at 3 when the start moves, so the marks shift as a block to the 2nd, 3rd
    // and 4th.
    expect(markedDays()).toEqual(["2026-03-02", "2026-03-03", "2026-03-04"]);
    pressButton("confirm");
    expect(onSelected).toHaveBeenCalledExactlyOnceWith(new Date(2026, 2, 2));
  });

  it("carries a period across the month's end", async () => {
    // Has to come before `open`, since the reachable months depend on today. From 10 February the
    // range is January and February.
    vi.setSystemTime(new Date(2026, 1, 10));
    await open(new Date(2026, 0, 30), 5);
    expect(month()).toBe("2026/1");
    expect(markedDays()).toEqual(["2026-01-30", "2026-01-31"]);
    fireEvent.click(arrow("next_month"));
    expect(month()).toBe("2026/2");
    // Two of the five days fell in January, which leaves three for February.
    expect(markedDays()).toEqual(["2026-02-01", "2026-02-02", "2026-02-03"]);
  });

  it("keeps to the previous and the current month, across a year's end", async () => {
    vi.setSystemTime(new Date(2026, 0, 10));
    await open(null);
    expect(month()).toBe("2026/1");
    fireEvent.click(arrow("previous_month"));
    // The previous month of January belongs to the year before, so both parts of the label change.
    expect(month()).toBe("2025/12");
    expect(arrowEnabled("previous_month")).toBe(false);
    // The click still reaches an arrow that is marked disabled, and the month must stay where it
    // is.
    fireEvent.click(arrow("previous_month"));
    expect(month()).toBe("2025/12");
    const grid = document.querySelector(".period-calendar-grid") as HTMLElement;
    // Moves 5 pixels down as well, so the gesture is clearly sideways without being perfectly
    // level. A positive `dx` goes back in time, a negative one forward.
    const swipe = (dx: number) => {
      fireEvent.pointerDown(grid, { clientX: 200, clientY: 100 });
      fireEvent.pointerUp(grid, { clientX: 200 + dx, clientY: 105 });
    };
    swipe(120); // towards earlier months
    // December is already the earliest month, so the swipe is stopped by the same limit as the
    // arrow.
    expect(month()).toBe("2025/12");
    swipe(-120);
    expect(month()).toBe("2026/1");
    swipe(-120);
    expect(month()).toBe("2026/1");
  });

  it("a swipe that ends on a day turns the month without choosing that day; a tap still chooses", async () => {
    const { onSelected } = await open(new Date(2026, 2, 10), 1);
    await afterFirstFrame();
    const grid = document.querySelector(".period-calendar-grid") as HTMLElement;
    // A horizontal swipe over a day: the browser still sends that day its click.
    fireEvent.pointerDown(day("2026-03-11"), { clientX: 100, clientY: 100 });
    // 120 pixels across against 10 down counts as a swipe to the earlier month.
    fireEvent.pointerUp(grid, { clientX: 220, clientY: 110 });
    // By the time the click arrives the month has turned, so it lands on a February day the user
    // never aimed at.
    fireEvent.click(day("2026-02-12"));
    expect(month()).toBe("2026/2");
    // The 10 March start is not drawn in February, so an empty list means the click was ignored;
    // otherwise the 12th would be marked.
    expect(markedDays()).toEqual([]);
    // A mostly vertical drag is no swipe; the tap after it chooses its day.
    fireEvent.pointerDown(grid, { clientX: 100, clientY: 100 });
    // 50 pixels across but 100 down, so the month does not turn.
    fireEvent.pointerUp(grid, { clientX: 150, clientY: 200 });
    expect(month()).toBe("2026/2");
    fireEvent.pointerDown(day("2026-02-12"), { clientX: 100, clientY: 100 });
    // A shift of 2 pixels and 1 pixel is still a tap. The click after it must count, which shows
    // that ignoring a click ends with the swipe that caused it.
    fireEvent.pointerUp(day("2026-02-12"), { clientX: 102, clientY: 101 });
    fireEvent.click(day("2026-02-12"));
    expect(markedDays()).toEqual(["2026-02-12"]);
    pressButton("confirm");
    expect(onSelected).toHaveBeenCalledExactlyOnceWith(new Date(2026, 1, 12));
  });

  it("opens an older start on the previous month and reports it unchanged", async () => {
    const old = new Date(2025, 11, 5);
    const { onSelected } = await open(old);
    await afterFirstFrame();
    // December lies before the two reachable months, February and March, so the calendar opens on
    // the earlier of them.
    expect(month()).toBe("2026/2");
    expect(arrowEnabled("previous_month")).toBe(false);
    pressButton("confirm");
    // The limit applies to the month on show, not to the value: the old start is handed back as it
    // came in.
    expect(onSelected).toHaveBeenCalledExactlyOnceWith(old);
  });

  it("reports nothing when dismissed", async () => {
    const { onSelected, closed } = await open(new Date(2026, 2, 10));
    await afterFirstFrame();
    // A tap changes the choice inside the sheet only; without confirm it is dropped along with the
    // sheet.
    fireEvent.click(day("2026-03-12"));
    tapBarrier();
    await afterSheetClosed();
    await closed;
    expect(onSelected).not.toHaveBeenCalled();
  });
});
