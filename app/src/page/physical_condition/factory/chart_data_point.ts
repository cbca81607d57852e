/** A point of the panels' curves: a local date and time and a fraction (the service's percent / 100). */
export interface ChartDataPoint {
  time: Date;
  value: number;
}
