import { globalUser, whenProfileLoaded } from "../../../common/global_user";
import {
  type BoxAnswer,
  countedForNow,
  daysOld,
  HiveManager,
  type StoredRead,
} from "../../../database/hive_manager";
import { isFiniteNumber, isMap } from "../../../database/value_kinds";
import { debugPrint } from "../../../platform/logger";
import { twoCardKey } from "../api/two_card_api";

/**
 * The home tile's two figures as whole numbers: a man's sperm count and quality (%), a woman's chance (%) and
 * days; null for a figure a stored answer cannot give for now.
 */
export interface TwoCardData {
  quantity: number | null;
  quality: number | null;
}

// `|| 0` keeps a truncated -0.5 from reading as -0.
const wholeFigure = (value: number) => Math.trunc(value) || 0;

/**
 * The days until her phase ends, counted for today: the answer's count less the days since it was fetched;
 * null once that phase is over (the answer does not say what follows) or when its day is not known.
 */
export function phaseDaysLeft(answer: BoxAnswer<unknown>, now = new Date()): number | null {
  const days = isMap(answer.value) ? answer.value.menstruationInterval : null;
  const figure = isFiniteNumber(days) ? wholeFigure(days) : 0;
  const old = daysOld(answer, now);
  if (old === null || figure - old < 0) return null;
  return figure - old;
}

export class TwoCardFactory {
  /** The current gender's two figures; null when nothing usable is stored (a failed read, a figure of another kind). */
  static async createTwoCardData(from?: StoredRead, now = new Date()): Promise<TwoCardData | null> {
    // The tile shows no gender's cards until its figures arrive, so they come once the gender is known.
    if (globalUser.gender === undefined) await whenProfileLoaded();
    const answer = await HiveManager.instance.getAnswer<unknown>(twoCardKey, { from });
    const stored = answer.value;
    if (stored === null) return null;
    if (!isMap(stored)) {
      debugPrint(`two_box 中的值不是Map: ${typeof stored}`);
      return null;
    }
    // The key keeps both genders' figures; the gender current now picks them.
    const female = globalUser.gender === "female";
    const quantity = female ? stored.pregnancyProbability : stored.spermCount;
    const quality = female ? stored.menstruationInterval : stored.spermQuality;
    if (!isFiniteNumber(quantity) || !isFiniteNumber(quality)) return null;
    // Her chance is today's only on the day it was fetched; her days left are counted again for today.
    if (female)
      return {
        quantity: daysOld(answer, now) === 0 ? wholeFigure(quantity) : null,
        quality: phaseDaysLeft(answer, now),
      };
    // His figures change by the hour since his last record, which the answer does not hold.
    if (!countedForNow(answer, now)) return { quantity: null, quality: null };
    return { quantity: wholeFigure(quantity), quality: wholeFigure(quality) };
  }
}
