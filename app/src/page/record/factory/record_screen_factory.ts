import { readTripleBound, readTripleBoundAnswer } from "../../../database/cache_fetcher";
import { StoredRead } from "../../../database/hive_manager";
import { isList, isMap, isText, type JsonMap } from "../../../database/value_kinds";
import { debugPrint } from "../../../platform/logger";
import {
  emptyRecordCardRows,
  type RecordCardRows,
  recordCardRows,
} from "../../restoring/factory/record_card_rows";
import { recordCacheKey } from "../api/record_screen_api";

/** The period shown and how far back the user may step. */
export interface RecordTimeRange {
  dateRange: string;
  maxOffset: number;
}

/** One month group's title row: "2025.9", its minutes and its record count. */
export type MonthRow = readonly [month: string, totalDuration: unknown, totalCount: unknown];

const defaultStart = "2023-09-09";
const defaultEnd = "2026-12-23";
const defaultMaxOffset = 3;
const overviewFields = [
  "totalDuration",
  "totalCount",
  "orgasmCount",
  "averageDuration",
  "dailyAverage",
  "totalCalories",
  "page1Count",
  "page2Count",
  "feelingScore",
] as const;

const shownText = (value: unknown) => (value === undefined || value === null ? "0" : String(value));

/** "2025-09-01" as "2025/09/01"; anything not of three parts as it came. */
export function formatDate(text: string): string {
  const parts = text.split("-");
  return parts.length === 3 ? parts.join("/") : text;
}

/** "2025年9月" (anywhere in the text) as "2025.9", the month's digits as sent; else the text itself. */
export function formatMonthGroup(text: string): string {
  const match = /(\d{4})年(\d{1,2})月/.exec(text);
  return match ? `${match[1]}.${match[2]}` : text;
}

const monthOf = (group: JsonMap) => formatMonthGroup(isText(group.monthGroup) ? group.monthGroup : "");

function timeRangeOf(range: unknown): RecordTimeRange {
  const fields = isMap(range) ? range : {};
  const start = isText(fields.startDate) ? fields.startDate : defaultStart;
  const end = isText(fields.endDate) ? fields.endDate : defaultEnd;
  const maxOffset =
    Number.isInteger(fields.maxOffset) && (fields.maxOffset as number) >= 0
      ? (fields.maxOffset as number)
      : defaultMaxOffset;
  return { dateRange: `${formatDate(start)} - ${formatDate(end)}`, maxOffset };
}

/** The nine totals as texts, in the totals card's order; "0" for each one missing. */
function overviewOf(overview: unknown): string[] {
  const fields = isMap(overview) ? overview : {};
  return overviewFields.map((name) => shownText(fields[name]));
}

function monthRowsOf(groups: unknown): MonthRow[] {
  if (!isList(groups)) return [];
  return groups.map((group): MonthRow => {
    if (!isMap(group)) return ["", 0, 0];
    return [monthOf(group), group.totalDuration ?? 0, group.totalCount ?? 0];
  });
}

/** What the tab's first view shows of one answer. */
export interface RecordView {
  timeRange: RecordTimeRange;
  overview: string[];
  monthRows: MonthRow[];
}

/**
 * The record tab's reader of `recordCacheKey`: the answer stored for the triple asked for, or none
 * (another triple's answer, kept after a failed fetch or offline, reads as none). Reads of one triple
 * that overlap share one cache read (and so one fetch).
 */
export class RecordScreenFactory {
  private static _loadData(
    behaviorType: string,
    cycle: string,
    offset: string,
    from?: StoredRead,
  ): Promise<JsonMap | null> {
    return readTripleBound(recordCacheKey, { behaviorType, cycle, offset }, from);
  }

  /** Whether the triple's answer is there; false when its fetch failed or nothing is stored for it. */
  static async hasAnswer(behaviorType: string, cycle: string, offset: string): Promise<boolean> {
    try {
      return (await RecordScreenFactory._loadData(behaviorType, cycle, offset)) !== null;
    } catch (error) {
      debugPrint(`读取记录页面数据时出错: ${error}`);
      return false;
    }
  }

  /**
   * When the triple's answer shown was fetched, if it is a stored one read because its fetch failed (null:
   * stored by an earlier release, with no time); undefined for a fresh answer or none.
   */
  static async staleSince(
    behaviorType: string,
    cycle: string,
    offset: string,
  ): Promise<Date | null | undefined> {
    try {
      const answer = await readTripleBoundAnswer(recordCacheKey, { behaviorType, cycle, offset });
      return answer.value === null || answer.fresh ? undefined : answer.fetchedAt;
    } catch (error) {
      debugPrint(`读取记录页面数据时出错: ${error}`);
      return undefined;
    }
  }

  /** One top-level field of the triple's answer; null without an answer or such a field. */
  static async getField(
    behaviorType: string,
    cycle: string,
    field: string,
    offset: string,
  ): Promise<unknown> {
    try {
      return (await RecordScreenFactory._loadData(behaviorType, cycle, offset))?.[field] ?? null;
    } catch (error) {
      debugPrint(`读取记录页面数据时出错: ${error}`);
      return null;
    }
  }

  /** The first view from the box as it stands, without the service; none without this triple's answer. */
  static async readStored(behaviorType: string, cycle: string, offset: string): Promise<RecordView | null> {
    const answer = await RecordScreenFactory._loadData(behaviorType, cycle, offset, new StoredRead()).catch(
      () => null,
    );
    if (!answer) return null;
    return {
      timeRange: timeRangeOf(answer.timeRange),
      overview: overviewOf(answer.dataOverview),
      monthRows: monthRowsOf(answer.groupedRecordList),
    };
  }

  static async getTimeRange(behaviorType: string, cycle: string, offset: string): Promise<RecordTimeRange> {
    return timeRangeOf(await RecordScreenFactory.getField(behaviorType, cycle, "timeRange", offset));
  }

  static async getDataOverview(behaviorType: string, cycle: string, offset: string): Promise<string[]> {
    return overviewOf(await RecordScreenFactory.getField(behaviorType, cycle, "dataOverview", offset));
  }

  static async getGroupedRecordList(
    behaviorType: string,
    cycle: string,
    offset: string,
  ): Promise<MonthRow[]> {
    return monthRowsOf(await RecordScreenFactory.getField(behaviorType, cycle, "groupedRecordList", offset));
  }

  /** The cards of the first group of that month that holds a records list. */
  static async getPrivacyCardData(
    behaviorType: string,
    cycle: string,
    offset: string,
    month: string,
  ): Promise<RecordCardRows> {
    const groups = await RecordScreenFactory.getField(behaviorType, cycle, "groupedRecordList", offset);
    if (!isList(groups)) return emptyRecordCardRows();
    const group = groups.find((entry) => isMap(entry) && monthOf(entry) === month && isList(entry.records));
    return isMap(group) ? recordCardRows(group.records) : emptyRecordCardRows();
  }
}
