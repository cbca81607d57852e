/*
 * Turns the one answer stored under `spermcardMaleKey` into two explanations that share their
 * fate: both texts, both `notForNow` or both null. `getSpermcardData` does the reading, checking
 * and logging; the two getters each run it in full and pick one member. A caller that needs both
 * explanations spares itself a second read by calling `getSpermcardData` once.
 */
import {
  countedForNow,
  HiveManager,
  type NotForNow,
  notForNow,
  type StoredRead,
} from "../../../database/hive_manager";
import { isText, type JsonMap, storedMap } from "../../../database/value_kinds";
import { debugPrint } from "../../../platform/logger";
import { spermcardMaleKey } from "../api/spermcard_male_api";

/**
 * The service's explanations of the vitality (`description`) and the reserve (`countDescription`); both null
 * when no answer could be read.
 */
export interface SpermcardData {
  description: string | null | NotForNow;
  countDescription: string | null | NotForNow;
}

/**
 * Absent or null counts as empty text; a number such as 5 throws, which in `getSpermcardData`
 * costs the other explanation too.
 */
const textField = (json: JsonMap, name: string) => {
  const value = json[name] ?? "";
  if (!isText(value)) throw new TypeError(`${name} is not text: ${JSON.stringify(value)}`);
  return value;
};

const SpermcardData = {
  fromJson(json: JsonMap): SpermcardData {
    return {
      description: textField(json, "description"),
      countDescription: textField(json, "countDescription"),
    };
  },
};

/**
 * One object shared by the reads that fail or find nothing, so callers must not write to it.
 */
const nothingRead: SpermcardData = { description: null, countDescription: null };

export class SpermcardMaleFactory {
  /** The explanations of the figures as they stood when fetched, so of now's only within the refresh period. */
  async getSpermcardData(note?: StoredRead, now = new Date()): Promise<SpermcardData> {
    try {
      const answer = await HiveManager.instance.getAnswer<unknown>(spermcardMaleKey, { from: note });
      const stored = answer.value;
      if (stored === null) return nothingRead;
      const map = storedMap(stored);
      if (!map) throw new TypeError(`stored value is not a map: ${String(stored)}`);
      const data = SpermcardData.fromJson(map);
      // The parsing above comes first, so a malformed answer ends as null even when it is out of
      // date.
      return countedForNow(answer, now) ? data : { description: notForNow, countDescription: notForNow };
    } catch (error) {
      debugPrint(`获取精子卡片数据时出错: ${error}`);
      return nothingRead;
    }
  }

  async getDescription(note?: StoredRead): Promise<string | null | NotForNow> {
    return (await this.getSpermcardData(note)).description;
  }

  async getCountDescription(note?: StoredRead): Promise<string | null | NotForNow> {
    return (await this.getSpermcardData(note)).countDescription;
  }
}
