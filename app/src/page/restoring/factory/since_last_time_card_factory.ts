import { pad2, parseServiceTime } from "../../../common/date_time";
import { countedForNow, HiveManager, type StoredRead } from "../../../database/hive_manager";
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
  static async createSinceLastTimeCard(from?: StoredRead, now = new Date()): Promise<SinceLastTimeCardData> {
    const answer = await HiveManager.instance.getAnswer<unknown>(sinceLastTimeCardKey, { from });
    const stored = answer.value;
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
    const timeText = hasTime ? SinceLastTimeCardFactory._timeText(time) : "";
    // An older answer's elapsed time was counted when it was fetched: count it again to now from the record's
    // start, or show none.
    if (!countedForNow(answer, now))
      return { isDefault: false, ...SinceLastTimeCardFactory._elapsedSince(time, now), timeText };
    return { isDefault: false, days: match ? match[1] : "0", hours: match ? match[2] : "0", timeText };
  }

  /** Whole days and the remaining whole hours from the record's start to now; "-" hours when it has none. */
  private static _elapsedSince(time: unknown, now: Date): { days: string; hours: string } {
    const at = parseServiceTime(time);
    if (!at) return { days: "0", hours: "-" };
    const hours = Math.floor(Math.max(0, now.getTime() - at.getTime()) / 3_600_000);
    return { days: String(Math.floor(hours / 24)), hours: String(hours % 24) };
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
