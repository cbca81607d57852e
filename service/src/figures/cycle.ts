// The woman's cycle as the app shows it: phases of each day, her ovulation day, and the runs of phases.
//
// Inputs are her own settings (cycle length C, period length M, last period start L) and the days she
// recorded as period days. The latest period start S is the first day of the latest run of recorded days, or L
// when L is later (she set a newer start in her settings than she recorded) or nothing is recorded.
// Cycle k starts on S + kC (k may be negative: the same rhythm is assumed backwards); its first M days are
// period days.
//
// Ovulation day O: 14 days before the next period start. The luteal phase (ovulation to the next period) is close
// to 14 days in most women, while the phase before ovulation varies with the cycle length, so the next start is
// the better anchor (the calendar method; Wilcox, Dunson, Baird, "The timing of the fertile window in the
// menstrual cycle", BMJ 321 (2000) 1259). The ovulatory phase is O−5 … O+4, ten days as the app's help sheet
// tells the user; a period day stays a period day when a short cycle makes the two overlap. Every other day is
// the luteal phase ("黄体期", which the app also calls the relatively safe days).
//
// Days are whole day numbers (`dayNumber` of local-time), so a step of one is one calendar day whatever the
// clock does; nothing here counts seconds.

import { type CalendarDate, dayNumber, formatCalendarDate, fromDayNumber } from "../local-time";

export const MENSTRUAL = "月经期";
export const OVULATORY = "排卵期";
export const LUTEAL = "黄体期";

export type Phase = typeof MENSTRUAL | typeof OVULATORY | typeof LUTEAL;

const LUTEAL_LENGTH = 14;
const DAYS_BEFORE_OVULATION = 5;
const DAYS_AFTER_OVULATION = 4;

export interface CycleSettings {
  cycleDays: number;
  mensesDays: number;
  lastPeriodStart: CalendarDate | null;
}

export interface CycleModel {
  /** Day number of the latest period start S. */
  start: number;
  cycleDays: number;
  mensesDays: number;
}

/** A run of days of one phase, first and last day included. */
export interface PhaseRun {
  phase: Phase;
  first: number;
  last: number;
}

const mod = (n: number, m: number) => ((n % m) + m) % m;

/** First day of the latest run of consecutive days; undefined for no days. Repeats are harmless. */
function latestRunStart(days: readonly number[]): number | undefined {
  if (days.length === 0) return undefined;
  const present = new Set(days);
  let first = Math.max(...days);
  while (present.has(first - 1)) first--;
  return first;
}

/**
 * The model of one woman's cycle; null without settings or without any period start, so that nothing is
 * shown from assumed figures.
 */
export function cycleModel(
  settings: CycleSettings | null,
  recordedDays: readonly CalendarDate[],
): CycleModel | null {
  if (!settings) return null;
  const recorded = latestRunStart(recordedDays.map(dayNumber));
  const set = settings.lastPeriodStart ? dayNumber(settings.lastPeriodStart) : undefined;
  const start = recorded === undefined ? set : set === undefined ? recorded : Math.max(recorded, set);
  if (start === undefined) return null;
  return { start, cycleDays: settings.cycleDays, mensesDays: settings.mensesDays };
}

/** The first ovulation day on or after `day`. */
export function nextOvulationDay(model: CycleModel, day: number): number {
  // Ovulation days fall on S + C − 14 + kC.
  const first = model.start + model.cycleDays - LUTEAL_LENGTH;
  return day + mod(first - day, model.cycleDays);
}

function isOvulationDay(model: CycleModel, day: number): boolean {
  return nextOvulationDay(model, day) === day;
}

export function phaseOf(model: CycleModel, day: number): Phase {
  if (mod(day - model.start, model.cycleDays) < model.mensesDays) return MENSTRUAL;
  const next = nextOvulationDay(model, day);
  const previous = next - model.cycleDays;
  if (day >= next - DAYS_BEFORE_OVULATION || day <= previous + DAYS_AFTER_OVULATION) return OVULATORY;
  return LUTEAL;
}

/** The run of days of the same phase that holds `day`. */
export function runAround(model: CycleModel, day: number): PhaseRun {
  const phase = phaseOf(model, day);
  // Every cycle holds period days and other days, so no run is as long as a cycle.
  let first = day;
  while (day - first < model.cycleDays && phaseOf(model, first - 1) === phase) first--;
  let last = day;
  while (last - day < model.cycleDays && phaseOf(model, last + 1) === phase) last++;
  return { phase, first, last };
}

/** The next run of `phase` that starts after `day`. */
export function nextRun(model: CycleModel, phase: Phase, day: number): PhaseRun {
  // Each phase starts a run at least once a cycle; two cycles are searched to be safe.
  for (let first = day + 1; first <= day + 2 * model.cycleDays; first++) {
    if (phaseOf(model, first) === phase && phaseOf(model, first - 1) !== phase) {
      return runAround(model, first);
    }
  }
  throw new Error(`no run of ${phase} within two cycles`);
}

export interface MonthPhases {
  menstrualPhaseDates: string[];
  /** Ovulatory days without the ovulation day itself, which has a list and colour of its own. */
  ovulationPhaseDates: string[];
  ovulationDayDates: string[];
  lutealPhaseDates: string[];
}

/** Every day of one calendar month by phase, as "YYYY-MM-DD" texts in day order. */
export function phasesOfMonth(model: CycleModel, year: number, month: number): MonthPhases {
  const phases: MonthPhases = {
    menstrualPhaseDates: [],
    ovulationPhaseDates: [],
    ovulationDayDates: [],
    lutealPhaseDates: [],
  };
  const first = dayNumber({ year, month, day: 1 });
  const end = dayNumber(
    month === 12 ? { year: year + 1, month: 1, day: 1 } : { year, month: month + 1, day: 1 },
  );
  for (let day = first; day < end; day++) {
    const text = formatCalendarDate(fromDayNumber(day));
    const phase = phaseOf(model, day);
    if (isOvulationDay(model, day)) phases.ovulationDayDates.push(text);
    if (phase === MENSTRUAL) phases.menstrualPhaseDates.push(text);
    else if (phase === LUTEAL) phases.lutealPhaseDates.push(text);
    else if (!isOvulationDay(model, day)) phases.ovulationPhaseDates.push(text);
  }
  return phases;
}

// The answers of the journal's paths. A woman without a model gets the empty form of each member, so the app
// shows nothing rather than a phase worked out from assumed figures.

export interface Dial {
  title: Phase | "";
  dayInPhase: number;
  totalDaysInPhase: number;
}

/** Today's phase and how far into its run today lies (1 on the run's first day). */
export function dialOn(model: CycleModel | null, today: number): Dial {
  if (!model) return { title: "", dayInPhase: 0, totalDaysInPhase: 0 };
  const run = runAround(model, today);
  return { title: run.phase, dayInPhase: today - run.first + 1, totalDaysInPhase: run.last - run.first + 1 };
}

/**
 * When today's run ends: its last day and the days from today to it, so 0 on the last day itself. The tile's
 * "N天后结束", the journal's "预计…结束" and the partner's today card all read it, and the next-phase cards count
 * "N天后来临" the same way (from today to that day), so the last day of one run is one day before the next.
 */
export function phaseEnd(model: CycleModel, today: number): { last: number; daysLeft: number } {
  const { last } = runAround(model, today);
  return { last, daysLeft: last - today };
}

/** The tile's days until today's run ends; 0 without a model too, where the tile tells them apart by the phase. */
export function daysLeftInPhase(model: CycleModel | null, today: number): number {
  return model ? phaseEnd(model, today).daysLeft : 0;
}

export interface TodayCard {
  phase: Phase | "";
  estimatedTime: string;
  fullCycle: number;
}

export function todayCard(model: CycleModel | null, today: number): TodayCard {
  if (!model) return { phase: "", estimatedTime: "", fullCycle: 0 };
  const last = fromDayNumber(phaseEnd(model, today).last);
  return {
    phase: phaseOf(model, today),
    estimatedTime: `预计${last.month}月${last.day}日结束`,
    fullCycle: model.cycleDays,
  };
}

export interface NextPhaseCard {
  phase: Phase | "";
  /** First day of the next run, "YYYY-MM-DD". */
  date: string;
  /** Days from today to that day. */
  days: number | "";
}

export function nextPhaseCard(model: CycleModel | null, phase: Phase, today: number): NextPhaseCard {
  if (!model) return { phase: "", date: "", days: "" };
  const run = nextRun(model, phase, today);
  return { phase, date: formatCalendarDate(fromDayNumber(run.first)), days: run.first - today };
}

export interface MonthCalendar extends MonthPhases {
  mensesCount: number;
  ovulationCount: number;
  lutealCount: number;
}

export function monthCalendar(model: CycleModel | null, year: number, month: number): MonthCalendar {
  const phases: MonthPhases = model
    ? phasesOfMonth(model, year, month)
    : { menstrualPhaseDates: [], ovulationPhaseDates: [], ovulationDayDates: [], lutealPhaseDates: [] };
  return {
    mensesCount: phases.menstrualPhaseDates.length,
    ovulationCount: phases.ovulationPhaseDates.length,
    lutealCount: phases.lutealPhaseDates.length,
    ...phases,
  };
}
