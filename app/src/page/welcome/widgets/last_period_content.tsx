/*
 * Draws a month calendar on which the user picks the day the last period began. The focused month
 * and the selected day are separate state, so paging by arrow or swipe leaves the selection alone,
 * while picking a day sets both. Each pick goes to the caller through onChanged, and onNext
 * carries no date, so the caller must keep the last one reported. Swipe and click share the same
 * grid, and a ref set on pointer up stops a swipe from also picking a day.
 */
import {
  addDays,
  addMonths,
  getDaysInMonth,
  isAfter,
  isBefore,
  isSameDay,
  isSameMonth,
  startOfDay,
  startOfMonth,
  subMonths,
} from "date-fns";
import { useRef, useState } from "react";
import { formatLocalDate } from "../../../common/date_time";
import { VibrationService } from "../../../common/vibration_service";
import { useAfterFirstFrame } from "../../../platform/lifecycle";
import { translate } from "../../../theme/localization_service";
import { CycleSetupFooter, OnboardingPage, PageHeading } from "./sheet_frame";

/**
 * Monday comes first to match the leadingBlanks sum; changing one without the other would put
 * dates under the wrong weekday.
 */
const weekdayKeys = ["monday", "tuesday", "wednesday", "thursday", "friday", "saturday", "sunday"];
/**
 * Smallest horizontal travel, in CSS pixels, that counts as a swipe.
 */
const swipeDistance = 40;

// The selectable range is the previous and the current month up to now, read from the clock each time.
const _firstDay = () => startOfMonth(subMonths(new Date(), 1));
const _lastDay = () => new Date();
/**
 * Compares the day's midnight with the present moment, so today is not future at any hour, while
 * tomorrow is until midnight passes.
 */
const isFuture = (day: Date) => isAfter(startOfDay(day), new Date());

/** Keeps a focused month within the two selectable months. */
function clampMonth(day: Date): Date {
  // The comparison uses month starts, so the day within the month cannot affect it. An
  // out-of-range month becomes the first of the nearest allowed one; a day in range is returned
  // unchanged.
  const first = _firstDay();
  const current = startOfMonth(new Date());
  const month = startOfMonth(day);
  if (isBefore(month, first)) return first;
  if (isAfter(month, current)) return current;
  return day;
}

function _WeekdayRow() {
  return (
    <div className="period-calendar-weekdays">
      {weekdayKeys.map((key) => (
        <div key={key}>{translate(key)}</div>
      ))}
    </div>
  );
}

/**
 * A disabled arrow uses aria-disabled and loses its handler, so it stays focusable but does
 * nothing. This is what keeps paging inside the two months, as the onPress handlers do not clamp.
 */
function MonthArrow({ side, enabled, onPress }: { side: 1 | 2; enabled: boolean; onPress: () => void }) {
  return (
    <button
      className="period-calendar-arrow"
      aria-label={translate(side === 1 ? "previous_month" : "next_month")}
      aria-disabled={!enabled}
      onClick={enabled ? onPress : undefined}
    >
      <img src={`assets/my/top_tab_icon_${side}_${enabled ? 2 : 1}.svg`} alt="" />
    </button>
  );
}

/**
 * The calendar page for the start of the last period: the previous and the current month, no
 * future day, and the period that follows from the chosen start drawn as pink circles.
 */
export function LastPeriodContent({
  initialDate,
  periodLength,
  onChanged,
  onNext,
  onBack,
  buttonKey,
  titleKey = "last_period_title",
}: {
  initialDate: Date | null;
  /** Days marked from the chosen start; 0 or less marks only what is selected. */
  periodLength: number;
  onChanged: (date: Date) => void;
  onNext: () => void;
  onBack?: () => void;
  buttonKey: string;
  /** The question; a man entering his partner's cycle is asked about hers. */
  titleKey?: string;
}) {
  // The initializer runs on mount only, so a later change of initialDate does not move the
  // calendar. An initial date three months back opens on the previous month, and no date opens on
  // the current one.
  const [focusedDay, setFocusedDay] = useState(() =>
    initialDate ? clampMonth(startOfMonth(initialDate)) : _lastDay(),
  );
  const [selectedDate, setSelectedDate] = useState<Date | null>(initialDate);
  // Refs rather than state, because neither value is drawn and the click handler must see the
  // swipe result without waiting for a render.
  const swipeStart = useRef<{ x: number; y: number } | null>(null);
  const swiped = useRef(false);

  // Reports the preset date once the page is up, so a caller whose own state starts at null can
  // confirm it without a tap. Without a preset nothing is reported until a day is picked.
  useAfterFirstFrame(() => {
    if (initialDate) onChanged(initialDate);
  });

  // Both ends count, hence the - 1: a start on the 3rd with length 5 marks the 3rd to the 7th. A
  // negative length puts the end before the start, so no day matches. Times of day are stripped
  // first, since a preset date may carry one.
  const _isInConsecutivePeriod = (day: Date) => {
    if (periodLength === 0 || selectedDate === null) return false;
    const start = startOfDay(selectedDate);
    const end = addDays(start, periodLength - 1);
    const d = startOfDay(day);
    return !isBefore(d, start) && !isAfter(d, end);
  };

  // Both sides are local midnight on the first of a month, so their timestamps are equal exactly
  // when the months are.
  const _isFirstMonth = startOfMonth(focusedDay).getTime() === _firstDay().getTime();
  const _isLastMonth = isSameMonth(focusedDay, new Date());

  const onDaySelected = (day: Date) => {
    // Disabled days still receive clicks, because they only carry aria-disabled, so the future
    // check has to be made here. The swiped check drops the click that can follow a swipe's
    // pointer up.
    if (swiped.current || isFuture(day)) return;
    setSelectedDate(day);
    setFocusedDay(day);
    void VibrationService.simple();
    onChanged(day);
  };

  const onPointerDown = (e: React.PointerEvent) => {
    swipeStart.current = { x: e.clientX, y: e.clientY };
    // Cleared at the next press rather than in the click handler, because a swipe need not end in
    // a click and a stale flag would swallow the next real tap.
    swiped.current = false;
  };
  const onPointerUp = (e: React.PointerEvent) => {
    const start = swipeStart.current;
    swipeStart.current = null;
    if (!start) return;
    const dx = e.clientX - start.x;
    // Mostly vertical moves are ignored: 50 across and 60 down does nothing, while 50 to the left
    // and 10 down pages forward.
    if (Math.abs(dx) < swipeDistance || Math.abs(dx) < Math.abs(e.clientY - start.y)) return;
    swiped.current = true;
    // A swipe left shows the next month and a swipe right the previous. Clamping makes a swipe
    // past either end stay on the month already shown.
    setFocusedDay(clampMonth(addMonths(startOfMonth(focusedDay), dx < 0 ? 1 : -1)));
  };

  const month = startOfMonth(focusedDay);
  // getDay counts from Sunday as 0, and the shift makes Monday 0 and Sunday 6. A month starting on
  // Wednesday gives (3 + 6) % 7 = 2, so its first day goes in column 3.
  const leadingBlanks = (month.getDay() + 6) % 7;
  const days = Array.from({ length: getDaysInMonth(month) }, (_, i) => addDays(month, i));
  const now = new Date();

  return (
    <OnboardingPage footer={<CycleSetupFooter labelKey={buttonKey} onNext={onNext} onBack={onBack} />}>
      <PageHeading titleKey={titleKey} hintKey="last_period_hint" />
      <div className="period-calendar">
        <div className="period-calendar-header">
          <MonthArrow side={1} enabled={!_isFirstMonth} onPress={() => setFocusedDay(subMonths(month, 1))} />
          <div className="period-calendar-title" data-testid="calendar-month">
            {`${month.getFullYear()}/${month.getMonth() + 1}`}
          </div>
          <MonthArrow side={2} enabled={!_isLastMonth} onPress={() => setFocusedDay(addMonths(month, 1))} />
        </div>
        <_WeekdayRow />
        <div className="period-calendar-divider" />
        <div
          className="period-calendar-grid"
          data-no-sheet-drag=""
          onPointerDown={onPointerDown}
          onPointerUp={onPointerUp}
          onPointerCancel={() => {
            // A cancelled press forgets its start, so a later pointer up without a new press is
            // not measured against it.
            swipeStart.current = null;
          }}
        >
          {days.map((day) => {
            const disabled = isFuture(day);
            const today = isSameDay(day, now);
            const selected = !disabled && selectedDate !== null && isSameDay(day, selectedDate);
            // The period range is not limited to past days: with today chosen and length 5, the
            // next four days are marked although they are disabled.
            const marked = selected || _isInConsecutivePeriod(day);
            const classes = ["period-day"];
            if (disabled) classes.push("period-day-disabled");
            if (selected) classes.push("period-day-selected");
            if (today) classes.push("period-day-today");
            if (marked) classes.push("period-day-marked");
            return (
              <button
                key={day.getDate()}
                className={classes.join(" ")}
                data-date={formatLocalDate(day)}
                aria-disabled={disabled}
                aria-pressed={selected}
                // Weeks start on Monday; the first day is placed under its weekday.
                style={day.getDate() === 1 ? { gridColumnStart: leadingBlanks + 1 } : undefined}
                onClick={() => onDaySelected(day)}
              >
                <span>{today ? translate("today") : day.getDate()}</span>
              </button>
            );
          })}
        </div>
      </div>
    </OnboardingPage>
  );
}
