import "./calendar_widget.css";
import { addDays, getDate, getDay, getDaysInMonth, isAfter, isBefore, setDate, startOfDay } from "date-fns";
import { Fragment } from "react";
import { AppColors, argbToCss } from "../theme/app_colors";
import { translate } from "../theme/localization_service";
import { SegmentedArcPainter } from "./segmented_arc_painter";

/** One day's entry of the calendar answer; missing counts mean none. */
export interface CalendarDay {
  day?: unknown;
  typeA?: unknown;
  typeB?: unknown;
  typeC?: unknown;
}

export interface CalendarWidgetProps {
  /** Any day of the month to show. */
  focusedDay: Date;
  /** The month number shown in the header. */
  month: number;
  /** Days of the month with records. */
  day: number;
  /** Intercourse records in the month. */
  typeA: number;
  /** Masturbation records in the month. */
  typeB: number;
  /** Days marked for pregnancy preparation in the month. */
  typeC: number;
  days: readonly CalendarDay[];
}

export interface DayCounts {
  typeA: number;
  typeB: number;
  typeC: 0 | 1;
}

const noCounts: DayCounts = { typeA: 0, typeB: 0, typeC: 0 };
const firstDay = new Date(2020, 0, 1);
const lastDay = new Date(2030, 11, 31);
const weekdayKeys = ["sunday", "monday", "tuesday", "wednesday", "thursday", "friday", "saturday"] as const;

const isCount = (v: unknown) => v === undefined || v === null || Number.isInteger(v);
const isFlag = (v: unknown) => v === undefined || v === null || typeof v === "boolean";

/** The first entry for the date's day of the month (the month itself is not compared). */
function findDay(days: readonly CalendarDay[], date: Date): CalendarDay | undefined {
  const dayOfMonth = getDate(date);
  return days.find((d) => Number.isInteger(d.day) && d.day === dayOfMonth);
}

/** The day's counts; no entry or a value of the wrong kind counts as zeros. */
export function getDayCounts(days: readonly CalendarDay[], date: Date): DayCounts {
  const entry = findDay(days, date);
  if (!entry || !isCount(entry.typeA) || !isCount(entry.typeB) || !isFlag(entry.typeC)) return noCounts;
  return {
    typeA: (entry.typeA as number | null | undefined) ?? 0,
    typeB: (entry.typeB as number | null | undefined) ?? 0,
    typeC: entry.typeC === true ? 1 : 0,
  };
}

function _hasTypeC(days: readonly CalendarDay[], date: Date): boolean {
  return findDay(days, date)?.typeC === true;
}

/** The month's cells in weeks starting on Sunday; days of the neighbouring months are empty. */
export function monthCells(focusedDay: Date): (Date | null)[] {
  const first = startOfDay(setDate(focusedDay, 1));
  const leading = getDay(first);
  const length = getDaysInMonth(first);
  const cells: (Date | null)[] = Array.from({ length: leading }, () => null);
  for (let i = 0; i < length; i++) cells.push(addDays(first, i));
  while (cells.length % 7 !== 0) cells.push(null);
  return cells;
}

function DayRings({ counts }: { counts: DayCounts }) {
  return (
    <>
      {counts.typeA > 0 && (
        <SegmentedArcPainter
          size={35}
          color={argbToCss(AppColors.accent)}
          strokeWidth={4}
          count={counts.typeA}
          maxArcs={6}
          gapAngle={0.4}
        />
      )}
      {counts.typeB > 0 && (
        <SegmentedArcPainter
          size={25}
          color={argbToCss(AppColors.pink)}
          strokeWidth={4}
          count={counts.typeB}
          maxArcs={6}
          gapAngle={0.5}
        />
      )}
      {counts.typeC === 1 && <span className="calendar-blue-ring" />}
    </>
  );
}

function _buildDayWidget(days: readonly CalendarDay[], date: Date) {
  const disabled = isBefore(date, firstDay) || isAfter(date, lastDay);
  if (disabled) return <span className="calendar-day calendar-day-disabled">{getDate(date)}</span>;
  const marked = _hasTypeC(days, date);
  return (
    <span className={`calendar-day${marked ? " calendar-day-marked" : ""}`} data-day={getDate(date)}>
      {getDate(date)}
      <DayRings counts={getDayCounts(days, date)} />
    </span>
  );
}

function LegendItem({ color, labelKey, count }: { color: string; labelKey: string; count: number }) {
  return (
    <span className="calendar-legend-item" style={{ color }}>
      <span className="calendar-legend-ring" />
      <span className="calendar-legend-text">{`${translate(labelKey)}${count}${translate("times")}`}</span>
    </span>
  );
}

/** One month of activity: the month's counts and, per day, rings of its records. Taps do nothing. */
export function CalendarWidget({ focusedDay, month, day, typeA, typeB, typeC, days }: CalendarWidgetProps) {
  const cells = monthCells(focusedDay);
  return (
    <div className="calendar-card" data-testid="calendar-widget">
      <div className="calendar-header">
        <span className="calendar-month">{`${month}${translate("month")}`}</span>
        <span className="calendar-record-days">{`${day}${translate("day_record")}`}</span>
        <span className="calendar-legend">
          <LegendItem color={argbToCss(AppColors.accent)} labelKey="love" count={typeA} />
          <LegendItem color={argbToCss(AppColors.pink)} labelKey="masturbation" count={typeB} />
          <LegendItem color={argbToCss(AppColors.sky)} labelKey="pregnancy_prep" count={typeC} />
        </span>
      </div>
      <div className="calendar-grid">
        {weekdayKeys.map((key) => (
          <span key={key} className="calendar-weekday">
            {translate(key)}
          </span>
        ))}
        {cells.map((date, i) =>
          date ? (
            <Fragment key={date.getTime()}>{_buildDayWidget(days, date)}</Fragment>
          ) : (
            // Empty cells before the first and after the last day keep their place.
            // biome-ignore lint/suspicious/noArrayIndexKey: the empty cells have no identity of their own
            <span key={`empty-${i}`} className="calendar-day" />
          ),
        )}
      </div>
    </div>
  );
}
