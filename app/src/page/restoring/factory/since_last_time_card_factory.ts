import { pad2, parseServiceTime } from "../../../common/date_time";
import { countedForNow, HiveManager, type StoredRead } from "../../../database/hive_manager";
import { isMap, isText } from "../../../database/value_kinds";
import { debugPrint } from "../../../platform/logger";
import { sinceLastTimeCardKey } from "../api/since_last_time_card_api";

export interface SinceLastTimeCardData {
  /** No record is known: the card is drawn under the veil, with nothing counted. */
  isDefault: boolean;
  /** Days as the service wrote them (the exact text "0" hides the day part) and hours; null when not given. */
  elapsed: { days: string; hours: string } | null;
  /** The last record's start, "MM/dd HH:mm" in local time, or empty. */
  timeText: string;
}

const noRecordCard: SinceLastTimeCardData = { isDefault: true, elapsed: null, timeText: "" };

const elapsedText = /(\d+)天(\d+)小时/;

const absent = (value: unknown) => value === null || value === undefined;

export class SinceLastTimeCardFactory {
  /** The card of the stored answer; null when nothing usable is stored (a failed read, a member of another kind). */
  static async createSinceLastTimeCard(
    from?: StoredRead,
    now = new Date(),
  ): Promise<SinceLastTimeCardData | null> {
    const answer = await HiveManager.instance.getAnswer<unknown>(sinceLastTimeCardKey, { from });
    const stored = answer.value;
    if (stored === null) return null;
    if (!isMap(stored)) {
      debugPrint(`since_last_time_box 中的值不是Map: ${typeof stored}`);
      return null;
    }
    const { timeDifference, lastBehaviorTime: time } = stored;
    const match = isText(timeDifference) ? elapsedText.exec(timeDifference) : null;
    if (!absent(timeDifference) && timeDifference !== "" && !match) return null;
    // An answer with neither an elapsed time nor a record time means no record yet: "0 hours since"
    // would read as a record just now.
    if (absent(time) && !match) return noRecordCard;
    const timeText = absent(time) ? "" : SinceLastTimeCardFactory._timeText(time);
    if (timeText === null) return null;
    // An older answer's elapsed time was counted when it was fetched: count it again to now from the record's
    // start, or show none.
    if (!countedForNow(answer, now))
      return { isDefault: false, elapsed: SinceLastTimeCardFactory._elapsedSince(time, now), timeText };
    return { isDefault: false, elapsed: match ? { days: match[1], hours: match[2] } : null, timeText };
  }

  /** Whole days and the remaining whole hours from the record's start to now; null when it has none. */
  private static _elapsedSince(time: unknown, now: Date): { days: string; hours: string } | null {
    const at = parseServiceTime(time);
    if (!at) return null;
    const hours = Math.floor(Math.max(0, now.getTime() - at.getTime()) / 3_600_000);
    return { days: String(Math.floor(hours / 24)), hours: String(hours % 24) };
  }

  private static _timeText(time: unknown): string | null {
    const at = parseServiceTime(time);
    if (!at) {
      debugPrint(`解析时间失败: ${String(time)}`);
      return null;
    }
    return `${pad2(at.getMonth() + 1)}/${pad2(at.getDate())} ${pad2(at.getHours())}:${pad2(at.getMinutes())}`;
  }
}
