import { ChartBox } from "../../../common/charts/chart_box";
import {
  type ChartSpot,
  clamp,
  type PlotFrame,
  percentText,
  toPixel,
} from "../../../common/charts/chart_scale";
import { CurveChart } from "../../../common/charts/curve_chart";
import { PointLabel } from "../../../common/charts/point_label";
import { ChartColors } from "../../../theme/app_colors";
import { translate } from "../../../theme/localization_service";

/** One day's value of the evaluation curve, a fraction where 1.0 is 100 %. */
export interface ChartDataPointMini {
  value: number;
}

export interface LineChartWidgetMiniProps {
  /** Day values, oldest first. */
  chartData: readonly ChartDataPointMini[];
  /** Grey line, no dot, no label. */
  isPlaceholder: boolean;
}

const days = 7;

/**
 * The drawn points: the last seven values, right-aligned under the last seven days, so that the
 * last value always sits over today's name whatever the list's length. Values are kept within 0..1.
 */
export function miniSpots(chartData: readonly ChartDataPointMini[]): ChartSpot[] {
  const shown = chartData.slice(-days);
  const offset = days - shown.length;
  return shown.map((point, index) => ({ x: offset + index, y: clamp(point.value, 0, 1) }));
}

/** The weekday keys of the last seven days, oldest first, today last ("weekday_1" is Monday). */
export function miniDayKeys(today: Date): string[] {
  const weekday = ((today.getDay() + 6) % 7) + 1;
  return Array.from({ length: days }, (_, i) => `weekday_${((weekday + i) % 7) + 1}`);
}

const frameOf = (width: number, height: number): PlotFrame => ({
  width,
  height,
  left: 0,
  bottom: 18,
  xRange: [0, days - 1],
  yRange: [0, 1.01],
});

/** The evaluation card's small seven-day curve; it has no touch behaviour. */
export function LineChartWidgetMini({ chartData, isPlaceholder }: LineChartWidgetMiniProps) {
  const spots = miniSpots(chartData);
  const selected = spots.length - 1;
  const selectedValue = chartData[chartData.length - 1]?.value ?? 0;
  const dayKeys = miniDayKeys(new Date());
  return (
    <ChartBox aspectRatio={2.1} testId="evaluation-mini-chart">
      {({ width, height }) => {
        // The label is placed on the whole box, its own design: centred 15 right of the point, 23 above it.
        const labelAt =
          selected >= 0 ? toPixel({ ...frameOf(width, height), bottom: 0 }, spots[selected]) : null;
        return (
          <>
            <CurveChart
              frame={frameOf(width, height)}
              spots={spots}
              line={{ color: isPlaceholder ? ChartColors.axisLabel : ChartColors.line, width: 1.6 }}
              area={[ChartColors.areaBottomClear, ChartColors.areaTop]}
              bottomLabels={{
                labels: dayKeys.map((key, at) => ({
                  at,
                  text: translate(key),
                  color: at === days - 1 ? ChartColors.line : ChartColors.axisLabel,
                })),
                style: { size: 9, weight: 600, color: ChartColors.axisLabel },
              }}
              selectedIndex={isPlaceholder ? -1 : selected}
              dot={{ radius: 2, fill: ChartColors.line, stroke: ChartColors.dotRing, strokeWidth: 1 }}
            />
            {labelAt && !isPlaceholder && (
              <PointLabel
                x={labelAt.x + 15}
                y={labelAt.y - 23}
                edge="below"
                lines={[
                  {
                    text: percentText(selectedValue),
                    style: { size: 8, weight: 600, color: ChartColors.line },
                  },
                ]}
              />
            )}
          </>
        );
      }}
    </ChartBox>
  );
}
