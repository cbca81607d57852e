import { addDays, getDaysInMonth, isSameDay, startOfMonth } from "date-fns";
import type { ReactNode } from "react";
import { AppColors, argbToCss } from "../../../theme/app_colors";
import { translate } from "../../../theme/localization_service";

const WEEKDAYS = ["周一", "周二", "周三", "周四", "周五", "周六", "周日"];

/** The month's cells in weeks starting on Monday; days of the neighbouring months are empty. */
function mondayFirstCells(month: Date): (Date | null)[] {
  const first = startOfMonth(month);
  const leading = (first.getDay() + 6) % 7;
  const cells: (Date | null)[] = Array.from({ length: leading }, () => null);
  for (let i = 0; i < getDaysInMonth(first); i++) cells.push(addDays(first, i));
  while (cells.length % 7 !== 0) cells.push(null);
  return cells;
}

/** Whether some date of the list falls on the day (times of day are ignored). */
export const holdsDay = (dates: readonly Date[], day: Date) => dates.some((date) => isSameDay(date, day));

/** "2025/3": the year and the month without a leading zero. */
const monthTitle = (month: Date) => `${month.getFullYear()}/${month.getMonth() + 1}`;

export function WeekdayRow() {
  return (
    <div
      className="month-grid-weekdays"
      style={{ color: argbToCss(AppColors.mutedLabel) }}
      aria-hidden="true"
    >
      {WEEKDAYS.map((name) => (
        <span key={name}>{name}</span>
      ))}
    </div>
  );
}

/** The arrow row over a month: an arrow that cannot step shows its pale picture and does nothing. */
export function MonthStepper({
  month,
  canGoBack,
  canGoForward,
  onBack,
  onForward,
}: {
  month: Date;
  canGoBack: boolean;
  canGoForward: boolean;
  onBack: () => void;
  onForward: () => void;
}) {
  return (
    <div className="month-grid-stepper">
      <button
        type="button"
        className="month-grid-arrow"
        aria-label={translate("previous_month")}
        aria-disabled={!canGoBack}
        onClick={() => canGoBack && onBack()}
      >
        <img
          src={canGoBack ? "assets/physical_condition/left.png" : "assets/physical_condition/left_1.png"}
          alt=""
          width={22}
          height={22}
        />
      </button>
      <span className="month-grid-title" style={{ color: argbToCss(AppColors.text) }}>
        {monthTitle(month)}
      </span>
      <button
        type="button"
        className="month-grid-arrow"
        aria-label={translate("next_month")}
        aria-disabled={!canGoForward}
        onClick={() => canGoForward && onForward()}
      >
        <img
          src={
            canGoForward ? "assets/physical_condition/right_2.png" : "assets/physical_condition/right_1.png"
          }
          alt=""
          width={22}
          height={22}
        />
      </button>
    </div>
  );
}

/** One month in rows of 52, Monday first; `renderDay` draws each day of the month. */
export function MonthGrid({ month, renderDay }: { month: Date; renderDay: (day: Date) => ReactNode }) {
  return (
    <div className="month-grid">
      {mondayFirstCells(month).map((day, i) =>
        day ? (
          <div key={day.getDate()} className="month-grid-cell">
            {renderDay(day)}
          </div>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: the blank cells have no identity but their place
          <div key={`blank-${i}`} className="month-grid-cell" />
        ),
      )}
    </div>
  );
}
