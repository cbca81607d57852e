import { addMonths, isAfter, isBefore, isSameDay, startOfMonth } from "date-fns";
import { useState } from "react";
import { AppColors, type Argb, argbToCss } from "../../../theme/app_colors";
import { translate } from "../../../theme/localization_service";
import type { OvulationCalendarData } from "../factory/ovulation_calendar_factory";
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

export interface OvulationCalendarProps {
  currentMonth: Date;
  onMonthChanged: (month: Date) => void;
  /** The shown month's phases: undefined while they load, null when they could not be loaded. */
  calendar: OvulationCalendarData | null | undefined;
  /** First day of the earliest month the back arrow may reach. */
  firstMonth: Date;
}

const noPhases: PhaseDates = {
  menstrualPhaseDates: [],
  ovulationPhaseDates: [],
  ovulationDayDates: [],
  lutealPhaseDates: [],
};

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
  const { currentMonth, onMonthChanged, calendar, firstMonth } = props;
  const phases = calendar ?? noPhases;
  // Counts only of a month that was loaded: the legend names the phases without a count otherwise.
  const counted = (name: string, count: number | undefined) =>
    count === undefined ? name : `${name}${count}天`;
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
          const ring = _getDayBackgroundColor(phases, day);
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
      {calendar === null && (
        <div className="ovulation-load-failed" role="alert" style={{ color: argbToCss(AppColors.textMuted) }}>
          {translate("load_failed")}
        </div>
      )}
      <div className="ovulation-legend" style={{ color: text }} aria-busy={calendar === undefined}>
        <LegendItem color={AppColors.phaseMenstrual} text={counted("经期", calendar?.mensesCount)} />
        <LegendItem color={AppColors.phaseOvulatory} text={counted("排卵期", calendar?.ovulationCount)} />
        <LegendItem color={AppColors.phaseOvulationDay} text="排卵日" />
        <LegendItem color={AppColors.phaseLuteal} text={counted("黄体期", calendar?.lutealCount)} />
      </div>
    </section>
  );
}
