import { type FilterTriple, sameTriple } from "../../common/filter_triple";
import { debugPrint } from "../../platform/logger";
import { RefreshSignal } from "../main_page_refresh/refresh_signal";
import type { MonthRow, Overview, RecordTimeRange } from "./factory/record_screen_factory";

/** The record tab's filter: type, period and periods back, all texts. */
export type RecordFilters = FilterTriple;

/**
 * The record tab's refresh manager. It knows the triple the tab shows, so a deletion on any record card
 * can redraw exactly that, and remembers what it last saw, so a return to the foreground redraws only
 * when the data changed.
 */
export class RecordScreenRefreshManager extends RefreshSignal {
  private static _instance: RecordScreenRefreshManager | undefined;
  static get instance(): RecordScreenRefreshManager {
    RecordScreenRefreshManager._instance ??= new RecordScreenRefreshManager();
    return RecordScreenRefreshManager._instance;
  }

  private constructor() {
    super();
  }

  private _lastFilters: RecordFilters = { behaviorType: "all", cycle: "all", offset: "0" };
  private _currentFilters: RecordFilters = { behaviorType: "all", cycle: "all", offset: "0" };
  private _lastOverview: Overview | null = null;
  private _lastTimeRange: RecordTimeRange | null = null;
  private _lastMonthRows: MonthRow[] | null = null;

  /** The triple the tab shows now. */
  get currentFilters(): RecordFilters {
    return { ...this._currentFilters };
  }

  updateCurrentFilters(behaviorType: string, cycle: string, offset: string): void {
    this._currentFilters = { behaviorType, cycle, offset };
  }

  triggerRefreshWithFilters(behaviorType: string, cycle: string, offset: string): void {
    this._currentFilters = { behaviorType, cycle, offset };
    this._lastFilters = { behaviorType, cycle, offset };
    this.triggerRefresh();
  }

  /** Whether the tab must redraw the triple: a new triple always, else when its data differ. */
  async checkDataChanged(behaviorType: string, cycle: string, offset: string): Promise<boolean> {
    const filters = { behaviorType, cycle, offset };
    if (!sameTriple(filters, this._lastFilters)) {
      this._lastFilters = filters;
      return true;
    }
    try {
      // The tab's reader loads with the tab: the first screen does not carry it.
      const { RecordScreenFactory } = await import("./factory/record_screen_factory");
      const overview = await RecordScreenFactory.getDataOverview(behaviorType, cycle, offset);
      const timeRange = await RecordScreenFactory.getTimeRange(behaviorType, cycle, offset);
      const monthRows = await RecordScreenFactory.getGroupedRecordList(behaviorType, cycle, offset);
      const same =
        this._compareListData(this._lastOverview, overview) &&
        this._compareMapData(this._lastTimeRange, timeRange) &&
        this._compare2DListData(this._lastMonthRows, monthRows);
      if (same) return false;
      this._lastOverview = overview;
      this._lastTimeRange = timeRange;
      this._lastMonthRows = monthRows;
      return true;
    } catch (error) {
      debugPrint(`检查记录页面数据变化时出错: ${error}`);
      return true;
    }
  }

  /** Equal when something is remembered, something was read now, and every element matches by value. */
  _compareListData(previous: readonly unknown[] | null, next: readonly unknown[] | null): boolean {
    return (
      previous !== null &&
      next !== null &&
      previous.length === next.length &&
      previous.every((v, i) => v === next[i])
    );
  }

  _compareMapData(previous: object | null, next: object | null): boolean {
    if (previous === null || next === null) return false;
    const before = Object.entries(previous);
    const after = next as Record<string, unknown>;
    return (
      before.length === Object.keys(next).length &&
      before.every(([key, value]) => Object.hasOwn(after, key) && after[key] === value)
    );
  }

  _compare2DListData(
    previous: readonly (readonly unknown[])[] | null,
    next: readonly (readonly unknown[])[] | null,
  ): boolean {
    return (
      previous !== null &&
      next !== null &&
      previous.length === next.length &&
      previous.every((row, i) => this._compareListData(row, next[i]))
    );
  }
}
