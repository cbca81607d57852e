import { roundHalfAway } from "../../../common/charts/chart_scale";
import { type BarSegment, StackedBarChart } from "../../../common/charts/stacked_bar_chart";
import { ChartColors } from "../../../theme/app_colors";
import { translate } from "../../../theme/localization_service";

export interface BarChartWidgetMiniProps {
  /** Minutes of each record, one list per day, Monday first. */
  data: readonly (readonly number[])[];
  /** The kind of each record, parallel to `data`: "a" partnered, anything else (or none) solo. */
  type: readonly (readonly string[])[];
}

const daySum = (day: readonly number[]) => day.reduce((sum, value) => sum + value, 0);

/** The top of the scale: the largest day total rounded up to tens; 1 when no day has minutes. */
export function _calculateMaxSum(data: readonly (readonly number[])[]): number {
  const largest = data.reduce((max, day) => Math.max(max, daySum(day)), 0);
  return largest <= 0 ? 1 : Math.ceil(largest / 10) * 10;
}

/** The mean length of the single records longer than 0, rounded; 0 without any. */
export function _calculateAverage(data: readonly (readonly number[])[]): number {
  const positive = data.flat().filter((value) => value > 0);
  if (positive.length === 0) return 0;
  return roundHalfAway(daySum(positive) / positive.length);
}

/** Today's position in the week, Monday 0 to Sunday 6. */
export const todayIndexOf = (today: Date) => (today.getDay() + 6) % 7;

const days = 7;

/** This week's records as stacked bars, Monday to Sunday, with today's total and the mean record length. */
export function BarChartWidgetMini({ data, type }: BarChartWidgetMiniProps) {
  const shown = data.slice(0, days);
  const maxSum = _calculateMaxSum(data);
  const average = _calculateAverage(data);
  const todayIndex = todayIndexOf(new Date());
  const bars: BarSegment[][] = shown.map((day, i) =>
    day.map((value, j) => ({
      value,
      color: type[i]?.[j] === "a" ? ChartColors.barPartnered : ChartColors.barSolo,
    })),
  );
  const today = shown[todayIndex];
  return (
    <StackedBarChart
      bars={bars}
      scaleTop={maxSum}
      aspectRatio={2.75}
      labels={shown.map((_, i) => ({
        text: translate(`weekday_${i + 1}`),
        // 8 points: seven labels of two characters stay apart in the half-width card of a 360 screen.
        style: { size: 8, weight: 600, color: i === todayIndex ? ChartColors.line : ChartColors.axisLabel },
      }))}
      topLabel={
        today && {
          index: todayIndex,
          text: `${Math.trunc(daySum(today))}${translate("minutes")}`,
          style: { size: 8, weight: 600, color: ChartColors.line },
        }
      }
      guide={{ value: average, text: ` ${average}`, style: { size: 8, color: ChartColors.axisLabel } }}
    />
  );
}
