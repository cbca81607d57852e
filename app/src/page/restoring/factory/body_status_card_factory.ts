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
  /** When the last record was: "HH:mm" today, else month and day; empty without a record. */
  timeText: string;
  /** The service's advice; empty when it gave none. */
  suggestion: string;
  /**
   * A stored answer read because the fresh read failed: its figure and advice were counted for the time it was
   * fetched, so neither is shown.
   */
  stale: boolean;
}

/** What the home tab lays out while the card's answer is on its way; never shown as an answer. */
export const defaultBodyStatusSuggestion =
  "预计3天后恢复状态，建议下一次性行为在3天后。\n恢复建议：为保证好的身心状态，建议下一次奖励行为至少在7天后，状态满满，感觉更好哦";

/** Rounds halves away from zero, as the card has always shown them. */
const roundHalfAway = (value: number) => Math.sign(value) * Math.round(Math.abs(value));

const absent = (value: unknown) => value === null || value === undefined;

export class BodyStatusCardFactory {
  /** What the home tab shows while the read is pending. */
  static readonly loadingCard: BodyStatusCardData = {
    percentage: 100,
    timeText: "上午12:12",
    suggestion: defaultBodyStatusSuggestion,
    stale: false,
  };

  /**
   * The card of the stored answer; null when nothing usable is stored (the read failed, or a member has
   * another kind than the service sends: such a figure is no figure of the user's).
   */
  static async createBodyStatusCard(
    now: Date = new Date(),
    from?: StoredRead,
  ): Promise<BodyStatusCardData | null> {
    const answer = await HiveManager.instance.getAnswer<unknown>(bodyStatusCardKey, { from });
    const stored = answer.value;
    if (stored === null) return null;
    if (!isMap(stored)) {
      debugPrint(`body_status_card_data_box 中的值不是Map: ${typeof stored}`);
      return null;
    }
    const { lastBehaviorTime: time, percentage, suggestion } = stored;
    if (!absent(suggestion) && !isText(suggestion)) return null;
    const advice = isText(suggestion) ? suggestion : "";
    // Without a last record time there is nothing to recover from, whatever the figure says.
    if (absent(time) || time === "")
      return { percentage: null, timeText: "", suggestion: advice, stale: false };
    const at = parseServiceTime(time);
    if (!at) {
      debugPrint(`解析时间失败: ${String(time)}`);
      return null;
    }
    if (!isFiniteNumber(percentage)) return null;
    const timeText = BodyStatusCardFactory._timeText(at, now);
    // Recovery rises by the hour from the last record; the answer does not hold what it is counted from.
    if (!countedForNow(answer, now)) return { percentage: null, timeText, suggestion: "", stale: true };
    return {
      percentage: roundHalfAway(percentage),
      timeText,
      suggestion: advice,
      stale: false,
    };
  }

  /** "09:05" for a time today, else "3月5日"; a zoned time counts in local time. */
  private static _timeText(at: Date, now: Date): string {
    if (isSameDay(at, now)) return `${pad2(at.getHours())}:${pad2(at.getMinutes())}`;
    return `${at.getMonth() + 1}${translate("month")}${at.getDate()}${translate("day")}`;
  }
}
