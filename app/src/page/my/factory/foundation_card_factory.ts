import { HiveManager } from "../../../database/hive_manager";
import { isMap, isText, storedMap } from "../../../database/value_kinds";

export class FoundationCardFactory {
  /**
   * The phase name the home tile shows over a woman's phase figure, from "two_box": its
   * "menstrualInfo" as text, or that object's "title"; the empty text otherwise.
   */
  static async getPartnerStatus(): Promise<string> {
    const stored = await HiveManager.instance.get<unknown>("two_box");
    const menstrualInfo = (storedMap(stored) ?? {}).menstrualInfo;
    if (isText(menstrualInfo)) return menstrualInfo;
    if (isMap(menstrualInfo) && isText(menstrualInfo.title)) return menstrualInfo.title;
    return "";
  }
}
