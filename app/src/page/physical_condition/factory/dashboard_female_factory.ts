import { HiveManager } from "../../../database/hive_manager";
import { isInteger, type JsonMap, storedMap } from "../../../database/value_kinds";
import { debugPrint } from "../../../platform/logger";

export interface DashboardFemaleData {
  /** Today's chance of pregnancy in whole per cent. */
  score: number;
}

const DashboardFemaleData = {
  fromJson(json: JsonMap): DashboardFemaleData {
    const score = json.score ?? 0;
    if (!isInteger(score)) throw new TypeError(`score is not a whole number: ${JSON.stringify(score)}`);
    return { score };
  },
};

const errorLine = "获取女性仪表板数据时出错: ";

export class DashboardFemaleFactory {
  async getDashboardData(): Promise<DashboardFemaleData> {
    try {
      const stored = await HiveManager.instance.get<unknown>("dashboard_female_data");
      if (stored === null) return { score: 0 };
      const map = storedMap(stored);
      if (!map) throw new TypeError(`stored value is not a map: ${String(stored)}`);
      return DashboardFemaleData.fromJson(map);
    } catch (error) {
      debugPrint(`${errorLine}${error}`);
      return { score: 0 };
    }
  }

  async getScore(): Promise<number> {
    return (await this.getDashboardData()).score;
  }
}
