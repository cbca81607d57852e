import { addMonths, isAfter, isBefore, isSameDay, startOfDay, startOfMonth } from "date-fns";
import { useState } from "react";
import { formatLocalDate, parseLocalDate } from "../../../common/date_time";
import { AppColors, argbToCss } from "../../../theme/app_colors";
import { MonthGrid, MonthStepper, WeekdayRow } from "./month_grid";

/** A day may come in single quotes ("'2025-03-01'"): they are read past. */
const unquoted = (text: string) => (/^'.*'$/s.test(text.trim()) ? text.trim().slice(1, -1) : text);

/** The recorded days ("YYYY-MM-DD") as picker dates; entries of another shape, or no real day, are skipped. */
export function parseSelectedDays(days: readonly string[] | null | undefined): Date[] {
  return (days ?? []).flatMap((entry) => parseLocalDate(unquoted(entry)) ?? []);
}

/**
 * A tap on a day: a day after today changes nothing (null); a selected day is removed with every copy of
 * it; any other day is appended. Answers the new selection.
 */
export function toggleDay(selected: readonly Date[], day: Date, now: Date = new Date()): Date[] | null {
  if (isAfter(startOfDay(day), startOfDay(now))) return null;
  if (selected.some((date) => isSameDay(date, day))) return selected.filter((date) => !isSameDay(date, day));
  return [...selected, startOfDay(day)];
}

export interface OvulationCalendarChooseProps {
  initialSelectedDays: readonly string[] | null;
  onMonthChanged: (month: Date) => void;
  onSelectionChanged: (days: string[]) => void;
  /** Shows the days but takes no taps (the recorded days could not be loaded). */
  readOnly?: boolean;
}

/** The period-day picker: last month and this month, any number of days up to today. */
export function OvulationCalendarChoose({
  initialSelectedDays,
  onMonthChanged,
  onSelectionChanged,
  readOnly = false,
}: OvulationCalendarChooseProps) {
  const [state, setState] = useState(() => ({
    given: initialSelectedDays,
    focused: new Date(),
    selected: parseSelectedDays(initialSelectedDays),
  }));
  let { focused, selected } = state;
  // Another list from the owner (by identity) is read afresh, back on this month.
  if (state.given !== initialSelectedDays) {
    focused = new Date();
    selected = parseSelectedDays(initialSelectedDays);
    setState({ given: initialSelectedDays, focused, selected });
  }

  const now = new Date();
  const thisMonth = startOfMonth(now);
  const shown = startOfMonth(focused);
  const isFirstMonth = !isAfter(shown, addMonths(thisMonth, -1));
  const isLastMonth = !isBefore(shown, thisMonth);
  const step = (months: number) => {
    const month = addMonths(shown, months);
    setState({ given: initialSelectedDays, focused: month, selected });
    onMonthChanged(month);
  };
  const tap = (day: Date) => {
    if (readOnly) return;
    const next = toggleDay(selected, day);
    if (!next) return;
    setState({ given: initialSelectedDays, focused: day, selected: next });
    onSelectionChanged(next.map(formatLocalDate));
  };
  const text = argbToCss(AppColors.text);

  return (
    <section className="journal-card ovulation-choose" style={{ background: argbToCss(AppColors.white) }}>
      <MonthStepper
        month={shown}
        canGoBack={!isFirstMonth}
        canGoForward={!isLastMonth}
        onBack={() => step(-1)}
        onForward={() => step(1)}
      />
      <WeekdayRow />
      <div className="month-grid-rule" style={{ background: argbToCss(AppColors.rule) }} />
      <MonthGrid
        month={shown}
        renderDay={(day) => {
          const isSelected = selected.some((date) => isSameDay(date, day));
          const ring = argbToCss(AppColors.phaseMenstrual);
          return (
            <button
              type="button"
              className="month-grid-day"
              aria-pressed={isSelected}
              aria-label={formatLocalDate(day)}
              disabled={readOnly}
              style={{ color: text, ...(isSelected ? { borderWidth: 4, borderColor: ring } : {}) }}
              onClick={() => tap(day)}
            >
              {isSameDay(day, now) ? "今" : day.getDate()}
            </button>
          );
        }}
      />
    </section>
  );
}
