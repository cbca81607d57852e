/*
 * Shows the activity calendar in a modal bottom sheet. Opening the sheet mounts a drawer that asks
 * the factory once for the months and keeps the outcome in a single state value, which starts as
 * loading. The content is drawn from that value alone: a progress indicator, a failure text, one
 * blank card for the current month, or a list of month cards. Both card views finish with the same
 * end line.
 */
import "./calendar_drawer.css";
import { useEffect, useState } from "react";
import { CalendarWidget } from "../../../common/calendar_widget";
import { ProgressIndicator } from "../../../common/progress_indicator";
import { showModalBottomSheet } from "../../../platform/sheets";
import { AppColors, argbToCss } from "../../../theme/app_colors";
import { translate } from "../../../theme/localization_service";
import { CalendarDrawerFactory, type CalendarMonthEntry } from "../factory/calendar_drawer_factory";

type CalendarState =
  { status: "loading" } | { status: "failed" } | { status: "ready"; months: CalendarMonthEntry[] };

function EndLine() {
  return (
    <div className="calendar-drawer-end" style={{ color: argbToCss(AppColors.mutedLabel) }}>
      {translate("reached_bottom")}
    </div>
  );
}

function CalendarContent({ state }: { state: CalendarState }) {
  if (state.status === "loading") {
    return (
      <div className="calendar-drawer-centre">
        <ProgressIndicator />
      </div>
    );
  }
  if (state.status === "failed") {
    return (
      <div className="calendar-drawer-centre" role="alert">
        {translate("calendar_load_failed")}
      </div>
    );
  }
  // An empty list is a successful read with nothing in it, so the current month is drawn blank
  // rather than as a failure. getMonth counts from 0, hence the 1 added below.
  if (state.months.length === 0) {
    const now = new Date();
    return (
      <div className="calendar-drawer-empty">
        <div className="calendar-drawer-month">
          <CalendarWidget
            focusedDay={now}
            month={now.getMonth() + 1}
            day={0}
            typeA={0}
            typeB={0}
            typeC={0}
            days={[]}
          />
        </div>
        <EndLine />
      </div>
    );
  }
  // Months keep the order the factory gave. The key is the focused day's time, so two entries must
  // not share a focused day.
  return (
    <div className="calendar-drawer-list" data-testid="calendar-list">
      {state.months.map((entry) => (
        <div
          key={entry.focusedDay.getTime()}
          className="calendar-drawer-month"
          data-month={`${entry.focusedDay.getFullYear()}-${entry.month}`}
        >
          <CalendarWidget {...entry} />
        </div>
      ))}
      <EndLine />
    </div>
  );
}

/** The activity calendar: one month card per month with records, newest first. */
function CalendarDrawer({ onClose }: { onClose: () => void }) {
  const [state, setState] = useState<CalendarState>({ status: "loading" });

  useEffect(() => {
    // Cleared on unmount, so an answer that arrives after the sheet is gone sets no state.
    let current = true;
    void CalendarDrawerFactory.getCalendarData().then((months) => {
      // Null means failure; an empty array is truthy and so counts as ready.
      if (current) setState(months ? { status: "ready", months } : { status: "failed" });
    });
    return () => {
      current = false;
    };
  }, []);

  return (
    <div className="calendar-drawer" style={{ background: argbToCss(AppColors.sheet) }}>
      <div className="calendar-drawer-header">
        <button
          type="button"
          className="calendar-drawer-close"
          aria-label={translate("close")}
          onClick={onClose}
        >
          <img src="assets/add_record/close.svg" alt="" draggable={false} />
        </button>
        <h2 className="calendar-drawer-title" style={{ color: argbToCss(AppColors.text) }}>
          {translate("calendar")}
        </h2>
      </div>
      <div className="calendar-drawer-content">
        <CalendarContent state={state} />
      </div>
    </div>
  );
}

export function showCalendarDrawer(): void {
  // The promise is dropped, so the caller does not wait for the sheet to close. The drawer paints
  // its own background, which is why the sheet's is transparent.
  void showModalBottomSheet<void>((control) => <CalendarDrawer onClose={() => control.close()} />, {
    heightFactor: 0.89,
    background: "transparent",
    label: translate("calendar"),
    // The list scrolls; a drag in it must not pull the sheet down.
    enableDrag: false,
  });
}
