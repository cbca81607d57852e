/*
 * Shows a sheet with two day wheels and two clock wheels and turns their positions into a Date.
 * The range and the starting rows are worked out once, when the content mounts, and a day is from
 * then on an index counted from that fixed first day. Wheel reports update the day, hour and
 * minute; saving combines them, compares the result with the clock and passes it on before
 * closing. The date and weekday wheels also move each other through their handles, with refs
 * keeping track of which one leads.
 */
import { addDays, differenceInCalendarDays, startOfDay } from "date-fns";
import { useRef, useState } from "react";
import { translate } from "../theme/localization_service";
import { pad2 } from "./date_time";
import { pickerVisibleRows, SheetHeader, showPickerSheet } from "./duration_selector";
import { Prompt } from "./prompt";
import { VibrationService } from "./vibration_service";
import { WheelPicker, type WheelPickerHandle, type WheelPickerProps } from "./wheel_picker";

/** Days back from today that can be picked. */
const daysBack = 730;
const followMs = 100;

/**
 * The order matches Date.getDay(), where Sunday is 0, and the entries are translation keys.
 */
const weekdayKeys = ["sunday", "monday", "tuesday", "wednesday", "thursday", "friday", "saturday"];

/**
 * Day indexes run from 0 at firstDay to totalDays - 1, which is today.
 */
interface PickerStart {
  firstDay: Date;
  totalDays: number;
  dayIndex: number;
  hour: number;
  minute: number;
}

function startOf(initialTime: Date): PickerStart {
  const now = new Date();
  const valid = !Number.isNaN(initialTime.getTime());
  // An invalid date has the time NaN, which is never greater than now, so it needs its own test to
  // be replaced by now.
  const selected = !valid || initialTime.getTime() > now.getTime() ? now : initialTime;
  // Steps by calendar days from local midnight, so a daylight-saving change cannot shift the range
  // by a day.
  const firstDay = addDays(startOfDay(now), -daysBack);
  const totalDays = daysBack + 1;
  // An older time starts at the first day, keeping its hour and minute.
  const dayIndex = Math.min(totalDays - 1, Math.max(0, differenceInCalendarDays(selected, firstDay)));
  return { firstDay, totalDays, dayIndex, hour: selected.getHours(), minute: selected.getMinutes() };
}

export interface TimePickerProps {
  initialTime: Date;
  onSave: (time: Date) => void;
  onClose: () => void;
}

type DayWheel = "date" | "weekday";

function TimePicker({ initialTime, onSave, onClose }: TimePickerProps) {
  // Kept in state so that a render after midnight cannot move firstDay and give every index
  // another meaning.
  const [start] = useState(() => startOf(initialTime));
  const [dayIndex, setDayIndex] = useState(start.dayIndex);
  const [hour, setHour] = useState(start.hour);
  const [minute, setMinute] = useState(start.minute);
  // Built once for the life of the sheet. Entry i of dates and of weekdays is the same day, so one
  // index serves both wheels.
  const [wheels] = useState(() => {
    const labels = weekdayKeys.map(translate);
    const days = Array.from({ length: start.totalDays }, (_, i) => addDays(start.firstDay, i));
    return {
      dates: days.map((d) => `${d.getMonth() + 1}${translate("month")}${d.getDate()}${translate("day")}`),
      weekdays: days.map((d) => labels[d.getDay()]),
      hours: Array.from({ length: 24 }, (_, i) => pad2(i)),
      minutes: Array.from({ length: 60 }, (_, i) => pad2(i)),
    };
  });

  const handles = { date: useRef<WheelPickerHandle>(null), weekday: useRef<WheelPickerHandle>(null) };
  // The day both wheels should show, kept in a ref so that callbacks see a change before the next
  // render.
  const chosenDay = useRef(start.dayIndex);
  const lastReport = useRef<Record<DayWheel, number>>({ date: start.dayIndex, weekday: start.dayIndex });
  const syncing = useRef(false);

  // Both day wheels show the same day: the one turned leads and the other follows. Reports of the
  // follower while it moves are ignored; if the leader moved on meanwhile, the follower catches up.
  const onDayWheel = (wheel: DayWheel, index: number) => {
    // Noted even when the report is ignored below, since the end of a follow looks here for turns
    // it missed. With 700 followed by 690, the 690 is found this way.
    lastReport.current[wheel] = index;
    // The second test also stops the report each wheel makes after its first frame, which repeats
    // the starting day.
    if (syncing.current || index === chosenDay.current) return;
    syncing.current = true;
    chosenDay.current = index;
    setDayIndex(index);
    const follower: DayWheel = wheel === "date" ? "weekday" : "date";
    // Without a mounted follower the promise is already resolved, so syncing is still released.
    const moved = handles[follower].current?.animateToItem(index, followMs) ?? Promise.resolve();
    void moved.finally(() => {
      // Must be cleared before the call below, which would otherwise return at once and leave the
      // wheels on different days.
      syncing.current = false;
      const latest = lastReport.current[wheel];
      if (latest !== chosenDay.current) onDayWheel(wheel, latest);
    });
  };

  const save = () => {
    const day = addDays(start.firstDay, dayIndex);
    const result = new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute, 0, 0);
    // The clock is read again at the moment of saving. As seconds are 0, the current minute
    // passes: at 14:30:20 the result is 14:30:00.
    if (result.getTime() > Date.now()) {
      Prompt.show(translate("future_time_error"));
      return;
    }
    void VibrationService.save();
    onSave(result);
    onClose();
  };

  const rows = pickerVisibleRows();
  const column = (flex: number, wheel: WheelPickerProps) => (
    <div style={{ flex, minWidth: 0 }}>
      <WheelPicker {...wheel} visibleRows={rows} />
    </div>
  );
  const dayWheel = (wheel: DayWheel, items: readonly string[]) =>
    column(3, {
      ref: handles[wheel],
      items,
      initialIndex: start.dayIndex,
      onSelectedItemChanged: (i) => onDayWheel(wheel, i),
      label: translate(wheel),
    });
  const clockWheel = (
    label: string,
    items: readonly string[],
    initialIndex: number,
    set: (n: number) => void,
  ) =>
    column(2, {
      items,
      initialIndex,
      onSelectedItemChanged: (i) => set(i % items.length),
      looping: true,
      label,
    });

  // The wheels show no year, so the title takes it from the chosen day and changes when a turn
  // crosses 1 January.
  const year = addDays(start.firstDay, dayIndex).getFullYear();
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <SheetHeader title={String(year)} onClose={onClose} onSave={save} />
      <div style={{ flex: 1, display: "flex", alignItems: "center", minHeight: 0, padding: "0 8px" }}>
        {dayWheel("date", wheels.dates)}
        {dayWheel("weekday", wheels.weekdays)}
        {clockWheel(translate("hour"), wheels.hours, start.hour, setHour)}
        {clockWheel(translate("minute"), wheels.minutes, start.minute, setMinute)}
      </div>
    </div>
  );
}

/**
 * Opens the date, weekday, hour and minute wheels over the last 730 days; `onSave` gets the
 * chosen time (seconds 0) only when save is tapped and the time is not in the future.
 */
export function showTimePicker(initialTime: Date, onSave: (time: Date) => void): void {
  showPickerSheet((close) => <TimePicker initialTime={initialTime} onSave={onSave} onClose={close} />);
}
