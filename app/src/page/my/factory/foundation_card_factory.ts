import { HiveManager } from "../../../database/hive_manager";
import { isMap, isText, storedMap } from "../../../database/value_kinds";

export class FoundationCardFactory {
  /**
   * The name of the woman's current phase for the home tile, from "two_box" (refreshed first when online):
   * a text as it is, an object's "title" text; anything else, or nothing stored, gives "".
   */
  static async getPartnerStatus(): Promise<string> {
    const stored = await HiveManager.instance.get<unknown>("two_box");
    const info = storedMap(stored)?.menstrualInfo;
    if (isText(info)) return info;
    if (isMap(info) && "title" in info) {
      if (!isText(info.title))
        throw new TypeError(`menstrualInfo.title is not text: ${JSON.stringify(info.title)}`);
      return info.title;
    }
    return "";
  }
}
