import {
  daysOld,
  HiveManager,
  type NotForNow,
  notForNow,
  type StoredRead,
} from "../../../database/hive_manager";
import { isInteger, type JsonMap, storedMap } from "../../../database/value_kinds";
import { debugPrint } from "../../../platform/logger";
import { dashboardFemaleKey } from "../api/dashboard_female_api";

export interface DashboardFemaleData {
  /** Today's chance of pregnancy in whole per cent; null when no answer could be read. */
  score: number | null | NotForNow;
}

const DashboardFemaleData = {
  fromJson(json: JsonMap): DashboardFemaleData {
    const score = json.score;
    if (!isInteger(score)) throw new TypeError(`score is not a whole number: ${JSON.stringify(score)}`);
    return { score };
  },
};

const errorLine = "获取女性仪表板数据时出错: ";

export class DashboardFemaleFactory {
  // A chance the user times or avoids conception by: nothing read is never shown as a figure.
  // A chance stored on an earlier day is that day's.
  async getDashboardData(note?: StoredRead, now = new Date()): Promise<DashboardFemaleData> {
    try {
      const answer = await HiveManager.instance.getAnswer<unknown>(dashboardFemaleKey, { from: note });
      const stored = answer.value;
      if (stored === null) return { score: null };
      const map = storedMap(stored);
      if (!map) throw new TypeError(`stored value is not a map: ${String(stored)}`);
      const data = DashboardFemaleData.fromJson(map);
      return daysOld(answer, now) === 0 ? data : { score: notForNow };
    } catch (error) {
      debugPrint(`${errorLine}${error}`);
      return { score: null };
    }
  }

  async getScore(note?: StoredRead): Promise<number | null | NotForNow> {
    return (await this.getDashboardData(note)).score;
  }
}
