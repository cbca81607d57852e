import { pad2, parseServiceTime } from "../../../common/date_time";
import { HiveManager, type StoredRead } from "../../../database/hive_manager";
import { isMap, isText } from "../../../database/value_kinds";
import { debugPrint } from "../../../platform/logger";
import { sinceLastTimeCardKey } from "../api/since_last_time_card_api";

export interface SinceLastTimeCardData {
  /** No record is known: the card is drawn under the veil. */
  isDefault: boolean;
  /** Days as the service wrote them; the exact text "0" hides the day part. */
  days: string;
  hours: string;
  /** The last record's start, "MM/dd HH:mm" in local time, or empty. */
  timeText: string;
}

const defaultCard: SinceLastTimeCardData = { isDefault: true, days: "0", hours: "0", timeText: "" };

const elapsed = /(\d+)天(\d+)小时/;

export class SinceLastTimeCardFactory {
  static async createSinceLastTimeCard(from?: StoredRead): Promise<SinceLastTimeCardData> {
    const stored = await HiveManager.instance.get<unknown>(sinceLastTimeCardKey, { from });
    if (stored === null) return defaultCard;
    if (!isMap(stored)) {
      debugPrint(`since_last_time_box 中的值不是Map: ${typeof stored}`);
      return defaultCard;
    }
    const match = isText(stored.timeDifference) ? elapsed.exec(stored.timeDifference) : null;
    const time = stored.lastBehaviorTime;
    const hasTime = time !== null && time !== undefined;
    // An answer with neither an elapsed time nor a record time means no record yet: "0 hours since"
    // would read as a record just now.
    if (!match && !hasTime) return defaultCard;
    return {
      isDefault: false,
      days: match ? match[1] : "0",
      hours: match ? match[2] : "0",
      timeText: hasTime ? SinceLastTimeCardFactory._timeText(time) : "",
    };
  }

  private static _timeText(time: unknown): string {
    const at = parseServiceTime(time);
    if (!at) {
      debugPrint(`解析时间失败: ${String(time)}`);
      return "";
    }
    return `${pad2(at.getMonth() + 1)}/${pad2(at.getDate())} ${pad2(at.getHours())}:${pad2(at.getMinutes())}`;
  }
}
