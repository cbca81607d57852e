import { differenceInCalendarDays, startOfDay } from "date-fns";
import type { TimedPoint } from "../../../common/charts/timed_points";
import {
  type DateChangeDirection,
  formatDayLabel,
  formatLocalDate,
  parseDayLabel,
  stepDay,
} from "../../../common/date_time";
import { boxOnly, HiveManager, type StoredRead } from "../../../database/hive_manager";
import {
  decodeJson,
  isFiniteNumber,
  isList,
  isMap,
  isText,
  type JsonMap,
} from "../../../database/value_kinds";
import { debugPrint } from "../../../platform/logger";
import { bodyConditionCurveCardKey } from "../api/body_condition_curve_card_api";
import { EarliestTimeFactory } from "./earliest_time_factory";

/** One point of the hourly curve: a moment of the shown day and the recovery as a fraction. */
export type ChartDataPoint = TimedPoint;

/** What the card draws: the points, the shown day as "YYYY/MM/DD" and whether the points are placeholders. */
export interface CurveSnapshot {
  points: ChartDataPoint[];
  dateLabel: string;
  isDefault: boolean;
  /** The placeholders stand for a read that failed or gave nothing usable, not for a day without records. */
  failed: boolean;
}

/** What the card is built from. */
export interface BodyConditionCurveCardData {
  getLatestData: () => CurveSnapshot;
  /** Moves the shown day one step, reloads its points and redraws the card. */
  step: (direction: DateChangeDirection) => Promise<void>;
  /** The first record's day as "YYYY/MM/DD" when the card was built; null without a first record. */
  earliestText: string | null;
}

const key = bodyConditionCurveCardKey;

const placeholderPoints = (day: Date): ChartDataPoint[] =>
  Array.from({ length: 12 }, (_, i) => ({
    time: new Date(day.getFullYear(), day.getMonth(), day.getDate(), i * 2),
    value: 0,
  }));

/**
 * The hourly curve's reader. Its state is process-wide, as the card outlives a reload of the home screen: the
 * shown day, the first record's day and the points of the last read, tagged with the day they belong to.
 */
export class BodyConditionCurveCardFactory {
  private static _currentDate = new Date();
  private static _earliestText: string | null = null;
  private static _points: ChartDataPoint[] = [];
  private static _pointsDay = "";
  private static _isDefault = true;
  private static _failed = false;
  // Each load from the service takes a ticket, and its points are kept only when no newer load's are: quick
  // steps end on the shown day. A read of the box, beside the fresh one, is kept only while no load's
  // points came in meanwhile, so it never replaces a fresh answer.
  private static _loads = 0;
  private static _keptLoad = 0;
  /** Set by the shown card: redraws it after a step. */
  static redrawCallback: (() => void) | null = null;

  /** Builds the card on today, after refreshing the first record's day and today's curve. */
  static async createBodyConditionCurveCard(
    onStep: (direction: DateChangeDirection) => void,
    from?: StoredRead,
  ): Promise<BodyConditionCurveCardData> {
    const self = BodyConditionCurveCardFactory;
    self._currentDate = new Date();
    // The two reads do not depend on each other: one round trip to the service, not two in a row.
    await Promise.all([self._loadEarliestDate(from), self._loadData(from)]);
    return {
      getLatestData: self.getLatestData,
      step: (direction) => self._step(direction, onStep),
      earliestText: self._earliestText,
    };
  }

  /** The shown day's points; placeholders while the shown day's own points have not been read. */
  static getLatestData(): CurveSnapshot {
    const self = BodyConditionCurveCardFactory;
    const day = self._currentDate;
    const dateLabel = formatDayLabel(day);
    if (self._pointsDay !== formatLocalDate(day)) {
      return { points: placeholderPoints(day), dateLabel, isDefault: true, failed: false };
    }
    return { points: self._points, dateLabel, isDefault: self._isDefault, failed: self._failed };
  }

  /** Whether the service knows a first record. */
  static async hasData(): Promise<boolean> {
    await BodyConditionCurveCardFactory._loadEarliestDate();
    return BodyConditionCurveCardFactory._earliestText !== null;
  }

  /** Whether more than 14 calendar days lie between the first record's day and today. */
  static async isBeyond14Days(from?: StoredRead): Promise<boolean> {
    await BodyConditionCurveCardFactory._loadEarliestDate(from);
    const text = BodyConditionCurveCardFactory._earliestText;
    const first = parseDayLabel(text);
    return first !== null && differenceInCalendarDays(new Date(), first) > 14;
  }

  private static async _step(
    direction: DateChangeDirection,
    onStep: (direction: DateChangeDirection) => void,
  ): Promise<void> {
    const self = BodyConditionCurveCardFactory;
    self._currentDate = stepDay(self._currentDate, direction);
    await self._loadData();
    onStep(direction);
    self.redrawCallback?.();
  }

  private static async _loadData(read?: StoredRead): Promise<void> {
    const self = BodyConditionCurveCardFactory;
    const from = read && boxOnly(read) ? read : undefined;
    const ticket = from ? self._keptLoad : ++self._loads;
    const day = self._currentDate;
    const dayText = formatLocalDate(day);
    const stored = await HiveManager.instance.get<unknown>(key, { params: { date: dayText }, from: read });
    if (from ? ticket !== self._keptLoad : ticket < self._keptLoad) return;
    const { points, isDefault, failed } = self._parseChartData(stored, day);
    // For the first frame a curve of another day, or none, is nothing stored: the slot stays pending, and
    // the chart is first drawn (its latest point marked) with the fresh curve.
    if (from && isDefault) {
      from.complete = false;
      return;
    }
    if (!from) self._keptLoad = ticket;
    self._points = points;
    self._isDefault = isDefault;
    self._failed = failed;
    self._pointsDay = dayText;
  }

  /**
   * The stored curve as points of `day`; the placeholders when it holds no points (no record yet), and
   * marked failed when it is unusable, holds another day, or a point of another kind.
   */
  static _parseChartData(
    value: unknown,
    day: Date,
  ): { points: ChartDataPoint[]; isDefault: boolean; failed: boolean } {
    const placeholder = (failed: boolean) => ({ points: placeholderPoints(day), isDefault: true, failed });
    if (value === null || value === undefined) return placeholder(true);
    if (!isText(value)) {
      debugPrint(`身体状况曲线数据格式不正确: ${typeof value}`);
      return placeholder(true);
    }
    const stored = decodeJson(value);
    if (!isMap(stored) || stored.date !== formatLocalDate(day) || !isList(stored.data))
      return placeholder(true);
    if (stored.data.length === 0) return placeholder(false);
    const usable = stored.data.every(
      (element) =>
        isMap(element) &&
        isFiniteNumber(element.hour) &&
        isFiniteNumber(element.recoveryIndex) &&
        (element.minute === undefined || element.minute === null || isFiniteNumber(element.minute)),
    );
    if (!usable) return placeholder(true);
    const midnight = startOfDay(day);
    const points = (stored.data as JsonMap[]).map((element): ChartDataPoint => {
      const hour = Math.trunc(element.hour as number);
      // The first record's start and the current minute fall within an hour.
      const minute = isFiniteNumber(element.minute) ? Math.trunc(element.minute) : 0;
      // An hour of 24 or more falls on the next day: the chart shows its time of day.
      return {
        time: new Date(midnight.getFullYear(), midnight.getMonth(), midnight.getDate(), hour, minute),
        value: (element.recoveryIndex as number) / 100,
      };
    });
    return { points, isDefault: false, failed: false };
  }

  private static async _loadEarliestDate(from?: StoredRead): Promise<void> {
    const first = await EarliestTimeFactory.getEarliestDate(from);
    BodyConditionCurveCardFactory._earliestText = first ? formatDayLabel(first) : null;
  }
}
