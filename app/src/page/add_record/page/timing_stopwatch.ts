import { pad2 } from "../../../common/date_time";
import { VibrationService } from "../../../common/vibration_service";
import { onAppResumed } from "../../../platform/lifecycle";
import { ChangeNotifier } from "../../../platform/notifier";

export enum TimerState {
  idle = "idle",
  running = "running",
  paused = "paused",
}

const tickMs = 20;
const holdTickMs = 50;
/** The hold fills in 20 steps of 0.05: one second after the long press was recognised. */
const holdSteps = 20;
const hintMs = 2000;
const maxMinutes = 120;

const msPerMinute = 60_000;
/** The stopwatch ends here; a tick that comes late (the app was in the background) files no more. */
const limitMs = maxMinutes * msPerMinute;
/** Below this the two clocks merely disagree by their rounding. */
const sleepThresholdMs = 1000;

/** Whole minutes, then the seconds within the minute; minutes are never folded into hours (75:05, 120:00). */
export function formatTime(elapsedMs: number): string {
  const minutes = Math.floor(elapsedMs / msPerMinute);
  const seconds = Math.floor(elapsedMs / 1000) % 60;
  return `${pad2(minutes)}:${pad2(seconds)}`;
}

/** The minutes a timed event is filed with: whole minutes, but at least 1. */
export function wholeMinutes(elapsedMs: number): number {
  return Math.max(1, Math.floor(elapsedMs / msPerMinute));
}

/**
 * The stopwatch's clock in milliseconds. It runs on the monotonic clock, so changing the phone's
 * clock moves nothing; but the web view's monotonic clock stands still while the phone sleeps
 * (screen off), so on each return to the foreground the time by which the wall clock got ahead
 * of it since the last reading is added.
 */
class StopwatchClock {
  private offset = 0;
  private last = StopwatchClock.read();

  private static read() {
    return { wall: Date.now(), mono: performance.now() };
  }

  now(): number {
    this.last = StopwatchClock.read();
    return this.last.mono + this.offset;
  }

  /** The app is back in the foreground: count the time the phone slept. */
  catchUp(): void {
    const at = StopwatchClock.read();
    const slept = at.wall - this.last.wall - (at.mono - this.last.mono);
    if (slept > sleepThresholdMs) this.offset += slept;
    this.last = at;
  }
}

/**
 * The stopwatch behind the timing screen. Elapsed time is measured on `StopwatchClock`, so
 * changing the phone's clock while it runs moves nothing; only the start time handed on at the
 * end is wall-clock time: the first start plus every pause, as the paused time never counts.
 */
export class TimingStopwatch extends ChangeNotifier {
  timerState = TimerState.idle;
  /** Milliseconds shown; written only by the tick. */
  elapsed = 0;
  longPressProgress = 0;
  isLongPressing = false;
  isPopupVisible = false;
  /** Set by the first start and never cleared: from then on leaving asks first. */
  hasStarted = false;

  private startMono: number | null = null;
  /** Wall-clock and monotonic readings of the first start, to turn the start into a time of day. */
  private anchor: { wall: number; mono: number } | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private longPressTimer: ReturnType<typeof setInterval> | null = null;
  private popupTimer: ReturnType<typeof setTimeout> | null = null;
  private holdStep = 0;
  private disposed = false;
  private readonly clock = new StopwatchClock();
  private readonly stopCatchingUp = onAppResumed(() => this.clock.catchUp());

  constructor(private readonly onComplete: (elapsed: number, startTime: Date) => void) {
    super();
  }

  get isPauseButtonEnabled(): boolean {
    return this.timerState !== TimerState.idle;
  }

  handleStartButton(): void {
    void VibrationService.simple();
    if (this.timerState !== TimerState.idle) {
      this.showStopPopup();
      return;
    }
    const mono = this.clock.now();
    this.anchor ??= { wall: Date.now(), mono };
    this.timerState = TimerState.running;
    this.startMono = mono;
    this.hasStarted = true;
    this.startTimer();
    this.changed();
  }

  handlePauseButton(): void {
    void VibrationService.simple();
    if (this.timerState === TimerState.running) {
      this.timerState = TimerState.paused;
      this.stopTimer();
    } else if (this.timerState === TimerState.paused) {
      this.timerState = TimerState.running;
      this.startMono = this.clock.now() - this.elapsed;
      this.startTimer();
    }
    this.changed();
  }

  /** The hint that the end button must be held; a tap while it shows does not extend it. */
  showStopPopup(): void {
    if (this.timerState === TimerState.idle || this.isPopupVisible || this.isLongPressing) return;
    this.isLongPressing = false;
    this.isPopupVisible = true;
    this.startPopupTimer();
    this.changed();
  }

  startLongPress(): void {
    if (this.timerState === TimerState.idle) return;
    this.isLongPressing = true;
    this.longPressProgress = 0;
    this.holdStep = 0;
    void VibrationService.longPress();
    this.stopLongPressTimer();
    this.longPressTimer = setInterval(() => {
      this.holdStep += 1;
      this.longPressProgress = Math.min(1, this.holdStep / holdSteps);
      this.changed();
      if (this.holdStep >= holdSteps) {
        this.stopLongPressTimer();
        this.completeStopAction();
      }
    }, holdTickMs);
    this.changed();
  }

  /** The hold released before it filled: the stopwatch goes on and the hint shows. */
  cancelLongPress(): void {
    this.stopLongPressTimer();
    this.isLongPressing = false;
    this.longPressProgress = 0;
    void VibrationService.stopLongPress();
    this.changed();
    if (this.timerState !== TimerState.idle) this.showStopPopup();
  }

  dispose(): void {
    this.disposed = true;
    this.stopCatchingUp();
    this.stopTimer();
    this.stopLongPressTimer();
    if (this.popupTimer !== null) clearTimeout(this.popupTimer);
    this.popupTimer = null;
  }

  private startTimer(): void {
    this.stopTimer();
    this.timer = setInterval(() => {
      if (this.startMono === null) return;
      this.elapsed = Math.min(this.clock.now() - this.startMono, limitMs);
      this.changed();
      if (this.elapsed >= limitMs) {
        this.stopTimer();
        this.completeStopAction();
      }
    }, tickMs);
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private stopLongPressTimer(): void {
    if (this.longPressTimer !== null) clearInterval(this.longPressTimer);
    this.longPressTimer = null;
  }

  private startPopupTimer(): void {
    if (this.popupTimer !== null) clearTimeout(this.popupTimer);
    this.popupTimer = setTimeout(() => {
      this.popupTimer = null;
      if (this.disposed || this.isLongPressing) return;
      this.isPopupVisible = false;
      this.changed();
    }, hintMs);
  }

  private completeStopAction(): void {
    const elapsed = this.elapsed;
    const startMono = this.startMono ?? this.clock.now() - elapsed;
    const anchor = this.anchor ?? { wall: Date.now(), mono: this.clock.now() };
    this.timerState = TimerState.idle;
    this.stopTimer();
    // The 120-minute end may come during a hold, which must not complete a second time.
    this.stopLongPressTimer();
    this.startMono = null;
    this.isLongPressing = false;
    this.longPressProgress = 0;
    this.isPopupVisible = false;
    this.changed();
    void VibrationService.stopLongPress();
    this.onComplete(elapsed, new Date(anchor.wall + (startMono - anchor.mono)));
  }

  private changed(): void {
    if (!this.disposed) this.notifyListeners();
  }
}
