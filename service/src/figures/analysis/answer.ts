// The analysis tab's answer for one period: its statistics, and how its bests compare with the earlier periods.

import { formatCalendarDate, fromDayNumber, pad } from "../../local-time";
import {
  type Bucket,
  bestOfPeriods,
  bestsOf,
  FULLER,
  type Gap,
  LONGER,
  LONGER_GAP,
  LONGER_RUN,
  type Run,
  SHORTER,
  splitIntoPeriods,
} from "./bests";
import { preferenceOf } from "./preferences";
import {
  beats,
  type FullRecord,
  type LightRecord,
  type PeriodSpan,
  PREFERENCE_FAMILIES,
  type PreferenceFamily,
} from "./records";
import {
  durationDistribution,
  GRADES,
  gradeDistribution,
  timeDistribution,
  weekDistribution,
  wholePercentages,
} from "./shares";

type Cycle = "all" | "week" | "moon" | "year";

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

const isoDay = (day: number) => formatCalendarDate(fromDayNumber(day));
const monthDay = (day: number) => {
  const date = fromDayNumber(day);
  return `${pad(date.month)}/${pad(date.day)}`;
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
  const month = fromDayNumber(bests.busiestMonth.from);
  answer.monthFrequencyRecord = {
    ...frequencySection(bests.busiestMonth, earlier.busiestMonth),
    yearMonth: `${month.year}/${pad(month.month)}`,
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
