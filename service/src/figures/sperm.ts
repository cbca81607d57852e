import { clockOf, clockText, dayNumber, localDayNumber, wallClock } from "../local-time";

// The man's two panel figures, both relative trend indices from 0 to 100 (the app says so beside them): the
// reserve ("spermCount") and the vitality ("score" on the panel, "spermQuality" on the home tile). Neither is a
// lab value. The inputs are the instants of his ejaculations: the end of each masturbation record and of each
// intercourse record in which he had an orgasm.
//
// Sources, for what each shows and no more:
// - The reserve's shape: sperm count and semen volume rise with days of abstinence (Levitas E et al.,
//   "Relationship between the duration of sexual abstinence and semen quality: analysis of 9,489 semen samples",
//   Fertility and Sterility 83 (2005) 1680–1686). The same paper finds motility best after a short abstinence,
//   so it gives no ground for a vitality that rises with rest.
// - Laboratories ask for 2 to 7 days of abstinence before a semen sample, i.e. the reserve is taken as restored
//   within that span: WHO laboratory manual for the examination and processing of human semen, 6th ed. (2021).
// The reserve's constants, and the vitality index as a whole with its constants (its loss per ejaculation, its
// half-life, its slower recovery after runs of days), are this model's own choices, from no study.

const HOUR_MS = 3_600_000;

/** Share of the current reserve left right after an ejaculation: two in a row leave a quarter. */
const RESERVE_KEPT = 0.5;
/**
 * Half-life of the reserve's deficit during rest. 36 hours restore three quarters of a spent reserve in three
 * days and 94 % in six, inside the 2 to 7 days of the WHO manual.
 */
const RESERVE_HALF_LIFE_HOURS = 36;
/** Ejaculations older than this leave less than 0.2 % of a deficit: they are not looked at. */
const RESERVE_LOOKBACK_DAYS = 14;

/** The vitality looks at the ejaculations of the last seven days only. */
const VITALITY_WINDOW_HOURS = 7 * 24;
/** Points one fresh ejaculation takes off the vitality. */
const VITALITY_HIT = 15;
/** Half-life of that loss after an ejaculation that is not part of a run of days. */
const VITALITY_HALF_LIFE_HOURS = 48;
/** Each further consecutive day of a run stretches the half-life by this share (a run of 7 gives 2.5×). */
const VITALITY_RUN_SLOWDOWN = 0.25;
const MAX_RUN_DAYS = 7;

/** How far back records matter for a figure at some instant. */
export const SPERM_LOOKBACK_MS = RESERVE_LOOKBACK_DAYS * 24 * HOUR_MS;

const clampPercent = (value: number) => Math.min(100, Math.max(0, value));

/** The deficit of a reserve after `ms` of rest: 100 − (100 − r) × 2^(−hours / half-life). */
function recovered(reserve: number, ms: number): number {
  return 100 - (100 - reserve) * 2 ** (-ms / HOUR_MS / RESERVE_HALF_LIFE_HOURS);
}

/**
 * The reserve at `at` (unrounded): full at 100 without ejaculations; each one keeps `RESERVE_KEPT` of what was
 * there, and rest closes the gap to 100 exponentially. Ejaculations after `at` or older than the lookback are
 * left out.
 */
export function reserveAt(ejaculations: readonly number[], at: number): number {
  const from = at - SPERM_LOOKBACK_MS;
  const relevant = ejaculations.filter((instant) => instant > from && instant <= at).sort((a, b) => a - b);
  let reserve = 100;
  let last: number | undefined;
  for (const instant of relevant) {
    if (last !== undefined) reserve = recovered(reserve, instant - last);
    reserve *= RESERVE_KEPT;
    last = instant;
  }
  return last === undefined ? reserve : recovered(reserve, at - last);
}

/**
 * The vitality at `at` (unrounded): 100 less the loss of each ejaculation of the last seven days. A loss starts
 * at `VITALITY_HIT`, halves every half-life and fades out linearly to nothing at seven days, so the figure has
 * no jump when an ejaculation leaves the window:
 *   loss = HIT × (1 − age / 7 days) × 2^(−age / half-life),
 *   half-life = 48 h × (1 + 0.25 × (run − 1)),
 * where run is the number of consecutive calendar days (at most 7) with an ejaculation that end on the
 * ejaculation's own day. A run of daily ejaculations thus recovers more slowly than the same number spread out.
 */
export function vitalityAt(ejaculations: readonly number[], at: number): number {
  const runs = runLengths(ejaculations);
  let loss = 0;
  ejaculations.forEach((instant, index) => {
    const ageHours = (at - instant) / HOUR_MS;
    if (ageHours < 0 || ageHours >= VITALITY_WINDOW_HOURS) return;
    const halfLife = VITALITY_HALF_LIFE_HOURS * (1 + VITALITY_RUN_SLOWDOWN * (runs[index] - 1));
    loss += VITALITY_HIT * (1 - ageHours / VITALITY_WINDOW_HOURS) * 2 ** (-ageHours / halfLife);
  });
  return clampPercent(100 - loss);
}

// A day curve asks for the figure at every hour of the same ejaculations: their runs are worked out once.
const runCache = new WeakMap<readonly number[], readonly number[]>();

/**
 * For each ejaculation, the run of consecutive days with an ejaculation that ends on its day. A run looks only
 * at earlier days, so it does not depend on the moment the figure is asked for.
 */
function runLengths(ejaculations: readonly number[]): readonly number[] {
  const cached = runCache.get(ejaculations);
  if (cached) return cached;
  const days = ejaculations.map((instant) => localDayNumber(instant));
  const daysWith = new Set(days);
  const runs = days.map((day) => {
    let run = 1;
    while (run < MAX_RUN_DAYS && daysWith.has(day - run)) run++;
    return run;
  });
  runCache.set(ejaculations, runs);
  return runs;
}

export interface SpermFigures {
  /** The reserve, whole per cent. */
  spermCount: number;
  /** The vitality, whole per cent. */
  score: number;
}

export function spermFigures(ejaculations: readonly number[], at: number): SpermFigures {
  return {
    spermCount: Math.round(reserveAt(ejaculations, at)),
    score: Math.round(vitalityAt(ejaculations, at)),
  };
}

export interface CurvePoint {
  time: string;
  value: number;
}

/**
 * One figure over a calendar day: a point at each full hour of the day that has come (00:00 to 23:00), and on
 * today a last point at the current minute, so that the curve ends on the figure the gauge shows. A day still
 * to come has no points. Hours are the phone's wall-clock hours of the calendar day, 24 of them.
 */
export function dayCurve(
  figure: (ejaculations: readonly number[], at: number) => number,
  ejaculations: readonly number[],
  day: { year: number; month: number; day: number },
  now: number,
): CurvePoint[] {
  const points: CurvePoint[] = [];
  for (let hour = 0; hour < 24; hour++) {
    const at = wallClock(day, hour);
    if (at > now) break;
    points.push({ time: clockText(hour), value: Math.round(figure(ejaculations, at)) });
  }
  const current = clockOf(now);
  if (localDayNumber(now) === dayNumber(day) && current.minute !== 0) {
    points.push({
      time: clockText(current.hour, current.minute),
      value: Math.round(figure(ejaculations, now)),
    });
  }
  return points;
}

/** A level of a sperm figure, by the same quarters the gauge's knob colours use. */
export function spermLevel(value: number): 0 | 1 | 2 | 3 {
  if (value < 25) return 0;
  if (value < 50) return 1;
  if (value < 75) return 2;
  return 3;
}

const COUNT_TEXTS = [
  "精子储备处于较低水平，近期射精较频繁，储备还在恢复中。建议适当休息，给身体留出恢复时间。",
  "精子储备正在恢复，处于中等偏低水平。保持规律作息，储备会随着休息逐步回升。",
  "精子储备处于中等偏上水平，恢复情况良好。保持当前节奏即可。",
  "精子储备充足，身体已得到充分休息。",
] as const;

const QUALITY_TEXTS = [
  "精子活力指数较低，最近7天射精次数较多，连续多天后恢复会更慢。建议适当减少频率，充分休息。",
  "精子活力指数中等偏低，正在逐步恢复。注意休息，避免连续多天频繁射精。",
  "精子活力指数中等偏上，整体状态良好。保持规律作息和适度频率。",
  "精子活力指数良好，整体状态稳定。",
] as const;

export function spermDescriptions(figures: SpermFigures): { description: string; countDescription: string } {
  return {
    description: QUALITY_TEXTS[spermLevel(figures.score)],
    countDescription: COUNT_TEXTS[spermLevel(figures.spermCount)],
  };
}
