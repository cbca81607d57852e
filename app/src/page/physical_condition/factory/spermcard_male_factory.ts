import { HiveManager } from "../../../database/hive_manager";
import { isText, type JsonMap, storedMap } from "../../../database/value_kinds";
import { debugPrint } from "../../../platform/logger";
import { spermcardMaleKey } from "../api/spermcard_male_api";

/**
 * The service's explanations of the vitality (`description`) and the reserve (`countDescription`); both null
 * when no answer could be read.
 */
export interface SpermcardData {
  description: string | null;
  countDescription: string | null;
}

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

const nothingRead: SpermcardData = { description: null, countDescription: null };

export class SpermcardMaleFactory {
  async getSpermcardData(): Promise<SpermcardData> {
    try {
      const stored = await HiveManager.instance.get<unknown>(spermcardMaleKey);
      if (stored === null) return nothingRead;
      const map = storedMap(stored);
      if (!map) throw new TypeError(`stored value is not a map: ${String(stored)}`);
      return SpermcardData.fromJson(map);
    } catch (error) {
      debugPrint(`获取精子卡片数据时出错: ${error}`);
      return nothingRead;
    }
  }

  async getDescription(): Promise<string | null> {
    return (await this.getSpermcardData()).description;
  }

  async getCountDescription(): Promise<string | null> {
    return (await this.getSpermcardData()).countDescription;
  }
}
