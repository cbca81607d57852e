import { storedWithTriple, tripleKey } from "../../../database/filter_triple";
import { HiveManager, StoredRead } from "../../../database/hive_manager";
import { isList, isMap, isText, type JsonMap } from "../../../database/value_kinds";
import { debugPrint } from "../../../platform/logger";
import {
  emptyRecordCardRows,
  type RecordCardRows,
  recordCardRows,
} from "../../restoring/factory/record_card_rows";
import { recordScreenBox } from "../api/record_screen_api";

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
 * The record tab's reader of "record_screen_box". Reads of one filter triple that overlap share one
 * cache read (and so one fetch); the answer loaded last stays for the field readers.
 */
export class RecordScreenFactory {
  private static _loaded: JsonMap | null = null;
  private static readonly _pendingRequests = new Map<string, Promise<unknown>>();

  private static async _loadData(behaviorType: string, cycle: string, offset: string): Promise<void> {
    const key = tripleKey({ behaviorType, cycle, offset });
    const pending = RecordScreenFactory._pendingRequests.get(key);
    if (pending) {
      await pending;
      return;
    }
    const read = HiveManager.instance.get<unknown>(recordScreenBox, {
      params: { behaviorType, cycle, offset },
    });
    RecordScreenFactory._pendingRequests.set(key, read);
    try {
      // After the refresh the stored answer stands whatever triple it carries: offline it is the last one seen.
      RecordScreenFactory._loaded = storedWithTriple(await read)?.answer ?? null;
    } finally {
      RecordScreenFactory._pendingRequests.delete(key);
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
      await RecordScreenFactory._loadData(behaviorType, cycle, offset);
    } catch (error) {
      debugPrint(`读取记录页面数据时出错: ${error}`);
      return null;
    }
    return RecordScreenFactory._loaded?.[field] ?? null;
  }

  /**
   * The first view from the box as it stands, without the service: none unless the stored answer is the one
   * of this triple.
   */
  static async readStored(behaviorType: string, cycle: string, offset: string): Promise<RecordView | null> {
    const params = { behaviorType, cycle, offset };
    const stored = await HiveManager.instance.get<unknown>(recordScreenBox, {
      params,
      from: new StoredRead(),
    });
    const kept = storedWithTriple(stored);
    if (kept?.triple !== tripleKey(params)) return null;
    const { answer } = kept;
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
