import { AppColors, type Argb, ChartColors } from "../../theme/app_colors";
import { FrostedVeil } from "../frosted_veil";
import { ChartBox } from "./chart_box";
import { type ChartSpot, type PlotFrame, percentText, toPixel } from "./chart_scale";
import { type AxisLabel, CurveChart } from "./curve_chart";
import { PointLabel } from "./point_label";
import { clockText, hourSpots, sortedByTime, type TimedPoint, weekdaySpots } from "./timed_points";
import { useSelectedSpot } from "./use_selected_spot";

/** The axes of a touch curve and how its points become spots. */
export interface CurveScale {
  xRange: readonly [number, number];
  yRange: readonly [number, number];
  leftLabels: readonly AxisLabel[];
  bottomLabels: readonly AxisLabel[];
  gridStep: number;
  /** The y range the point label is placed by (the week curve's label keeps to 0.3, under the plot's 0.31). */
  labelYRange: readonly [number, number];
  toSpots: (points: readonly TimedPoint[]) => ChartSpot[];
}

const percentLabels = (values: readonly number[], texts: readonly string[]): AxisLabel[] =>
  values.map((at, index) => ({ at, text: texts[index] }));

/** One day, 0:00 to 24:00, by the hour, 0 to 100 %. */
export const dayCurveScale: CurveScale = {
  xRange: [0, 24],
  yRange: [0, 1.01],
  leftLabels: percentLabels([0, 0.25, 0.5, 0.75, 1], ["0%", "25%", "50%", "75%", "100%"]),
  // The end labels move inwards so that they stay within the card.
  bottomLabels: [
    { at: 0, text: "0:00", shift: 27 },
    { at: 12, text: "12:00" },
    { at: 24, text: "24:00", shift: -27 },
  ],
  gridStep: 0.25,
  labelYRange: [0, 1.01],
  toSpots: hourSpots,
};

/** One week, Monday to Sunday, 0 to 30 %. */
export const weekCurveScale: CurveScale = {
  xRange: [0, 6],
  yRange: [0, 0.31],
  leftLabels: percentLabels([0, 0.075, 0.15, 0.225, 0.3], ["0%", "7.5%", "15%", "22.5%", "30%"]),
  bottomLabels: ["周一", "周二", "周三", "周四", "周五", "周六", "周日"].map((text, at) => ({ at, text })),
  gridStep: 0.075,
  labelYRange: [0, 0.3],
  toSpots: (points) => weekdaySpots(points, 0.3),
};

export interface SelectableCurveProps {
  points: readonly TimedPoint[];
  scale: CurveScale;
  /** The area's vertical gradient, bottom colour first. */
  gradient: readonly [Argb, Argb];
  /** No data: the plot lies blurred under the hint. */
  isEmpty: boolean;
  emptyText: string;
  emptyTextStyle?: { size: number; weight: number; color: Argb };
  /** What a screen reader says for the curve. */
  label?: string;
}

const axisStyle = { size: 10, color: ChartColors.axisLabel };
const leftBand = 40;
const bottomBand = 22;
// The label is placed on a plot with a bottom band of 20, two pixels off the drawn plot, as designed.
const labelBottomBand = 20;

/**
 * A filled curve with a marked point whose time and per cent are written above it. A tap marks
 * the nearest point; the end of a drag or a long press over a point removes the mark.
 */
export function SelectableCurve({
  points,
  scale,
  gradient,
  isEmpty,
  emptyText,
  emptyTextStyle,
  label,
}: SelectableCurveProps) {
  const sorted = sortedByTime(points);
  const spots = scale.toSpots(sorted);
  const [selected, onTouch] = useSelectedSpot(spots.length);

  return (
    <ChartBox aspectRatio={1.7} testId="selectable-curve">
      {({ width, height }) => {
        const frame: PlotFrame = {
          width,
          height,
          left: leftBand,
          bottom: bottomBand,
          xRange: scale.xRange,
          yRange: scale.yRange,
        };
        const labelFrame: PlotFrame = { ...frame, bottom: labelBottomBand, yRange: scale.labelYRange };
        const marked = selected >= 0 && selected < spots.length ? selected : -1;
        const at = marked >= 0 ? toPixel(labelFrame, spots[marked]) : null;
        return (
          <>
            <CurveChart
              frame={frame}
              spots={spots}
              line={{ color: ChartColors.line, width: 0 }}
              area={gradient}
              leftLabels={{ labels: scale.leftLabels, style: axisStyle }}
              bottomLabels={{ labels: scale.bottomLabels, style: axisStyle }}
              grid={{ step: scale.gridStep, color: ChartColors.gridLine }}
              bottomEdge={ChartColors.frame}
              selectedIndex={marked}
              dot={{ radius: 4, fill: AppColors.white, stroke: ChartColors.line, strokeWidth: 1.67 }}
              onTouch={onTouch}
              label={label}
            />
            {at && (
              <PointLabel
                x={at.x}
                y={at.y - 10}
                edge="above"
                lines={[
                  {
                    text: clockText(sorted[marked].time),
                    style: { size: 8, weight: 500, color: ChartColors.labelTime },
                  },
                  {
                    text: percentText(sorted[marked].value),
                    style: { size: 10, weight: 600, color: ChartColors.labelValue },
                  },
                ]}
              />
            )}
            {isEmpty && (
              <FrostedVeil
                text={emptyText}
                inset={{ top: -1, right: 0, bottom: 0, left: 0 }}
                textStyle={emptyTextStyle}
              />
            )}
          </>
        );
      }}
    </ChartBox>
  );
}
