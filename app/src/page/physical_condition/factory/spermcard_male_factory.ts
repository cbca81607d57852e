import { HiveManager } from "../../../database/hive_manager";
import { isText, type JsonMap, storedMap } from "../../../database/value_kinds";
import { debugPrint } from "../../../platform/logger";

/** The service's explanations of the vitality (`description`) and the reserve (`countDescription`). */
export interface SpermcardData {
  description: string;
  countDescription: string;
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

export class SpermcardMaleFactory {
  async getSpermcardData(): Promise<SpermcardData> {
    try {
      const stored = await HiveManager.instance.get<unknown>("spermcard_male_data");
      if (stored === null) return { description: "", countDescription: "" };
      const map = storedMap(stored);
      if (!map) throw new TypeError(`stored value is not a map: ${String(stored)}`);
      return SpermcardData.fromJson(map);
    } catch (error) {
      debugPrint(`获取精子卡片数据时出错: ${error}`);
      return { description: "", countDescription: "" };
    }
  }

  async getDescription(): Promise<string> {
    return (await this.getSpermcardData()).description;
  }

  async getCountDescription(): Promise<string> {
    return (await this.getSpermcardData()).countDescription;
  }
}
