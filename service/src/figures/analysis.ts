// The analysis tab's statistics of one period's records, and how they compare with the earlier periods.
// Days are calendar day numbers (see local-time), so runs and gaps never depend on clock changes.

export type Kind = "zuoai" | "ziwei";

/** What every statistic needs of a record; earlier periods are read in this light form only. */
export interface LightRecord {
  id: number;
  kind: Kind;
  /** Calendar day number of the start. */
  day: number;
  /** Calendar month of the start, counted as year × 12 + month − 1. */
  month: number;
  /** Start hour, 0..23. */
  hour: number;
  duration: number;
  /** The user's own climaxes. */
  climax: number;
}

export interface ChosenOption {
  value: string;
  icon: string;
}

export const PREFERENCE_FAMILIES = [
  "posture",
  "location",
  "methodTool",
  "underwear",
  "ejaculationPlace",
  "protection",
] as const;
export type PreferenceFamily = (typeof PREFERENCE_FAMILIES)[number];

/** A record of the shown period, with what its body says. */
export interface FullRecord extends LightRecord {
  /** The partner for intercourse, the first tool for a solo record. */
  partner: ChosenOption | undefined;
  options: Partial<Record<PreferenceFamily, ChosenOption[]>>;
  /** The form's grade texts: feeling and own performance "5".."2", partner rating "5".."1"; "" unanswered. */
  feeling: string;
  performance: string;
  partnerRating: string;
  /** Solo records only: whether a video was watched; undefined when not answered. */
  watched: boolean | undefined;
}

export interface PeriodSpan {
  /** First and last day number, both included. */
  start: number;
  end: number;
}

// ---------------------------------------------------------------------------------------------------
// The tie rule

/**
 * The one tie rule of every best, preference and comparison here: the earliest wins a tie. Candidates (records,
 * runs, buckets, options, earlier periods) are met oldest first, and a later one takes the place only when
 * `order` puts it strictly ahead; so too a period is a new record only when it strictly beats the earlier best.
 */
function beats<T>(candidate: T, held: T | undefined, order: (a: T, b: T) => number): boolean {
  return held === undefined || order(candidate, held) > 0;
}

/** The best of `candidates` (oldest first) by `order`, the earliest among equals; undefined when none. */
function bestOf<T>(candidates: Iterable<T>, order: (a: T, b: T) => number): T | undefined {
  let best: T | undefined;
  for (const candidate of candidates) if (beats(candidate, best, order)) best = candidate;
  return best;
}

// ---------------------------------------------------------------------------------------------------
// Personal bests of one period

interface Run {
  length: number;
  love: number;
  solo: number;
  firstDay: number;
  lastDay: number;
}

interface Bucket {
  count: number;
  minutes: number;
  love: number;
  solo: number;
  /** The bucket's first and last day within the period. */
  from: number;
  to: number;
}

interface Gap {
  days: number;
  from: number;
  to: number;
}

export interface Bests {
  longest: LightRecord;
  shortest: LightRecord;
  dayRun: Run;
  weekRun: Run;
  busiestDay: Bucket;
  busiestWeek: Bucket;
  busiestMonth: Bucket;
  /** Undefined when the records fall on fewer than two days, or on consecutive days only. */
  gap: Gap | undefined;
}

// What makes each best: the longer record, the shorter record, the longer run, the fuller bucket, the longer gap.
const LONGER = (a: LightRecord, b: LightRecord) => a.duration - b.duration;
const SHORTER = (a: LightRecord, b: LightRecord) => b.duration - a.duration;
const LONGER_RUN = (a: Run, b: Run) => a.length - b.length;
const FULLER = (a: Bucket, b: Bucket) => a.count - b.count;
const LONGER_GAP = (a: Gap, b: Gap) => a.days - b.days;

// Monday is weekday 0: day number 0 (1970-01-01) was a Thursday.
export const weekdayOf = (day: number) => (((day + 3) % 7) + 7) % 7;
export const mondayOf = (day: number) => day - weekdayOf(day);

export function calendarOf(day: number): { year: number; month: number; day: number } {
  const date = new Date(day * 86_400_000);
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}
export const monthOf = (day: number) => {
  const date = calendarOf(day);
  return date.year * 12 + date.month - 1;
};
const monthSpan = (key: number): PeriodSpan => {
  const year = Math.floor(key / 12);
  const month = key % 12;
  return {
    start: Date.UTC(year, month, 1) / 86_400_000,
    end: Date.UTC(year, month + 1, 0) / 86_400_000,
  };
};

/** Runs of consecutive keys (days, or Mondays stepping by 7); the longest. */
function longestRun(records: readonly LightRecord[], keyOf: (r: LightRecord) => number, step: number): Run {
  let best: Run | undefined;
  let current: Run | undefined;
  let lastKey = Number.NaN;
  for (const record of records) {
    const key = keyOf(record);
    if (!current || (key !== lastKey && key !== lastKey + step)) {
      current = { length: 1, love: 0, solo: 0, firstDay: record.day, lastDay: record.day };
    } else if (key === lastKey + step) {
      current.length += 1;
    }
    lastKey = key;
    current.lastDay = record.day;
    if (record.kind === "zuoai") current.love += 1;
    else current.solo += 1;
    if (beats(current, best, LONGER_RUN)) best = current;
  }
  return { ...(best as Run) };
}

/** The bucket with the most records. */
function busiest(
  records: readonly LightRecord[],
  keyOf: (r: LightRecord) => number,
  spanOf: (key: number) => PeriodSpan,
  period: PeriodSpan,
): Bucket {
  const buckets = new Map<number, Bucket>();
  for (const record of records) {
    const key = keyOf(record);
    let bucket = buckets.get(key);
    if (!bucket) {
      const span = spanOf(key);
      bucket = {
        count: 0,
        minutes: 0,
        love: 0,
        solo: 0,
        from: Math.max(span.start, period.start),
        to: Math.min(span.end, period.end),
      };
      buckets.set(key, bucket);
    }
    bucket.count += 1;
    bucket.minutes += record.duration;
    if (record.kind === "zuoai") bucket.love += 1;
    else bucket.solo += 1;
  }
  // Buckets are made in the order of their first record, so the earliest comes first.
  return bestOf(buckets.values(), FULLER) as Bucket;
}

/** The personal bests of one period's records (oldest first, at least one). */
export function bestsOf(records: readonly LightRecord[], period: PeriodSpan): Bests {
  let longest = records[0];
  let shortest = records[0];
  let gap: Gap | undefined;
  for (let i = 1; i < records.length; i++) {
    const record = records[i];
    if (beats(record, longest, LONGER)) longest = record;
    if (beats(record, shortest, SHORTER)) shortest = record;
    const between = record.day - records[i - 1].day - 1;
    if (between > 0) {
      const candidate = { days: between, from: records[i - 1].day + 1, to: record.day - 1 };
      if (beats(candidate, gap, LONGER_GAP)) gap = candidate;
    }
  }
  return {
    longest,
    shortest,
    dayRun: longestRun(records, (r) => r.day, 1),
    weekRun: longestRun(records, (r) => mondayOf(r.day), 7),
    busiestDay: busiest(
      records,
      (r) => r.day,
      (day) => ({ start: day, end: day }),
      period,
    ),
    busiestWeek: busiest(
      records,
      (r) => mondayOf(r.day),
      (monday) => ({ start: monday, end: monday + 6 }),
      period,
    ),
    busiestMonth: busiest(records, (r) => r.month, monthSpan, period),
    gap,
  };
}

/** The best of each kind over several periods' bests (oldest first); undefined for a kind no period has. */
export function bestOfPeriods(all: readonly Bests[]): Partial<Bests> {
  const best: Partial<Bests> = {};
  for (const bests of all) {
    if (beats(bests.longest, best.longest, LONGER)) best.longest = bests.longest;
    if (beats(bests.shortest, best.shortest, SHORTER)) best.shortest = bests.shortest;
    if (beats(bests.dayRun, best.dayRun, LONGER_RUN)) best.dayRun = bests.dayRun;
    if (beats(bests.weekRun, best.weekRun, LONGER_RUN)) best.weekRun = bests.weekRun;
    if (beats(bests.busiestDay, best.busiestDay, FULLER)) best.busiestDay = bests.busiestDay;
    if (beats(bests.busiestWeek, best.busiestWeek, FULLER)) best.busiestWeek = bests.busiestWeek;
    if (beats(bests.busiestMonth, best.busiestMonth, FULLER)) best.busiestMonth = bests.busiestMonth;
    if (bests.gap && beats(bests.gap, best.gap, LONGER_GAP)) best.gap = bests.gap;
  }
  return best;
}

/** Earlier records (oldest first) cut into their periods: weeks, calendar months or calendar years. */
export function splitIntoPeriods(
  records: readonly LightRecord[],
  cycle: "week" | "moon" | "year",
): { span: PeriodSpan; records: LightRecord[] }[] {
  const groups: { key: number; span: PeriodSpan; records: LightRecord[] }[] = [];
  for (const record of records) {
    const key =
      cycle === "week"
        ? mondayOf(record.day)
        : cycle === "moon"
          ? record.month
          : Math.floor(record.month / 12);
    let group = groups[groups.length - 1];
    if (!group || group.key !== key) {
      const span =
        cycle === "week"
          ? { start: key, end: key + 6 }
          : cycle === "moon"
            ? monthSpan(key)
            : { start: Date.UTC(key, 0, 1) / 86_400_000, end: Date.UTC(key, 11, 31) / 86_400_000 };
      group = { key, span, records: [] };
      groups.push(group);
    }
    group.records.push(record);
  }
  return groups;
}

// ---------------------------------------------------------------------------------------------------
// Shares

/**
 * Whole percentages that add up to 100 (largest-remainder rounding, Hamilton's method): each share is
 * floored, and the points still missing go to the largest remainders, the earlier part on a tie.
 * All zeros when nothing was counted.
 */
export function wholePercentages(counts: readonly number[]): number[] {
  const total = counts.reduce((sum, count) => sum + count, 0);
  if (total === 0) return counts.map(() => 0);
  const exact = counts.map((count) => (count * 100) / total);
  const shares = exact.map(Math.floor);
  let missing = 100 - shares.reduce((sum, share) => sum + share, 0);
  const order = exact
    .map((value, index) => ({ index, remainder: value - Math.floor(value) }))
    .sort((a, b) => b.remainder - a.remainder || a.index - b.index);
  for (const { index } of order) {
    if (missing <= 0) break;
    shares[index] += 1;
    missing -= 1;
  }
  return shares;
}

const items = (counts: readonly number[]) => {
  const shares = wholePercentages(counts);
  return counts.map((count, index) => ({ count, percentage: shares[index] }));
};

/** Eight three-hour slots from 00:00. */
export const timeDistribution = (records: readonly LightRecord[]) => {
  const counts = new Array(8).fill(0);
  for (const record of records) counts[Math.floor(record.hour / 3)] += 1;
  return { items: items(counts) };
};

/** Monday first. */
export const weekDistribution = (records: readonly LightRecord[]) => {
  const counts = new Array(7).fill(0);
  for (const record of records) counts[weekdayOf(record.day)] += 1;
  return { items: items(counts) };
};

/** Up to 10, 20 and 30 minutes, and longer. */
export const durationDistribution = (records: readonly LightRecord[]) => {
  const counts = [0, 0, 0, 0];
  for (const record of records) counts[Math.min(3, Math.max(0, Math.ceil(record.duration / 10) - 1))] += 1;
  return { items: items(counts) };
};

/** Grade members in the answer's order, each with the form's grade text behind it. */
export const GRADES = {
  performance: [
    ["normal", "2"],
    ["fair", "3"],
    ["good", "4"],
    ["excellent", "5"],
  ],
  feeling: [
    ["relaxed", "5"],
    ["moderate", "4"],
    ["tired", "3"],
    ["veryTired", "2"],
  ],
  partnerRating: [
    ["oneStar", "1"],
    ["twoStars", "2"],
    ["threeStars", "3"],
    ["fourStars", "4"],
    ["fiveStars", "5"],
  ],
} as const;

/** Counts and whole-percentage ratios of the answered grades; undefined when no record answered. */
export function gradeDistribution(
  grades: readonly string[],
  members: readonly (readonly [string, string])[],
): Record<string, { count: number; ratio: number }> | undefined {
  const counts = members.map(([, grade]) => grades.filter((g) => g === grade).length);
  if (counts.every((count) => count === 0)) return undefined;
  const shares = wholePercentages(counts);
  return Object.fromEntries(members.map(([name], i) => [name, { count: counts[i], ratio: shares[i] }]));
}

// ---------------------------------------------------------------------------------------------------
// Preferences

export interface PreferenceEntry {
  count: number;
  value: string;
  partnerIcon: string;
}

interface OptionTally {
  option: ChosenOption;
  count: number;
  minutes: number;
  feelingSum: number;
  feelingCount: number;
}

const FEELING_SCORE: Record<string, number> = { "5": 4, "4": 3, "3": 2, "2": 1 };

/**
 * A family's five tagged places: the most used option, the option with the best mean feeling (of the
 * records that rate it; the most used when none does), the option with the most minutes, and the first
 * option of the single longest and of the single shortest record that names one. Empty when no record names
 * an option of the family. The list of options counts at least those used, so `total` never falls below
 * `unlocked`.
 */
export function preferenceOf(
  records: readonly FullRecord[],
  family: PreferenceFamily,
  familySize: number,
): { stats: PreferenceEntry[]; progress: { unlocked: number; total: number } } {
  // Tallies are made in the order of first use, so the option used first comes first.
  const tallies = new Map<string, OptionTally>();
  const naming = records.filter((record) => (record.options[family] ?? []).length > 0);
  for (const record of naming) {
    for (const option of record.options[family] as ChosenOption[]) {
      let tally = tallies.get(option.value);
      if (!tally) {
        tally = { option, count: 0, minutes: 0, feelingSum: 0, feelingCount: 0 };
        tallies.set(option.value, tally);
      }
      tally.count += 1;
      tally.minutes += record.duration;
      const score = FEELING_SCORE[record.feeling];
      if (score !== undefined) {
        tally.feelingSum += score;
        tally.feelingCount += 1;
      }
    }
  }
  const unlocked = tallies.size;
  const progress = { unlocked, total: Math.max(familySize, unlocked) };
  const longest = bestOf(naming, LONGER);
  const shortest = bestOf(naming, SHORTER);
  if (unlocked === 0 || !longest || !shortest) return { stats: [], progress };

  const all = [...tallies.values()];
  const mostUsed = bestOf(all, (a, b) => a.count - b.count) as OptionTally;
  // Mean feelings compared without dividing: a/b > c/d as a·d > c·b.
  const bestFeeling =
    bestOf(
      all.filter((tally) => tally.feelingCount > 0),
      (a, b) => a.feelingSum * b.feelingCount - b.feelingSum * a.feelingCount,
    ) ?? mostUsed;
  const mostMinutes = bestOf(all, (a, b) => a.minutes - b.minutes) as OptionTally;
  const entry = (tally: OptionTally): PreferenceEntry => ({
    count: tally.count,
    value: tally.option.value,
    partnerIcon: tally.option.icon,
  });
  const ofRecord = (record: FullRecord) =>
    entry(tallies.get((record.options[family] as ChosenOption[])[0].value) as OptionTally);
  return {
    stats: [entry(mostUsed), entry(bestFeeling), entry(mostMinutes), ofRecord(longest), ofRecord(shortest)],
    progress,
  };
}

// ---------------------------------------------------------------------------------------------------
// The answer

export type Cycle = "all" | "week" | "moon" | "year";

export interface AnalysisInput {
  /** The period's records of the chosen kinds, oldest first. */
  records: readonly FullRecord[];
  /** The same kinds' records before the period, oldest first; none for "all", which has no earlier period. */
  earlier: readonly LightRecord[];
  cycle: Cycle;
  period: PeriodSpan;
  maxOffset: number;
  /** How many options each family's list holds. */
  familySizes: Record<PreferenceFamily, number>;
}

const pad2 = (n: number) => String(n).padStart(2, "0");
const isoDay = (day: number) => {
  const date = calendarOf(day);
  return `${String(date.year).padStart(4, "0")}-${pad2(date.month)}-${pad2(date.day)}`;
};
const monthDay = (day: number) => {
  const date = calendarOf(day);
  return `${pad2(date.month)}/${pad2(date.day)}`;
};
const dayRange = (from: number, to: number) => `${monthDay(from)} - ${monthDay(to)}`;

const FALLBACK_PARTNER = { value: "未知", icon: "assets/analysis/avatar.png" };

/**
 * The comparison with the earlier best: isNewRecord when this one beats it (a tie stays the earlier one's),
 * and the signed differences.
 */
function compared<T>(
  value: T,
  earlier: T | undefined,
  order: (a: T, b: T) => number,
  figures: (t: T) => number[],
): { isNewRecord: boolean; differences: number[] } {
  const own = figures(value);
  if (earlier === undefined) return { isNewRecord: false, differences: own.map(() => 0) };
  const theirs = figures(earlier);
  return {
    isNewRecord: beats(value, earlier, order),
    differences: own.map((figure, i) => figure - theirs[i]),
  };
}

function recordSection(record: FullRecord, earlier: LightRecord | undefined, longer: boolean) {
  const { isNewRecord, differences } = compared<LightRecord>(
    record,
    earlier,
    longer ? LONGER : SHORTER,
    (r) => [r.duration, r.climax],
  );
  const partner = record.partner ?? FALLBACK_PARTNER;
  return {
    id: record.id,
    duration: record.duration,
    climaxCount: record.climax,
    partnerTitle: partner.value,
    partnerIcon: partner.icon,
    type: record.kind,
    date: monthDay(record.day),
    isNewRecord,
    durationComparison: differences[0],
    climaxCountComparison: differences[1],
  };
}

function runSection(run: Run, earlier: Run | undefined) {
  const { isNewRecord, differences } = compared(run, earlier, LONGER_RUN, (r) => [r.length, r.love, r.solo]);
  // The weeks section names its length "consecutiveDays" too, as the app reads it.
  return {
    consecutiveDays: run.length,
    loveCount: run.love,
    masturbationCount: run.solo,
    dateRange: dayRange(run.firstDay, run.lastDay),
    isNewRecord,
    consecutiveDaysComparison: differences[0],
    loveCountComparison: differences[1],
    masturbationCountComparison: differences[2],
  };
}

function frequencySection(bucket: Bucket, earlier: Bucket | undefined) {
  const { isNewRecord, differences } = compared(bucket, earlier, FULLER, (b) => [
    b.minutes,
    b.count,
    b.love,
    b.solo,
  ]);
  return {
    totalDuration: bucket.minutes,
    totalCount: bucket.count,
    loveCount: bucket.love,
    masturbationCount: bucket.solo,
    isNewRecord,
    totalDurationComparison: differences[0],
    totalCountComparison: differences[1],
    loveCountComparison: differences[2],
    masturbationCountComparison: differences[3],
  };
}

function abstinenceSection(gap: Gap | undefined, earlier: Gap | undefined) {
  if (!gap) return { dateRange: null, abstinenceDays: 0, isNewRecord: false, abstinenceDaysComparison: 0 };
  const { isNewRecord, differences } = compared(gap, earlier, LONGER_GAP, (g) => [g.days]);
  return {
    dateRange: dayRange(gap.from, gap.to),
    abstinenceDays: gap.days,
    isNewRecord,
    abstinenceDaysComparison: differences[0],
  };
}

/** A distribution nobody answered: every grade counted 0 times. */
const noGrades = (members: readonly (readonly [string, string])[]) =>
  Object.fromEntries(members.map(([name]) => [name, { count: 0, ratio: 0 }]));

const SECTION_OF: Record<PreferenceFamily, string> = {
  posture: "posturePreference",
  location: "locationPreference",
  methodTool: "methodToolPreference",
  underwear: "underwearPreference",
  ejaculationPlace: "ejaculationPlacePreference",
  protection: "protectionPreference",
};

/**
 * The whole answer for one period. A period without records has only its dates, so the app shows its
 * samples; a period with records has every section, with zeros and empty lists where nothing was chosen or
 * rated, so no sample stands among the user's own cards. The personal bests compare with the best of every
 * earlier period of the same length.
 */
export function analysisAnswer(input: AnalysisInput): Record<string, unknown> {
  const { records, period, cycle } = input;
  const answer: Record<string, unknown> = {
    date: `${isoDay(period.start)}~${isoDay(period.end)}`,
    maxOffset: input.maxOffset,
  };
  if (records.length === 0) return answer;

  const bests = bestsOf(records, period);
  const earlier =
    cycle === "all" || input.earlier.length === 0
      ? {}
      : bestOfPeriods(
          splitIntoPeriods(input.earlier, cycle).map((group) => bestsOf(group.records, group.span)),
        );

  answer.longestTimeRecord = recordSection(bests.longest as FullRecord, earlier.longest, true);
  answer.shortestTimeRecord = recordSection(bests.shortest as FullRecord, earlier.shortest, false);
  answer.longestConsecutiveDays = runSection(bests.dayRun, earlier.dayRun);
  answer.longestConsecutiveWeeks = runSection(bests.weekRun, earlier.weekRun);
  answer.dayFrequencyRecord = {
    ...frequencySection(bests.busiestDay, earlier.busiestDay),
    date: monthDay(bests.busiestDay.from),
  };
  answer.weekFrequencyRecord = {
    ...frequencySection(bests.busiestWeek, earlier.busiestWeek),
    dateRange: `${monthDay(bests.busiestWeek.from)}-${monthDay(bests.busiestWeek.to)}`,
  };
  const month = calendarOf(bests.busiestMonth.from);
  answer.monthFrequencyRecord = {
    ...frequencySection(bests.busiestMonth, earlier.busiestMonth),
    yearMonth: `${month.year}/${pad2(month.month)}`,
  };
  answer.longestAbstinenceRecord = abstinenceSection(bests.gap, earlier.gap);

  for (const family of PREFERENCE_FAMILIES) {
    answer[SECTION_OF[family]] = preferenceOf(records, family, input.familySizes[family]);
  }

  answer.timeDistribution = timeDistribution(records);
  answer.weekDistribution = weekDistribution(records);
  answer.durationDistribution = durationDistribution(records);

  const answered = records.filter((r) => r.kind === "ziwei" && r.watched !== undefined);
  const viewed = answered.filter((r) => r.watched).length;
  const [viewedPercentage, notViewedPercentage] = wholePercentages([viewed, answered.length - viewed]);
  answer.pornStatistics = {
    viewedCount: viewed,
    viewedPercentage,
    notViewedCount: answered.length - viewed,
    notViewedPercentage,
  };

  const grades = [
    ["performanceRatingDistribution", GRADES.performance, (r: FullRecord) => r.performance],
    ["feelingDistribution", GRADES.feeling, (r: FullRecord) => r.feeling],
    ["partnerRatingDistribution", GRADES.partnerRating, (r: FullRecord) => r.partnerRating],
  ] as const;
  for (const [section, members, grade] of grades) {
    answer[section] = gradeDistribution(records.map(grade), members) ?? noGrades(members);
  }
  return answer;
}
