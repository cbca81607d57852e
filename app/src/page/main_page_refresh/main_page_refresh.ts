/*
 * Decides whether the home tab's data differs from what was last seen, on top of the refresh
 * signal it inherits. A check awaits three factory reads in turn, compares the results with the
 * remembered values and replaces those only when something differs. The memory lives on one shared
 * instance, so all callers compare against the same last look.
 */
import { debugPrint } from "../../platform/logger";
import { BodyStatusCardFactory } from "../restoring/factory/body_status_card_factory";
import { MoonPrivacyCardFactory } from "../restoring/factory/moon_privacy_card_factory";
import { TwoCardFactory } from "../restoring/factory/two_card_factory";
import { RefreshSignal } from "./refresh_signal";

type TodayData = Record<string, unknown>;

/**
 * Objects are compared by their JSON text, so key order matters; 1 and "1" differ.
 */
function sameCell(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  return JSON.stringify(a) === JSON.stringify(b);
}

/** The home tab's refresh manager; every part that changes data signals it. */
export class RecordRefreshManager extends RefreshSignal {
  private static _instance: RecordRefreshManager | undefined;
  static get instance(): RecordRefreshManager {
    RecordRefreshManager._instance ??= new RecordRefreshManager();
    return RecordRefreshManager._instance;
  }

  private constructor() {
    super();
  }

  /**
   * null: no record was known ("no data"), which differs from a recovery of 0, or a stored figure not for now;
   * undefined: the read failed.
   */
  lastPercentage: number | null | undefined = 100;
  lastQuantity: number | null | undefined = 100;
  lastQuality: number | null | undefined = 100;
  lastTodayData: TodayData = {};

  /** Re-reads the home data (refreshing each key) and tells whether it differs from the last seen. */
  async checkDataChanged(): Promise<boolean> {
    try {
      const percentage = (await BodyStatusCardFactory.createBodyStatusCard())?.percentage;
      const figures = await TwoCardFactory.createTwoCardData();
      const quantity = figures?.quantity;
      const quality = figures?.quality;
      // Spreading makes a shallow copy, and a null or undefined answer would become an empty
      // object.
      const todayData: TodayData = { ...(await MoonPrivacyCardFactory.getData()) };
      const changed =
        percentage !== this.lastPercentage ||
        quantity !== this.lastQuantity ||
        quality !== this.lastQuality ||
        this._compareMoonPrivacyData(this.lastTodayData, todayData);
      if (!changed) return false;
      // Reached only after all reads succeeded, so a failure never leaves a half-updated memory.
      this.lastPercentage = percentage;
      this.lastQuantity = quantity;
      this.lastQuality = quality;
      // A deep copy, because later edits to the factory's arrays would otherwise alter the
      // remembered rows too.
      this.lastTodayData = structuredClone(todayData);
      return true;
    } catch (error) {
      debugPrint(`检查数据变化时出错: ${error}`);
      // A failed read counts as a change and leaves the remembered values as they were.
      return true;
    }
  }

  /** True when today's rows differ; the icons are not compared. */
  _compareMoonPrivacyData(previous: TodayData, next: TodayData): boolean {
    const previousEmpty = Object.keys(previous).length === 0;
    const nextEmpty = Object.keys(next).length === 0;
    if (previousEmpty && nextEmpty) return false;
    // On the first check the remembered data is {}, so any answer with keys counts as different.
    if (previousEmpty !== nextEmpty) return true;
    const previousRows = previous.cardInfoArray;
    const nextRows = next.cardInfoArray;
    const hasPrevious = previousRows !== undefined && previousRows !== null;
    const hasNext = nextRows !== undefined && nextRows !== null;
    if (!hasPrevious && !hasNext) return false;
    if (hasPrevious !== hasNext) return true;
    if (!Array.isArray(previousRows) || !Array.isArray(nextRows)) return !sameCell(previousRows, nextRows);
    if (previousRows.length !== nextRows.length) return true;
    return previousRows.some((row, i) => {
      const other = nextRows[i];
      if (!Array.isArray(row) || !Array.isArray(other)) return !sameCell(row, other);
      // Lengths come first, since some walks only the old row and would miss extra cells in the
      // new one.
      return row.length !== other.length || row.some((cell, j) => !sameCell(cell, other[j]));
    });
  }
}
