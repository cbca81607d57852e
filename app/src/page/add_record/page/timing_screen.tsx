/*
 * Shows a running time with two buttons and turns pointer events on one of them into either a tap
 * or a hold. The time and the hold progress live in a `TimingStopwatch` created once per mount;
 * the component passes gestures to it and draws its fields. A tap starts the stopwatch, or shows a
 * hint once it has started. A press kept for 500 ms starts the hold, and when the stopwatch
 * completes, by the hold or at its limit, its callback replaces this page with the time-up page.
 * After the first start, both ways of leaving go through the exit sheet.
 */
import "./add_record.css";
import { type PointerEvent, useEffect, useRef, useState } from "react";
import { VibrationService } from "../../../common/vibration_service";
import { appNavigator, usePopGuard, useRoute } from "../../../platform/navigator";
import { useListenable } from "../../../platform/notifier";
import { AppColors, argbToCss } from "../../../theme/app_colors";
import { translate } from "../../../theme/localization_service";
import { showExitTimeUp, TimeUpScreen } from "./time_up_screen";
import { formatTime, TimerState, TimingStopwatch } from "./timing_stopwatch";

/** The platform's long-press delay and the movement that cancels it. */
const longPressDelayMs = 500;
/**
 * Measured as straight-line distance from the press: a drift of 12 px both ways is about 17 and
 * keeps the press alive, 19 px straight down cancels it.
 */
const touchSlop = 18;

/**
 * Compares viewport coordinates, edges included. The event target cannot answer this, because a
 * captured pointer keeps reporting the button wherever it is.
 */
const isOver = (element: Element, e: PointerEvent) => {
  const box = element.getBoundingClientRect();
  return e.clientX >= box.left && e.clientX <= box.right && e.clientY >= box.top && e.clientY <= box.bottom;
};

/**
 * Tap and hold on one button: a release before the long press is recognised is a tap; after
 * it, the release ends the hold.
 */
function useTapOrHold({
  onTap,
  onHoldStart,
  onHoldEnd,
  holdable,
}: {
  onTap: () => void;
  onHoldStart: () => void;
  onHoldEnd: () => void;
  holdable: boolean;
}) {
  // Set only between pointer down and recognition; null means that no long press is pending. These
  // are refs because handlers from different renders must see the same values, and changing them
  // needs no render.
  const press = useRef<{ x: number; y: number; timer: ReturnType<typeof setTimeout> } | null>(null);
  // True from recognition until the hold ends; it lets `end` report a hold once.
  const holding = useRef(false);
  // Browsers send a click after the release of a long press too. This flag swallows it, so that a
  // hold does not also count as a tap.
  const suppressClick = useRef(false);

  const clear = () => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = null;
  };
  // A single release can arrive here twice, as pointer up and then as lost capture. The second
  // call finds `holding` false and does nothing.
  const end = () => {
    clear();
    if (!holding.current) return;
    holding.current = false;
    onHoldEnd();
  };
  useEffect(
    () => () => {
      if (press.current) clearTimeout(press.current.timer);
    },
    [],
  );

  return {
    onPointerDown: (e: PointerEvent) => {
      // A hold released outside the button may never get its click, so a leftover flag is dropped
      // here before it can swallow the next real tap.
      suppressClick.current = false;
      // While the stopwatch is idle no timer is armed, so even a slow press on "start" ends as a
      // plain click.
      if (!holdable) return;
      // Mouse and touch alike: the button follows the press wherever it goes, so a press that
      // leaves the button ends the hold instead of completing it elsewhere.
      e.currentTarget.setPointerCapture?.(e.pointerId);
      // A second pointer going down before recognition replaces the first press, so two timers
      // cannot both start a hold.
      clear();
      const timer = setTimeout(() => {
        press.current = null;
        holding.current = true;
        suppressClick.current = true;
        onHoldStart();
      }, longPressDelayMs);
      press.current = { x: e.clientX, y: e.clientY, timer };
    },
    onPointerMove: (e: PointerEvent) => {
      const start = press.current;
      // This drops only the pending long press; if the browser still sends a click, it counts as a
      // tap. After recognition `start` is null, and drifting inside the button is harmless.
      if (start && Math.hypot(e.clientX - start.x, e.clientY - start.y) > touchSlop) clear();
      if (holding.current && !isOver(e.currentTarget, e)) end();
    },
    onLostPointerCapture: end,
    onPointerUp: end,
    onPointerCancel: end,
    // A long touch can open the browser's context menu, which would interrupt the hold.
    onContextMenu: (e: React.MouseEvent) => e.preventDefault(),
    onClick: () => {
      if (suppressClick.current) {
        suppressClick.current = false;
        return;
      }
      onTap();
    },
  };
}

const ringSize = 108;
const ringStroke = 5;
/**
 * The stroke is centred on the radius, so half of it lies outside: 51.5 + 2.5 = 54, exactly half
 * the 108 view box, and nothing is cut off.
 */
const ringRadius = (ringSize - ringStroke) / 2;
const ringLength = 2 * Math.PI * ringRadius;

/**
 * Draws one dash as long as the whole circle, about 323.6, and shifts it by the unfilled share: at
 * progress 0.25 the offset is about 242.7 and a quarter shows. The rotation moves the start from
 * three o'clock to the top. `progress` is expected between 0 and 1.
 */
function HoldRing({ progress }: { progress: number }) {
  return (
    <svg
      className="tm-ring"
      viewBox={`0 0 ${ringSize} ${ringSize}`}
      aria-hidden="true"
      data-testid="hold-ring"
    >
      <circle
        cx={ringSize / 2}
        cy={ringSize / 2}
        r={ringRadius}
        fill="none"
        stroke={argbToCss(AppColors.accent)}
        strokeWidth={ringStroke}
        strokeLinecap="round"
        strokeDasharray={ringLength}
        strokeDashoffset={ringLength * (1 - progress)}
        transform={`rotate(-90 ${ringSize / 2} ${ringSize / 2})`}
      />
    </svg>
  );
}

/** The stopwatch: start, pause and resume at will, hold "end" for a second to file the time. */
export function TimingScreen() {
  const route = useRoute();
  // The initialiser function runs once per mount, so re-renders keep the same stopwatch and its
  // running time.
  const [stopwatch] = useState(
    () =>
      new TimingStopwatch((elapsed, startTime) => {
        void appNavigator.pushReplacement(<TimeUpScreen elapsed={elapsed} startTime={startTime} />, {
          settings: { name: "/time-up" },
        });
      }),
  );
  useListenable(stopwatch);
  // Without this the intervals and the resume listener would outlive the page, and the stopwatch
  // could still complete and replace whatever page is then on top.
  useEffect(() => () => stopwatch.dispose(), [stopwatch]);

  // Once started, leaving asks first, whether by the close control or by back.
  usePopGuard(() => {
    // Returning false keeps the page while the sheet is open; leaving is then up to the callback
    // given to the sheet.
    if (!stopwatch.hasStarted) return true;
    void showExitTimeUp(() => route.pop());
    return false;
  });

  const idle = stopwatch.timerState === TimerState.idle;
  const startButton = useTapOrHold({
    holdable: !idle,
    // A tap on "end" goes straight to the hint, bypassing `handleStartButton` and the short
    // vibration it gives.
    onTap: () => (idle ? stopwatch.handleStartButton() : stopwatch.showStopPopup()),
    onHoldStart: () => stopwatch.startLongPress(),
    onHoldEnd: () => stopwatch.cancelLongPress(),
  });

  const close = () => {
    void VibrationService.simple();
    if (stopwatch.hasStarted) void showExitTimeUp(() => route.pop());
    else route.pop();
  };

  // An idle stopwatch also reads "pause", on a button that is disabled until the first start.
  const pauseLabel = stopwatch.timerState === TimerState.paused ? "resume" : "pause";
  return (
    <div className="tm-screen" style={{ backgroundImage: "url(assets/add_record/timing_3.png)" }}>
      <div className="tm-top">
        <button className="tm-close" aria-label={translate("close")} onClick={close}>
          <img src="assets/add_record/close.svg" alt="" />
        </button>
        <h1 className="tm-title">{translate("timer")}</h1>
      </div>
      <div className="tm-dial">
        <div className="tm-time" data-testid="timing-time">
          {formatTime(stopwatch.elapsed)}
        </div>
        <div className="tm-label">{translate("duration")}</div>
      </div>
      <div className="tm-controls">
        <div className="tm-hint-row">
          <div className="tm-hint-slot">
            {stopwatch.isPopupVisible && !idle && (
              <div
                className="tm-hint"
                role="status"
                style={{ backgroundImage: "url(assets/add_record/popo_up_box.png)" }}
              >
                <span>{translate("long_press_end")}</span>
              </div>
            )}
          </div>
          <div className="tm-hint-slot" />
        </div>
        <div className="tm-buttons">
          <div className="tm-button-slot">
            <div className="tm-button-wrap">
              <button
                className="tm-button"
                data-testid="timing-start"
                style={{ color: idle ? argbToCss(AppColors.text) : argbToCss(AppColors.danger) }}
                {...startButton}
              >
                {translate(idle ? "start" : "end")}
              </button>
              {stopwatch.isLongPressing && !idle && <HoldRing progress={stopwatch.longPressProgress} />}
            </div>
          </div>
          <div className="tm-button-slot">
            <button
              className="tm-button"
              data-testid="timing-pause"
              disabled={!stopwatch.isPauseButtonEnabled}
              style={{
                color: stopwatch.isPauseButtonEnabled
                  ? argbToCss(AppColors.accent)
                  : argbToCss(AppColors.disabled),
              }}
              onClick={() => stopwatch.handlePauseButton()}
            >
              {translate(pauseLabel)}
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}
