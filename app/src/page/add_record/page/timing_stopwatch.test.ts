/*
 * Drives `TimingStopwatch` directly, without a screen, on a fake clock. Each test gets a new
 * stopwatch whose completions are collected in `completed`, so both the values handed on and the
 * number of completions can be checked. Advancing the timers moves the wall clock and the
 * monotonic clock together, while setting the system time moves only the wall clock; the
 * clock-change and sleep tests are built on that difference. The last table checks the two
 * functions that turn milliseconds into text and into filed minutes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { VibrationService } from "../../../common/vibration_service";
import { notifyAppResumed } from "../../../platform/lifecycle";
import { formatTime, TimerState, TimingStopwatch, wholeMinutes } from "./timing_stopwatch";

const firstStart = new Date(2025, 2, 5, 21, 0, 0, 0);
let completed: { elapsed: number; startTime: Date }[];
let watch: TimingStopwatch;

beforeEach(() => {
  // The fakes must be in place before the stopwatch is built, because its clock takes a first
  // reading of both clocks on construction.
  vi.useFakeTimers({
    toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date", "performance"],
  });
  vi.setSystemTime(firstStart);
  vi.spyOn(VibrationService, "simple").mockResolvedValue();
  vi.spyOn(VibrationService, "longPress").mockResolvedValue();
  vi.spyOn(VibrationService, "stopLongPress").mockResolvedValue();
  completed = [];
  watch = new TimingStopwatch((elapsed, startTime) => completed.push({ elapsed, startTime }));
});

afterEach(() => {
  // Disposing comes first, while the timers are still fake. It also ends the subscription to app
  // resumes, so a later test's resume does not reach this stopwatch.
  watch.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const minutes = (n: number) => n * 60_000;

/** Holds the end button from the moment the long press was recognised for `ms`. */
function hold(ms: number) {
  // Starts where the screen's 500 ms recognition delay ends, so 1000 ms here is a full hold. It
  // never releases; a test that wants an early release calls `cancelLongPress` itself.
  watch.startLongPress();
  vi.advanceTimersByTime(ms);
}

describe("the stopwatch", () => {
  it("completes once when its 120-minute end comes during a hold", () => {
    watch.handleStartButton();
    // The limit falls 500 ms into the hold, at half of its 20 steps. Completion must stop the
    // hold's interval, or the remaining 1500 ms would fill it and complete again.
    vi.advanceTimersByTime(minutes(120) - 500);
    hold(2000);
    expect(completed).toHaveLength(1);
    expect(completed[0].elapsed).toBe(minutes(120));
    expect(watch.isLongPressing).toBe(false);
  });

  it("reads 00:00 with the pause button disabled before the first start", () => {
    expect(formatTime(watch.elapsed)).toBe("00:00");
    expect(watch.isPauseButtonEnabled).toBe(false);
    watch.handlePauseButton();
    expect(watch.timerState).toBe(TimerState.idle);
    expect(watch.hasStarted).toBe(false);
  });

  it("counts while running and freezes while paused; the start handed on moves by the pause", () => {
    watch.handleStartButton();
    vi.advanceTimersByTime(minutes(3));
    watch.handlePauseButton();
    const frozen = watch.elapsed;
    vi.advanceTimersByTime(minutes(10));
    expect(watch.elapsed).toBe(frozen);
    // Resuming sets the internal start to now minus elapsed, 13 − 3 = 10 minutes after the first
    // start. That shift keeps the pause out of the count and is also what moves the start time
    // handed on.
    watch.handlePauseButton();
    vi.advanceTimersByTime(minutes(2));
    expect(formatTime(watch.elapsed)).toBe("05:00");
    hold(1000);
    expect(completed).toHaveLength(1);
    // 3 + 2 minutes timed; the extra second is the hold, which still counts.
    expect(Math.round(completed[0].elapsed / 1000)).toBe(301);
    expect(completed[0].startTime.getTime()).toBe(firstStart.getTime() + minutes(10));
    expect(watch.timerState).toBe(TimerState.idle);
  });

  it("is not moved by a change of the phone's clock", () => {
    // The start time is the wall reading taken at the first start plus a monotonic difference, so
    // a later jump of the wall clock reaches neither it nor the elapsed time.
    watch.handleStartButton();
    vi.advanceTimersByTime(minutes(1));
    // The clock jumps an hour back; the monotonic time goes on.
    vi.setSystemTime(new Date(Date.now() - minutes(60)));
    vi.advanceTimersByTime(minutes(1));
    expect(formatTime(watch.elapsed)).toBe("02:00");
    hold(1000);
    expect(completed[0].startTime.getTime()).toBe(firstStart.getTime());
  });

  /** Screen off: the wall clock moves on while the monotonic clock and the timers stand still. */
  function sleep(ms: number) {
    // Only Date moves here, so the wall clock gets ahead by `ms`, and the resume adds that gap to
    // the stopwatch's clock. The final 20 ms let one tick run, because `elapsed` changes only on a
    // tick.
    vi.setSystemTime(new Date(Date.now() + ms));
    notifyAppResumed();
    vi.advanceTimersByTime(20);
  }

  it("counts the time the phone slept once the app is back", () => {
    watch.handleStartButton();
    vi.advanceTimersByTime(minutes(10));
    sleep(minutes(20));
    expect(formatTime(watch.elapsed)).toBe("30:00");
    hold(1000);
    // Slept time lengthens the elapsed time but leaves the start alone, unlike a pause, which
    // moves it.
    expect(completed[0].startTime.getTime()).toBe(firstStart.getTime());
  });

  it("ends at 120:00 however late the first tick after a long sleep comes", () => {
    watch.handleStartButton();
    vi.advanceTimersByTime(minutes(100));
    // 100 + 50 minutes would read 150:00, but the tick caps the value at the limit before
    // completing.
    sleep(minutes(50));
    expect(completed).toHaveLength(1);
    expect(completed[0].elapsed).toBe(minutes(120));
    expect(wholeMinutes(completed[0].elapsed)).toBe(120);
  });

  it("ends a paused stopwatch by the hold with the frozen time", () => {
    watch.handleStartButton();
    vi.advanceTimersByTime(minutes(4));
    watch.handlePauseButton();
    const frozen = watch.elapsed;
    // The hold runs on its own interval, so it can finish while the tick is stopped, and its
    // second is not added to the frozen time.
    hold(1000);
    expect(completed[0].elapsed).toBe(frozen);
  });

  it("fills the ring in twenty 50 ms steps and completes on the twentieth", () => {
    watch.handleStartButton();
    watch.startLongPress();
    expect(VibrationService.longPress).toHaveBeenCalledOnce();
    // 950 / 50 = 19 steps, and 19 / 20 = 0.95; one more step completes and sets the progress back
    // to 0.
    vi.advanceTimersByTime(950);
    expect(watch.longPressProgress).toBeCloseTo(0.95);
    expect(completed).toHaveLength(0);
    vi.advanceTimersByTime(50);
    expect(completed).toHaveLength(1);
    expect(watch.longPressProgress).toBe(0);
    expect(VibrationService.stopLongPress).toHaveBeenCalledOnce();
  });

  it("keeps running after an early release, clears the ring and shows the hint", () => {
    watch.handleStartButton();
    hold(950);
    watch.cancelLongPress();
    expect(watch.isLongPressing).toBe(false);
    expect(watch.longPressProgress).toBe(0);
    expect(watch.isPopupVisible).toBe(true);
    expect(watch.timerState).toBe(TimerState.running);
    expect(VibrationService.stopLongPress).toHaveBeenCalledOnce();
    // A single step was missing, so an interval left running would have completed long before
    // these five seconds passed.
    vi.advanceTimersByTime(5000);
    expect(completed).toHaveLength(0);
  });

  it("shows the hint for 2 seconds, and a second tap does not extend it", () => {
    watch.handleStartButton();
    watch.handleStartButton();
    expect(watch.isPopupVisible).toBe(true);
    vi.advanceTimersByTime(1500);
    // The call at 1500 ms returns early because the hint is showing. Had it restarted the timer,
    // the hint would last until 3500 ms instead of ending at 2000.
    watch.showStopPopup();
    vi.advanceTimersByTime(500);
    expect(watch.isPopupVisible).toBe(false);
  });

  it("keeps the hint while a hold is in progress when its timer runs out", () => {
    watch.handleStartButton();
    watch.showStopPopup();
    vi.advanceTimersByTime(1900);
    // The hint has 100 ms left when the hold starts. Its timer fires at 2000 ms, sees the hold and
    // leaves the hint up.
    watch.startLongPress();
    vi.advanceTimersByTime(200);
    expect(watch.isPopupVisible).toBe(true);
  });

  it("ends by itself on the first tick at or after 120:00", () => {
    watch.handleStartButton();
    vi.advanceTimersByTime(minutes(120) - 40);
    expect(completed).toHaveLength(0);
    vi.advanceTimersByTime(40);
    expect(completed).toHaveLength(1);
    expect(formatTime(completed[0].elapsed)).toBe("120:00");
    // Completion stops the long vibration even when no hold was under way, as here.
    expect(VibrationService.stopLongPress).toHaveBeenCalledOnce();
  });

  it("stops every timer when disposed", () => {
    watch.handleStartButton();
    watch.startLongPress();
    // Both intervals are live at this point, and 130 minutes would be enough for the hold and for
    // the limit to complete.
    watch.dispose();
    vi.advanceTimersByTime(minutes(130));
    expect(completed).toHaveLength(0);
  });
});

describe("the time handed to the forms", () => {
  // Minutes are rounded down, so 12:59 files 12, while 0 ms and 59 s are both raised to the
  // minimum of 1.
  it.each([
    [0, "00:00", 1],
    [59_000, "00:59", 1],
    [minutes(12) + 59_000, "12:59", 12],
    [minutes(75) + 5_000, "75:05", 75],
    [minutes(120), "120:00", 120],
  ])("%i ms reads %s and files %i minutes", (ms, text, filed) => {
    expect(formatTime(ms)).toBe(text);
    expect(wholeMinutes(ms)).toBe(filed);
  });
});
