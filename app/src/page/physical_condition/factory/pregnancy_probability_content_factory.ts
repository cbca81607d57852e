import { HiveManager } from "../../../database/hive_manager";
import { isText, type JsonMap, storedMap } from "../../../database/value_kinds";
import { debugPrint } from "../../../platform/logger";
import { pregnancyProbabilityContentKey } from "../api/pregnancy_probability_content_api";

export interface ContentData {
  /** The explanation of today's chance; null when no answer could be read. */
  description: string | null;
}

const ContentData = {
  fromJson(json: JsonMap): ContentData {
    const description = json.description ?? "";
    if (!isText(description)) throw new TypeError(`description is not text: ${JSON.stringify(description)}`);
    return { description };
  },
};

const errorLine = "获取怀孕几率解释说明内容时出错: ";

export class PregnancyProbabilityContentFactory {
  async getContentData(): Promise<ContentData> {
    try {
      const stored = await HiveManager.instance.get<unknown>(pregnancyProbabilityContentKey);
      if (stored === null) return { description: null };
      const map = storedMap(stored);
      if (!map) throw new TypeError(`stored value is not a map: ${String(stored)}`);
      return ContentData.fromJson(map);
    } catch (error) {
      debugPrint(`${errorLine}${error}`);
      return { description: null };
    }
  }

  async getDescription(): Promise<string | null> {
    return (await this.getContentData()).description;
  }
}
