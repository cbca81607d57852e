import { globalUser, whenProfileLoaded } from "../../../common/global_user";
import { HiveManager, type StoredRead } from "../../../database/hive_manager";
import { isFiniteNumber, isMap } from "../../../database/value_kinds";
import { debugPrint } from "../../../platform/logger";
import { twoCardKey } from "../api/two_card_api";

/** The home tile's two figure texts: a man's sperm count and quality, a woman's chance and days. */
export interface TwoCardData {
  quantityText: string;
  qualityText: string;
}

const figureText = (value: unknown) => `${isFiniteNumber(value) ? Math.trunc(value) || 0 : 0}%`;

export class TwoCardFactory {
  static async createTwoCardData(from?: StoredRead): Promise<TwoCardData> {
    // The tile shows no gender's cards until its figures arrive, so they come once the gender is known.
    if (globalUser.gender === undefined) await whenProfileLoaded();
    const stored = await HiveManager.instance.get<unknown>(twoCardKey, { from });
    if (stored === null) return { quantityText: "0%", qualityText: "0%" };
    if (!isMap(stored)) {
      debugPrint(`two_box 中的值不是Map: ${typeof stored}`);
      return { quantityText: "0%", qualityText: "0%" };
    }
    // The key keeps both genders' figures; the gender current now picks them.
    const female = globalUser.gender === "female";
    return {
      quantityText: figureText(female ? stored.pregnancyProbability : stored.spermCount),
      qualityText: figureText(female ? stored.menstruationInterval : stored.spermQuality),
    };
  }
}
