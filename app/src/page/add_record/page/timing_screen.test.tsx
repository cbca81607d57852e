// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import zh from "../../../../public/assets/l10n/zh.json";
import { VibrationService } from "../../../common/vibration_service";
import { HiveManager } from "../../../database/hive_manager";
import { handleBack } from "../../../platform/back";
import { appNavigator } from "../../../platform/navigator";
import { closeSheetsByBack, mountPagesAndSheetHost } from "../../../test/render_sheet";
import { LocalizationService, translate } from "../../../theme/localization_service";
import { TimingScreen } from "./timing_screen";

/**
 * The month argument counts from zero, so 2 is March. The time of day is what the tests lean on:
 * the filing test reads 21:03 back from the add-record form.
 */
const firstStart = new Date(2025, 2, 5, 21, 3, 0, 0);

beforeAll(() => LocalizationService.instance.load(zh));
beforeEach(() => {
  // The stopwatch measures with performance.now() and compares it with Date on return to the
  // foreground, so both must be faked along with the intervals. With performance left real,
  // advancing the timers would fire ticks that see almost no elapsed time.
  vi.useFakeTimers({
    toFake: [
      "setTimeout",
      "clearTimeout",
      "setInterval",
      "clearInterval",
      "Date",
      "performance",
      "requestAnimationFrame",
      "cancelAnimationFrame",
    ],
  });
  vi.setSystemTime(firstStart);
  for (const pattern of ["simple", "save", "longPress", "stopLongPress"] as const) {
    vi.spyOn(VibrationService, pattern).mockResolvedValue();
  }
  // Every stored value reads as null, so the pages opened here do not depend on what a database
  // holds.
  vi.spyOn(HiveManager.instance, "get").mockResolvedValue(null);
  mountPagesAndSheetHost();
  // The timing page is pushed on top of "/", which is how the tests tell leaving (top route "/")
  // from staying.
  act(() => {
    void appNavigator.push(<TimingScreen />, { name: "/timing" });
  });
});
afterEach(() => {
  // Sheets are closed and 500 ms run off while the clock is still fake, and only then is the tree
  // unmounted. The navigator is shared by all tests, so its routes are reset before the next one
  // pushes its own page.
  closeSheetsByBack();
  act(() => vi.advanceTimersByTime(500));
  cleanup();
  act(() => appNavigator.reset());
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const startButton = () => screen.getByTestId("timing-start");
const topRoute = () => appNavigator.routes[appNavigator.routes.length - 1].settings.name;

/** Presses the end button and keeps it down for `ms` (the long press is recognised after 500 ms). */
function pressFor(ms: number, release = true) {
  // Only pointer events are sent, no click, so a hint seen after this helper comes from the ended
  // hold and not from the tap handler.
  fireEvent.pointerDown(startButton(), { clientX: 100, clientY: 500 });
  advance(ms);
  // A hold that fills replaces the page, which may leave no button to release; such tests pass
  // `release` as false.
  if (release) fireEvent.pointerUp(startButton());
}

describe("the stopwatch screen", () => {
  it("leaves at once before it was started", () => {
    act(() => void handleBack());
    expect(topRoute()).toBe("/");
  });

  it("runs, pauses and resumes", () => {
    fireEvent.click(startButton());
    advance(65_000);
    expect(screen.getByTestId("timing-time").textContent).toBe("01:05");
    fireEvent.click(screen.getByTestId("timing-pause"));
    expect(screen.getByText(translate("resume"))).toBeTruthy();
    // The minute spent paused must not show: the tick interval is stopped, so the reading stays at
    // 01:05.
    advance(60_000);
    expect(screen.getByTestId("timing-time").textContent).toBe("01:05");
  });

  it("shows the hint for a tap on end, and also after a hold released early", () => {
    fireEvent.click(startButton());
    // The second click finds the stopwatch running, so it asks for the hint instead of starting
    // again.
    fireEvent.click(startButton());
    expect(screen.getByText(translate("long_press_end"))).toBeTruthy();
    advance(2000);
    expect(screen.queryByText(translate("long_press_end"))).toBeNull();
    // After the 500 ms recognition delay, 950 ms give 19 of the 20 hold steps, so the release
    // comes one step before completion.
    pressFor(500 + 950);
    expect(screen.queryByTestId("hold-ring")).toBeNull();
    expect(screen.getByText(translate("long_press_end"))).toBeTruthy();
    expect(topRoute()).toBe("/timing");
  });

  it("asks before leaving once started, and exit_and_delete leaves", async () => {
    fireEvent.click(startButton());
    act(() => void handleBack());
    expect(topRoute()).toBe("/timing");
    fireEvent.click(screen.getByText(translate("cancel")));
    advance(300);
    expect(topRoute()).toBe("/timing");
    fireEvent.click(screen.getByRole("button", { name: zh.close }));
    fireEvent.click(screen.getByText(translate("exit_and_delete")));
    // The async act also lets pending promises settle before the route is read.
    await act(async () => vi.advanceTimersByTime(300));
    expect(topRoute()).toBe("/");
  });

  it("ends by a one-second hold and files the whole minutes with the start time", () => {
    fireEvent.click(startButton());
    // The stopwatch keeps counting during the press: 779 s plus the 1.5 s hold make 780.5 s, which
    // reads 13:00 and files 13 minutes, although the press began at 12:59.
    advance(12 * 60_000 + 59_000);
    pressFor(500 + 1000, false);
    expect(topRoute()).toBe("/time-up");
    expect(screen.getByTestId("time-up-time").textContent).toMatch(/^13:0[01]$/);
    // Back never leaves the time-up screen.
    act(() => void handleBack());
    expect(topRoute()).toBe("/time-up");
    fireEvent.click(screen.getByText(translate("add_to_masturbation")));
    expect(topRoute()).toBe("/add-record");
    expect(screen.getByTestId("record-duration").textContent).toBe(`13${translate("minute_unit")}`);
    expect(screen.getByTestId("record-start-time").textContent).toBe(`${translate("today_name")} 21:03`);
  });

  it("leaves the time-up screen only through the exit sheet's exit_and_delete", async () => {
    fireEvent.click(startButton());
    advance(5_000);
    pressFor(1500, false);
    expect(topRoute()).toBe("/time-up");
    fireEvent.click(screen.getByRole("button", { name: zh.close }));
    fireEvent.click(screen.getByText(translate("cancel")));
    advance(300);
    expect(topRoute()).toBe("/time-up");
    fireEvent.click(screen.getByRole("button", { name: zh.close }));
    fireEvent.click(screen.getByText(translate("exit_and_delete")));
    await act(async () => vi.advanceTimersByTime(300));
    expect(topRoute()).toBe("/");
  });

  it("files an event shorter than a minute as one minute", () => {
    fireEvent.click(startButton());
    advance(40_000);
    // 40 s plus the 1.5 s hold is 41.5 s, zero whole minutes, which is raised to 1.
    pressFor(1500, false);
    fireEvent.click(screen.getByText(translate("add_to_sex")));
    expect(topRoute()).toBe("/add-record-individual");
    expect(screen.getByTestId("record-duration").textContent).toBe(`1${translate("minute_unit")}`);
  });

  it.each(["mouse", "touch"])(
    "a %s hold that leaves the end button ends the hold without filing",
    (pointerType) => {
      // jsdom does no layout and would report an empty box. This one spans 50 to 150 across and
      // 450 to 550 down, so the press at (100, 500) is inside and the move to (100, 300) is above
      // it.
      vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue(
        DOMRect.fromRect({ x: 50, y: 450, width: 100, height: 100 }),
      );
      fireEvent.click(startButton());
      advance(5_000);
      fireEvent.pointerDown(startButton(), { clientX: 100, clientY: 500, pointerType });
      // 700 ms is 500 ms to recognise the press and 200 ms of filling, so the ring is up but far
      // from full.
      advance(700);
      expect(screen.getByTestId("hold-ring")).toBeTruthy();
      fireEvent.pointerMove(startButton(), { clientX: 100, clientY: 300, pointerType });
      // Only 800 ms of the hold were left, so 2000 ms would have completed it had the move not
      // ended it.
      advance(2000);
      expect(screen.queryByTestId("hold-ring")).toBeNull();
      expect(topRoute()).toBe("/timing");
    },
  );

  it("ends by itself at 120 minutes", () => {
    fireEvent.click(startButton());
    advance(120 * 60_000);
    expect(topRoute()).toBe("/time-up");
    expect(screen.getByTestId("time-up-time").textContent).toBe("120:00");
  });
});
