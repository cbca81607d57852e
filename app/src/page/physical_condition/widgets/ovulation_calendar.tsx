import { addMonths, isAfter, isBefore, isSameDay, startOfMonth } from "date-fns";
import { useState } from "react";
import { AppColors, type Argb, argbToCss } from "../../../theme/app_colors";
import { holdsDay, MonthGrid, MonthStepper, WeekdayRow } from "./month_grid";

export interface PhaseDates {
  menstrualPhaseDates: readonly Date[];
  ovulationPhaseDates: readonly Date[];
  ovulationDayDates: readonly Date[];
  lutealPhaseDates: readonly Date[];
}

/** The ring colour of a day: the first list that holds it, in this order; null for none. */
export function _getDayBackgroundColor(dates: PhaseDates, day: Date): Argb | null {
  if (holdsDay(dates.menstrualPhaseDates, day)) return AppColors.phaseMenstrual;
  if (holdsDay(dates.ovulationPhaseDates, day)) return AppColors.phaseOvulatory;
  if (holdsDay(dates.ovulationDayDates, day)) return AppColors.phaseOvulationDay;
  if (holdsDay(dates.lutealPhaseDates, day)) return AppColors.phaseLuteal;
  return null;
}

export interface OvulationCalendarProps extends PhaseDates {
  currentMonth: Date;
  onMonthChanged: (month: Date) => void;
  mensesCount: number;
  ovulationCount: number;
  lutealCount: number;
  /** First day of the earliest month the back arrow may reach. */
  firstMonth: Date;
}

function LegendItem({ color, text }: { color: Argb; text: string }) {
  return (
    <span className="ovulation-legend-item">
      <span className="ovulation-legend-ring" style={{ borderColor: argbToCss(color) }} />
      {text}
    </span>
  );
}

/** The phase calendar: one month, each phase day ringed in its colour, and the month's counts. */
export function OvulationCalendar(props: OvulationCalendarProps) {
  const { currentMonth, onMonthChanged, firstMonth } = props;
  // Follows the creator only when it hands another moment; between such changes the arrows move it.
  const given = currentMonth.getTime();
  const [shown, setShown] = useState({ given, month: currentMonth });
  let displayedMonth = shown.month;
  if (shown.given !== given) {
    displayedMonth = currentMonth;
    setShown({ given, month: currentMonth });
  }

  const first = startOfMonth(displayedMonth);
  // At or before the first month (a first month later than the shown one cannot be stepped past either).
  const isFirstMonth = !isAfter(first, firstMonth);
  const isLastMonth = !isBefore(first, startOfMonth(new Date()));
  const step = (months: number) => {
    const month = addMonths(first, months);
    setShown({ given, month });
    onMonthChanged(month);
  };
  const today = new Date();
  const text = argbToCss(AppColors.text);

  return (
    <section className="journal-card ovulation-calendar" style={{ background: argbToCss(AppColors.white) }}>
      <div className="journal-card-row">
        <img src="assets/physical_condition/icon_5.png" alt="" width={22} height={22} />
        <span className="journal-card-title" style={{ color: text }}>
          日历
        </span>
      </div>
      <MonthStepper
        month={first}
        canGoBack={!isFirstMonth}
        canGoForward={!isLastMonth}
        onBack={() => step(-1)}
        onForward={() => step(1)}
      />
      <WeekdayRow />
      <div className="month-grid-rule" style={{ background: argbToCss(AppColors.rule) }} />
      <MonthGrid
        month={first}
        renderDay={(day) => {
          const ring = _getDayBackgroundColor(props, day);
          return (
            <span
              className="month-grid-day"
              data-ring={ring === null ? undefined : argbToCss(ring)}
              style={{
                color: text,
                ...(ring === null ? {} : { borderWidth: 4, borderColor: argbToCss(ring) }),
              }}
            >
              {isSameDay(day, today) ? "今" : day.getDate()}
            </span>
          );
        }}
      />
      <div className="ovulation-legend" style={{ color: text }}>
        <LegendItem color={AppColors.phaseMenstrual} text={`经期${props.mensesCount}天`} />
        <LegendItem color={AppColors.phaseOvulatory} text={`排卵期${props.ovulationCount}天`} />
        <LegendItem color={AppColors.phaseOvulationDay} text="排卵日" />
        <LegendItem color={AppColors.phaseLuteal} text={`黄体期${props.lutealCount}天`} />
      </div>
    </section>
  );
}
