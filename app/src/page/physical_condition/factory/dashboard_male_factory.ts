import {
  countedForNow,
  HiveManager,
  type NotForNow,
  notForNow,
  type StoredRead,
} from "../../../database/hive_manager";
import { isInteger, type JsonMap, storedMap } from "../../../database/value_kinds";
import { debugPrint } from "../../../platform/logger";
import { dashboardMaleKey } from "../api/dashboard_male_api";

/**
 * The man's two panel figures in whole per cent: vitality (`score`) and reserve (`spermCount`); both null
 * when no answer could be read.
 */
export interface DashboardData {
  score: number | null | NotForNow;
  spermCount: number | null | NotForNow;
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
  // Both figures change by the hour since his last record: an older stored answer gives neither for now.
  async getDashboardData(note?: StoredRead, now = new Date()): Promise<DashboardData> {
    try {
      const answer = await HiveManager.instance.getAnswer<unknown>(dashboardMaleKey, { from: note });
      const stored = answer.value;
      if (stored === null) return nothingRead;
      const map = storedMap(stored);
      if (!map) throw new TypeError(`stored value is not a map: ${String(stored)}`);
      const data = DashboardData.fromJson(map);
      return countedForNow(answer, now) ? data : { score: notForNow, spermCount: notForNow };
    } catch (error) {
      debugPrint(`获取仪表板数据时出错: ${error}`);
      return nothingRead;
    }
  }

  async getScore(note?: StoredRead): Promise<number | null | NotForNow> {
    return (await this.getDashboardData(note)).score;
  }

  async getSpermCount(note?: StoredRead): Promise<number | null | NotForNow> {
    return (await this.getDashboardData(note)).spermCount;
  }
}
