import { pad2 } from "../date_time";
import { type ChartSpot, clamp } from "./chart_scale";

/** A curve point: a local moment and a fraction (1.0 is 100 %). */
export interface TimedPoint {
  time: Date;
  value: number;
}

/** A copy sorted by moment, earliest first; the index of a spot and of its point are the same. */
export function sortedByTime<T extends TimedPoint>(points: readonly T[]): T[] {
  return [...points].sort((a, b) => a.time.getTime() - b.time.getTime());
}

/** Spots over the hours of one day: x the time of day in hours (0 to 24), y the value within 0 to 1. */
export function hourSpots(points: readonly TimedPoint[]): ChartSpot[] {
  return sortedByTime(points).map((point) => ({
    x: clamp(point.time.getHours() + point.time.getMinutes() / 60, 0, 24),
    y: clamp(point.value, 0, 1),
  }));
}

/** Spots over the days of one week, Monday 0 to Sunday 6, y within 0 to `yMax`. */
export function weekdaySpots(points: readonly TimedPoint[], yMax: number): ChartSpot[] {
  return sortedByTime(points).map((point) => ({
    x: (point.time.getDay() + 6) % 7,
    y: clamp(point.value, 0, yMax),
  }));
}

/** "HH:mm" of a moment's local clock. */
export const clockText = (time: Date): string => `${pad2(time.getHours())}:${pad2(time.getMinutes())}`;
