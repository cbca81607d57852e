import { globalUser, whenProfileLoaded } from "../../../common/global_user";
import {
  type BoxAnswer,
  countedForNow,
  daysOld,
  HiveManager,
  type StoredRead,
} from "../../../database/hive_manager";
import { isFiniteNumber, isMap, type JsonMap } from "../../../database/value_kinds";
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
const wholeFigure = (value: unknown) => (isFiniteNumber(value) ? Math.trunc(value) || 0 : 0);

/**
 * The days until her phase ends, counted for today: the answer's count less the days since it was fetched;
 * null once that phase is over (the answer does not say what follows) or when its day is not known.
 */
export function phaseDaysLeft(answer: BoxAnswer<unknown>, now = new Date()): number | null {
  const figure = isMap(answer.value) ? wholeFigure(answer.value.menstruationInterval) : 0;
  const old = daysOld(answer, now);
  if (old === null || figure - old < 0) return null;
  return figure - old;
}

export class TwoCardFactory {
  static async createTwoCardData(from?: StoredRead, now = new Date()): Promise<TwoCardData> {
    // The tile shows no gender's cards until its figures arrive, so they come once the gender is known.
    if (globalUser.gender === undefined) await whenProfileLoaded();
    const answer = await HiveManager.instance.getAnswer<unknown>(twoCardKey, { from });
    const stored = answer.value;
    if (stored === null) return { quantity: 0, quality: 0 };
    if (!isMap(stored)) {
      debugPrint(`two_box 中的值不是Map: ${typeof stored}`);
      return { quantity: 0, quality: 0 };
    }
    // The key keeps both genders' figures; the gender current now picks them.
    if (globalUser.gender === "female") return TwoCardFactory._female(stored, answer, now);
    // His figures change by the hour since his last record, which the answer does not hold.
    if (!countedForNow(answer, now)) return { quantity: null, quality: null };
    return { quantity: wholeFigure(stored.spermCount), quality: wholeFigure(stored.spermQuality) };
  }

  /** Her chance is today's only on the day it was fetched; her days left are counted again for today. */
  private static _female(stored: JsonMap, answer: BoxAnswer<unknown>, now: Date): TwoCardData {
    const sameDay = daysOld(answer, now) === 0;
    return {
      quantity: sameDay ? wholeFigure(stored.pregnancyProbability) : null,
      quality: phaseDaysLeft(answer, now),
    };
  }
}
