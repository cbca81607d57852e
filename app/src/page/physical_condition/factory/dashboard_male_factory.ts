import { HiveManager } from "../../../database/hive_manager";
import { isInteger, type JsonMap, storedMap } from "../../../database/value_kinds";
import { debugPrint } from "../../../platform/logger";
import { dashboardMaleKey } from "../api/dashboard_male_api";

/**
 * The man's two panel figures in whole per cent: vitality (`score`) and reserve (`spermCount`); both null
 * when no answer could be read.
 */
export interface DashboardData {
  score: number | null;
  spermCount: number | null;
}

const wholeField = (json: JsonMap, name: string) => {
  const value = json[name];
  if (!isInteger(value)) throw new TypeError(`${name} is not a whole number: ${JSON.stringify(value)}`);
  return value;
};

const DashboardData = {
  fromJson(json: JsonMap): DashboardData {
    return { score: wholeField(json, "score"), spermCount: wholeField(json, "spermCount") };
  },
};

const nothingRead: DashboardData = { score: null, spermCount: null };

export class DashboardMaleFactory {
  async getDashboardData(): Promise<DashboardData> {
    try {
      const stored = await HiveManager.instance.get<unknown>(dashboardMaleKey);
      if (stored === null) return nothingRead;
      const map = storedMap(stored);
      if (!map) throw new TypeError(`stored value is not a map: ${String(stored)}`);
      return DashboardData.fromJson(map);
    } catch (error) {
      debugPrint(`获取仪表板数据时出错: ${error}`);
      return nothingRead;
    }
  }

  async getScore(): Promise<number | null> {
    return (await this.getDashboardData()).score;
  }

  async getSpermCount(): Promise<number | null> {
    return (await this.getDashboardData()).spermCount;
  }
}
