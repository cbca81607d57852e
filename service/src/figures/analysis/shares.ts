// How one period's records spread over time slots, weekdays, durations and the form's grades, in whole
// percentages.
import { weekdayOf } from "../../local-time";
import type { LightRecord } from "./records";

/**
 * Whole percentages that add up to 100 (largest-remainder rounding, Hamilton's method): each share is
 * floored, and the points still missing go to the largest remainders, the earlier part on a tie.
 * All zeros when nothing was counted. Shares and remainders are whole numbers (count × 100 divided by the
 * total), so that equal remainders tie as they should.
 */
export function wholePercentages(counts: readonly number[]): number[] {
  const total = counts.reduce((sum, count) => sum + count, 0);
  if (total === 0) return counts.map(() => 0);
  const shares = counts.map((count) => Math.floor((count * 100) / total));
  let missing = 100 - shares.reduce((sum, share) => sum + share, 0);
  const order = counts
    .map((count, index) => ({ index, remainder: (count * 100) % total }))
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
