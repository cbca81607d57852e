import { globalUser, whenProfileLoaded } from "../../../common/global_user";
import { HiveManager, type StoredRead } from "../../../database/hive_manager";
import { isFiniteNumber, isMap } from "../../../database/value_kinds";
import { debugPrint } from "../../../platform/logger";
import { twoCardKey } from "../api/two_card_api";

/** The home tile's two figures as whole numbers: a man's sperm count and quality (%), a woman's chance (%) and days. */
export interface TwoCardData {
  quantity: number;
  quality: number;
}

// `|| 0` keeps a truncated -0.5 from reading as -0.
const wholeFigure = (value: number) => Math.trunc(value) || 0;

export class TwoCardFactory {
  /** The current gender's two figures; null when nothing usable is stored (a failed read, a figure of another kind). */
  static async createTwoCardData(from?: StoredRead): Promise<TwoCardData | null> {
    // The tile shows no gender's cards until its figures arrive, so they come once the gender is known.
    if (globalUser.gender === undefined) await whenProfileLoaded();
    const stored = await HiveManager.instance.get<unknown>(twoCardKey, { from });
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
    return { quantity: wholeFigure(quantity), quality: wholeFigure(quality) };
  }
}
