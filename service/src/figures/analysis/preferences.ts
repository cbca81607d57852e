// What one period's records say of the user's preferences: the tagged options of each family.
import { LONGER, SHORTER } from "./bests";
import { bestOf, type ChosenOption, type FullRecord, type PreferenceFamily } from "./records";

interface PreferenceEntry {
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
