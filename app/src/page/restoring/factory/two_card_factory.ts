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
const wholeFigure = (value: unknown) => (isFiniteNumber(value) ? Math.trunc(value) || 0 : 0);

export class TwoCardFactory {
  static async createTwoCardData(from?: StoredRead): Promise<TwoCardData> {
    // The tile shows no gender's cards until its figures arrive, so they come once the gender is known.
    if (globalUser.gender === undefined) await whenProfileLoaded();
    const stored = await HiveManager.instance.get<unknown>(twoCardKey, { from });
    if (stored === null) return { quantity: 0, quality: 0 };
    if (!isMap(stored)) {
      debugPrint(`two_box 中的值不是Map: ${typeof stored}`);
      return { quantity: 0, quality: 0 };
    }
    // The key keeps both genders' figures; the gender current now picks them.
    const female = globalUser.gender === "female";
    return {
      quantity: wholeFigure(female ? stored.pregnancyProbability : stored.spermCount),
      quality: wholeFigure(female ? stored.menstruationInterval : stored.spermQuality),
    };
  }
}
