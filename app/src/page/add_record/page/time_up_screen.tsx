import "./add_record.css";
import type { ReactElement } from "react";
import { sheetGreyCss } from "../../../common/duration_selector";
import { VibrationService } from "../../../common/vibration_service";
import { appNavigator, usePopGuard } from "../../../platform/navigator";
import { showModalBottomSheet } from "../../../platform/sheets";
import { translate } from "../../../theme/localization_service";
import { AddRecordIndividualScreen } from "./add_record_individual_screen";
import { AddRecordScreen } from "./add_record_screen";
import { formatTime, wholeMinutes } from "./timing_stopwatch";

type Corners = readonly [topLeft: number, topRight: number, bottomRight: number, bottomLeft: number];

/**
 * The glow and outline of the time-up buttons: two soft green glows along the bottom edge, and
 * an outline whose colour fades in towards the middle and out again, top to bottom.
 */
function GradientBorderPainter({
  borderRadius,
  strokeWidth,
}: {
  borderRadius: Corners;
  strokeWidth: number;
}) {
  const radius = borderRadius.map((r) => `${r}px`).join(" ");
  return (
    <>
      <span
        className="gb-glow"
        style={{ bottom: 1 - 5, height: 10, opacity: 0.04, filter: "blur(10px)", borderRadius: radius }}
      />
      <span
        className="gb-glow"
        style={{ bottom: 2 - 12.5, height: 25, opacity: 0.1, filter: "blur(20px)", borderRadius: radius }}
      />
      <span className="gb-outline" style={{ borderRadius: radius, borderWidth: strokeWidth }} />
    </>
  );
}

const pillCorners: Corners = [30, 30, 30, 30];

/** The exit sheet's content: keep timing, or leave and discard it. */
function ExitTimeUpContent({ onCancel, onExit }: { onCancel: () => void; onExit: () => void }) {
  return (
    <div className="et-sheet">
      <img src="assets/add_record/notepad.png" alt="" />
      <h2 className="et-title">{translate("exit_timer")}</h2>
      <p className="et-hint">{translate("exit_timer_hint")}</p>
      <button className="pill-filled" onClick={onCancel}>
        {translate("cancel")}
      </button>
      <button className="pill-outlined" onClick={onExit}>
        {translate("exit_and_delete")}
      </button>
    </div>
  );
}

/**
 * Asks whether to abandon the timing; "exit_and_delete" closes the sheet, then the screen below
 * it through `closeScreen`. Any other way of closing the sheet keeps the screen as it was.
 */
export async function showExitTimeUp(closeScreen: () => void): Promise<void> {
  const exit = await showModalBottomSheet<boolean>(
    (control) => (
      <ExitTimeUpContent
        onCancel={() => control.close()}
        onExit={() => {
          void VibrationService.simple();
          control.close(true);
        }}
      />
    ),
    { heightFactor: 0.45, background: sheetGreyCss },
  );
  if (exit) closeScreen();
}

/** Replaces the time-up screen by a form at once, without a transition. */
function fileAs(form: ReactElement, name: string) {
  void VibrationService.simple();
  void appNavigator.pushReplacement(form, { settings: { name }, animate: false });
}

/** Shown when the stopwatch ended: the timed duration, filed as either kind of record. */
export function TimeUpScreen({ elapsed, startTime }: { elapsed: number; startTime: Date }) {
  // Only the close control, a form button or the exit sheet leaves this screen.
  usePopGuard(() => false);
  const minutes = wholeMinutes(elapsed);
  return (
    <div className="tu-screen" style={{ backgroundImage: "url(assets/add_record/time_up.png)" }}>
      <button
        className="tu-close"
        aria-label={translate("close")}
        onClick={() => {
          void VibrationService.simple();
          void showExitTimeUp(() => appNavigator.pop());
        }}
      >
        <img src="assets/add_record/close.svg" alt="" />
      </button>
      <img className="tu-badge" src="assets/add_record/time_up_ok.png" alt="" />
      <div className="tu-result">
        <div className="tu-label">{translate("duration")}</div>
        <div className="tu-time" data-testid="time-up-time">
          {formatTime(elapsed)}
        </div>
      </div>
      <div className="tu-actions">
        <button
          className="tu-action tu-action-sex"
          onClick={() =>
            fileAs(
              <AddRecordIndividualScreen duration={minutes} startTime={startTime} />,
              "/add-record-individual",
            )
          }
        >
          <GradientBorderPainter borderRadius={pillCorners} strokeWidth={1} />
          <img src="assets/add_record/time_up_icon_1.png" alt="" />
          <span className="tu-action-text">{translate("add_to_sex")}</span>
        </button>
        <button
          className="tu-action tu-action-solo"
          onClick={() => fileAs(<AddRecordScreen duration={minutes} startTime={startTime} />, "/add-record")}
        >
          <GradientBorderPainter borderRadius={pillCorners} strokeWidth={1} />
          <img src="assets/add_record/time_up_icon_2.png" alt="" />
          <span className="tu-action-text">{translate("add_to_masturbation")}</span>
        </button>
      </div>
    </div>
  );
}
