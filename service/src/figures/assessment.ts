import {
  dayNumber,
  formatCalendarDate,
  formatLocalDateTime,
  localCalendarDate,
  localDayNumber,
  localDayStart,
  storedDay,
} from "../local-time";

// Both windows are calendar days counted back from today, today included.
const SHORT_TERM_DAYS = 7;
const LONG_TERM_DAYS = 56;
const CHART_DAYS = 7;

export interface Assessment {
  shortTermCount: number;
  longTermCount: number;
  feedback: string;
  percentage: number;
  chartData: number[];
  chartLabels: string[];
  strategy: string;
}

/** The oldest start any figure below looks at: the long window of the first day of the curve. */
export function assessmentSince(now: Date): Date {
  return localDayStart(now, -(LONG_TERM_DAYS - 1) - (CHART_DAYS - 1));
}

/** The first index whose text is not before `text` (`after`: not before nor equal to it). */
function bound(sorted: readonly string[], text: string, after: boolean): number {
  let low = 0;
  let high = sorted.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (sorted[middle] < text || (after && sorted[middle] === text)) low = middle + 1;
    else high = middle;
  }
  return low;
}

/**
 * Records that started from `from` up to and including `to`. Start times are the stored local texts, oldest
 * first: their text order is their time order, so the window is found by two binary searches, without reading
 * each time.
 */
export function countWithin(starts: readonly string[], from: Date, to: Date): number {
  const at = (date: Date) => formatLocalDateTime(date.getTime());
  return Math.max(0, bound(starts, at(to), true) - bound(starts, at(from), false));
}

/**
 * Enthusiasm in per cent: the last 7 days measured against the user's own weekly average. A week at the average
 * scores 60 (where the "normal" band begins), twice the average reaches 100 (top band); the score grows in
 * proportion, capped at 100: min(100, round(60 × short ÷ (count ÷ weeks))). No record counted scores 0.
 */
export function enthusiasm(shortTermCount: number, count: number, weeks: number): number {
  if (count === 0) return 0;
  const weeklyAverage = count / weeks;
  return Math.min(100, Math.round((60 * shortTermCount) / weeklyAverage));
}

/**
 * The enthusiasm at `end`, with both windows counted back from the calendar day of `end`. With a first record
 * (`first`, a stored start text) before the 8 weeks the average is that of the 8 weeks. A newcomer's average
 * comes from his own rhythm, so that a steady one scores what it would with a long history: the records after
 * the first, per week of the days from the first record's day to the last one's (the time between records;
 * days since the last are not part of a rhythm, and whole 7-day blocks would average a part-week as a whole
 * one). Under 7 days of history the last 7 days are all there is, and they score as the average; a newcomer
 * with none in the last 7 days has paused and scores 0.
 */
function enthusiasmAt(
  starts: readonly string[],
  first: string | undefined,
  end: Date,
): [short: number, long: number, percentage: number] {
  const short = countWithin(starts, localDayStart(end, -(SHORT_TERM_DAYS - 1)), end);
  const long = countWithin(starts, localDayStart(end, -(LONG_TERM_DAYS - 1)), end);
  const firstDay = storedDay(first);
  const endDay = localDayNumber(end);
  if (first === undefined || !firstDay || dayNumber(firstDay) <= endDay - LONG_TERM_DAYS)
    return [short, long, enthusiasm(short, long, LONG_TERM_DAYS / SHORT_TERM_DAYS)];
  if (dayNumber(firstDay) > endDay - SHORT_TERM_DAYS) return [short, long, long === 0 ? 0 : 60];
  if (short === 0) return [short, long, 0];
  const upToEnd = bound(starts, formatLocalDateTime(end.getTime()), true);
  const afterFirst = upToEnd - bound(starts, first, true);
  const lastDay = storedDay(starts[upToEnd - 1]) ?? firstDay;
  return [
    short,
    long,
    enthusiasm(short, afterFirst, (dayNumber(lastDay) - dayNumber(firstDay)) / SHORT_TERM_DAYS),
  ];
}

// Bands as the evaluation card draws them, highest first.
const BANDS = [
  {
    from: 80,
    feedback: "最近7天的次数明显多于近8周的平均水平，注意劳逸结合",
    strategy: "适当放缓节奏，给身体留出恢复的时间",
  },
  { from: 60, feedback: "最近7天的次数与近8周的平均水平相当，节奏稳定", strategy: "保持当前的节奏即可" },
  { from: 40, feedback: "最近7天的次数略少于近8周的平均水平", strategy: "顺其自然，按自己的状态安排" },
  {
    from: 0,
    feedback: "最近7天的次数明显少于近8周的平均水平，身体精力正在恢复",
    strategy: "身体已得到充分休息，可按意愿安排",
  },
] as const;

const NO_RECORDS = "最近56天还没有记录，添加记录后即可获得积极性评估";
// Without a record in the 8 weeks there is nothing to measure; the card shows a negative figure as "-", not as
// the lowest band.
const NO_EVALUATION = -1;

/**
 * The evaluation card's figures at `now`. The curve holds the enthusiasm at the end of each of the last seven
 * days from the first record's day on, oldest first, each with its day's label; its last point is the current
 * enthusiasm. Records after `now` are not counted.
 * `startTexts` are the stored local start texts; `firstStart` is the user's earliest one (the earliest of
 * `startTexts` when not given).
 */
export function assess(startTexts: readonly string[], now: Date, firstStart?: string): Assessment {
  // The store gives them in order already; sorting a sorted list is one pass.
  const starts = [...startTexts].sort();
  const first = firstStart ?? starts[0];
  const [shortTermCount, longTermCount, percentage] = enthusiasmAt(starts, first, now);

  const chartData: number[] = [];
  const chartLabels: string[] = [];
  const firstDay = storedDay(first);
  for (let back = CHART_DAYS - 1; back >= 0; back--) {
    const day = localDayStart(now, -back);
    // A day before the first record has no figure; today always has one, so the curve is never empty.
    if (firstDay && back > 0 && localDayNumber(day) < dayNumber(firstDay)) continue;
    const end = back === 0 ? now : new Date(localDayStart(day, 1).getTime() - 1);
    chartData.push(enthusiasmAt(starts, first, end)[2]);
    chartLabels.push(formatCalendarDate(localCalendarDate(day)));
  }

  const band = BANDS.find((entry) => percentage >= entry.from) ?? BANDS[BANDS.length - 1];
  return {
    shortTermCount,
    longTermCount,
    feedback: longTermCount === 0 ? NO_RECORDS : band.feedback,
    percentage: longTermCount === 0 ? NO_EVALUATION : percentage,
    chartData,
    chartLabels,
    strategy: longTermCount === 0 ? "" : band.strategy,
  };
}
