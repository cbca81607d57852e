import { readTripleBound, readTripleBoundAnswer } from "../../../database/cache_fetcher";
import { StoredRead } from "../../../database/hive_manager";
import {
  isFiniteNumber,
  isInteger,
  isList,
  isMap,
  isText,
  type JsonMap,
} from "../../../database/value_kinds";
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

/** One month group's title row: "2025.9", its minutes and its record count; none for a figure not sent as a number. */
export type MonthRow = readonly [month: string, totalDuration: number | null, totalCount: number | null];

/** The nine totals as texts, in the totals card's order; none for each one the answer did not give as a number. */
export type Overview = readonly (string | null)[];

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

const figureOf = (value: unknown): number | null => (isFiniteNumber(value) ? value : null);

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

/** The period the answer names; none when it names no start, end or step limit. */
function timeRangeOf(range: unknown): RecordTimeRange | null {
  if (!isMap(range)) return null;
  const { startDate, endDate, maxOffset } = range;
  if (!isText(startDate) || !isText(endDate) || !isInteger(maxOffset) || maxOffset < 0) return null;
  return { dateRange: `${formatDate(startDate)} - ${formatDate(endDate)}`, maxOffset };
}

function overviewOf(overview: unknown): Overview | null {
  if (!isMap(overview)) return null;
  return overviewFields.map((name) => {
    const figure = figureOf(overview[name]);
    return figure === null ? null : String(figure);
  });
}

function monthRowsOf(groups: unknown): MonthRow[] | null {
  if (!isList(groups)) return null;
  return groups.map((group): MonthRow => {
    if (!isMap(group)) return ["", null, null];
    return [monthOf(group), figureOf(group.totalDuration), figureOf(group.totalCount)];
  });
}

/** What the tab's first view shows of one answer. */
export interface RecordView {
  timeRange: RecordTimeRange | null;
  overview: Overview | null;
  monthRows: MonthRow[] | null;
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

  static async getTimeRange(
    behaviorType: string,
    cycle: string,
    offset: string,
  ): Promise<RecordTimeRange | null> {
    return timeRangeOf(await RecordScreenFactory.getField(behaviorType, cycle, "timeRange", offset));
  }

  static async getDataOverview(
    behaviorType: string,
    cycle: string,
    offset: string,
  ): Promise<Overview | null> {
    return overviewOf(await RecordScreenFactory.getField(behaviorType, cycle, "dataOverview", offset));
  }

  static async getGroupedRecordList(
    behaviorType: string,
    cycle: string,
    offset: string,
  ): Promise<MonthRow[] | null> {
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
