/*
 * Reads the stored explanation of the pregnancy chance through `HiveManager` and reduces it to one
 * of three outcomes: text, `notForNow` or null. The stored value passes through `storedMap` and
 * `ContentData.fromJson` before its age decides between the text and `notForNow`. A failure in any
 * of these steps ends as a logged line and null, so callers need no catch of their own.
 */
import {
  daysOld,
  HiveManager,
  type NotForNow,
  notForNow,
  type StoredRead,
} from "../../../database/hive_manager";
import { isText, type JsonMap, storedMap } from "../../../database/value_kinds";
import { debugPrint } from "../../../platform/logger";
import { pregnancyProbabilityContentKey } from "../api/pregnancy_probability_content_api";

export interface ContentData {
  /** The explanation of today's chance; null when no answer could be read. */
  description: string | null | NotForNow;
}

const ContentData = {
  fromJson(json: JsonMap): ContentData {
    // A missing or null member becomes empty text, which stays distinct from the null of a failed
    // read.
    const description = json.description ?? "";
    if (!isText(description)) throw new TypeError(`description is not text: ${JSON.stringify(description)}`);
    return { description };
  },
};

const errorLine = "获取怀孕几率解释说明内容时出错: ";

export class PregnancyProbabilityContentFactory {
  /** The explanation of the chance of the day it was fetched, so of today's only on that day. */
  async getContentData(note?: StoredRead, now = new Date()): Promise<ContentData> {
    try {
      const answer = await HiveManager.instance.getAnswer<unknown>(pregnancyProbabilityContentKey, {
        from: note,
      });
      const stored = answer.value;
      if (stored === null) return { description: null };
      const map = storedMap(stored);
      if (!map) throw new TypeError(`stored value is not a map: ${String(stored)}`);
      const data = ContentData.fromJson(map);
      // The age is judged after parsing, so a malformed old answer gives null rather than
      // `notForNow`.
      return daysOld(answer, now) === 0 ? data : { description: notForNow };
    } catch (error) {
      debugPrint(`${errorLine}${error}`);
      return { description: null };
    }
  }

  async getDescription(note?: StoredRead): Promise<string | null | NotForNow> {
    return (await this.getContentData(note)).description;
  }
}
