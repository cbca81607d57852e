import { type CycleModel, nextOvulationDay } from "./cycle";

// The chance of conception from intercourse on one day, by the day's offset from the ovulation day O of the
// woman's cycle. The figures are the day-specific probabilities of Wilcox AJ, Weinberg CR, Baird DD, "Timing of
// sexual intercourse in relation to ovulation — effects on the probability of conception, survival of the
// pregnancy, and sex of the baby", New England Journal of Medicine 333 (1995) 1517–1521, rounded to whole per
// cent. They found no conception from intercourse after the ovulation day, nor earlier than five days before it.
const WILCOX_BY_OFFSET: ReadonlyMap<number, number> = new Map([
  [-5, 10],
  [-4, 16],
  [-3, 14],
  [-2, 27],
  [-1, 31],
  [0, 33],
]);

/** Whole per cent for intercourse `offset` days from the ovulation day (negative before it). */
export function chanceForOffset(offset: number): number {
  return WILCOX_BY_OFFSET.get(offset) ?? 0;
}

/**
 * The chance for intercourse on `day` (a day number) in the woman's cycle: the offset from the cycle's coming
 * ovulation day, which is 0 on the ovulation day itself and −(C − 1) on the day after it. No model (no cycle
 * settings) gives 0.
 */
export function chanceOn(model: CycleModel | null, day: number): number {
  if (!model) return 0;
  return chanceForOffset(day - nextOvulationDay(model, day));
}

/** The five levels of a chance, the same bands the app names with its level words. */
export function chanceLevel(score: number): 0 | 1 | 2 | 3 | 4 {
  if (score <= 3) return 0;
  if (score <= 8) return 1;
  if (score <= 14) return 2;
  if (score <= 25) return 3;
  return 4;
}

/** The word for a chance, the same five the app shows beside the figure: 极低 … 很高. */
export function chanceWord(score: number): string {
  return CHANCE_WORDS[chanceLevel(score)];
}

const CHANCE_WORDS = ["极低", "较低", "中等", "较高", "很高"] as const;
const CHANCE_NOTES = [
  "处于易孕窗口之外。排卵后的几天和月经期间受孕的可能很小，但仍不能作为避孕依据。",
  "正接近易孕窗口。精子可在体内存活数天，越接近排卵日几率越高。",
  "已进入易孕窗口。备孕的话可以开始安排同房。",
  "正处于易孕窗口的高峰前后。备孕的话今天是合适的同房时机。",
  "接近排卵日，是一个周期中最容易受孕的时候。",
] as const;

export function chanceDescription(score: number): string {
  return `今天怀孕几率${chanceWord(score)}，${CHANCE_NOTES[chanceLevel(score)]}`;
}
