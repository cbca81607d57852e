import { isSameDay } from "date-fns";
import { pad2, parseServiceTime } from "../../../common/date_time";
import { countedForNow, HiveManager, type StoredRead } from "../../../database/hive_manager";
import { isFiniteNumber, isMap, isText } from "../../../database/value_kinds";
import { debugPrint } from "../../../platform/logger";
import { translate } from "../../../theme/localization_service";
import { bodyStatusCardKey } from "../api/body_status_card_api";

export interface BodyStatusCardData {
  /** Recovery 0 to 100 as a whole number; null while no record is known ("no data"). */
  percentage: number | null;
  /** When the last record was: "HH:mm" today, else month and day. */
  timeText: string;
  suggestion: string;
  /**
   * A stored answer read because the fresh read failed: its figure and advice were counted for the time it was
   * fetched, so neither is shown.
   */
  stale: boolean;
}

export const defaultBodyStatusSuggestion =
  "预计3天后恢复状态，建议下一次性行为在3天后。\n恢复建议：为保证好的身心状态，建议下一次奖励行为至少在7天后，状态满满，感觉更好哦";

/** Rounds halves away from zero, as the card has always shown them. */
const roundHalfAway = (value: number) => Math.sign(value) * Math.round(Math.abs(value));

export class BodyStatusCardFactory {
  /** The reader's answer when nothing usable is cached. */
  static readonly emptyCard: BodyStatusCardData = {
    percentage: null,
    timeText: "上午12:12",
    suggestion: defaultBodyStatusSuggestion,
    stale: false,
  };

  /** What the home tab shows while the read is pending or gave nothing. */
  static readonly loadingCard: BodyStatusCardData = { ...BodyStatusCardFactory.emptyCard, percentage: 100 };

  static async createBodyStatusCard(now: Date = new Date(), from?: StoredRead): Promise<BodyStatusCardData> {
    const answer = await HiveManager.instance.getAnswer<unknown>(bodyStatusCardKey, { from });
    const stored = answer.value;
    if (stored === null) return BodyStatusCardFactory.emptyCard;
    if (!isMap(stored)) {
      debugPrint(`body_status_card_data_box 中的值不是Map: ${typeof stored}`);
      return BodyStatusCardFactory.emptyCard;
    }
    const time = stored.lastBehaviorTime;
    const hasRecord = time !== null && time !== undefined && time !== "";
    const percentage = stored.percentage;
    const timeText = hasRecord ? BodyStatusCardFactory._timeText(time, now) : "00:00";
    // Recovery rises by the hour from the last record; the answer does not hold what it is counted from.
    if (hasRecord && !countedForNow(answer, now))
      return { percentage: null, timeText, suggestion: "", stale: true };
    return {
      // Without a last record time there is nothing to recover from, whatever the figure says.
      percentage: hasRecord ? (isFiniteNumber(percentage) ? roundHalfAway(percentage) : 99) : null,
      timeText,
      suggestion: isText(stored.suggestion) ? stored.suggestion : defaultBodyStatusSuggestion,
      stale: false,
    };
  }

  /** "09:05" for a time today, else "3月5日"; a zoned time counts in local time. */
  private static _timeText(time: unknown, now: Date): string {
    const at = parseServiceTime(time);
    if (!at) {
      debugPrint(`解析时间失败: ${String(time)}`);
      return "00:00";
    }
    if (isSameDay(at, now)) return `${pad2(at.getHours())}:${pad2(at.getMinutes())}`;
    return `${at.getMonth() + 1}${translate("month")}${at.getDate()}${translate("day")}`;
  }
}
