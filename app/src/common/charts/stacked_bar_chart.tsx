import { type Argb, argbToCss, ChartColors } from "../../theme/app_colors";
import { ChartBox } from "./chart_box";
import { chartName } from "./chart_scale";
import type { TextStyle } from "./curve_chart";

export interface BarSegment {
  value: number;
  color: Argb;
}

export interface BarText {
  text: string;
  style: TextStyle;
}

export interface StackedBarChartProps {
  /** One stack of segments per bar, bottom first. */
  bars: readonly (readonly BarSegment[])[];
  /** The value at the top of the bars' height. */
  scaleTop: number;
  /** Width over height of the drawing. */
  aspectRatio: number;
  /** A text under each bar (drawn below the box). */
  labels: readonly BarText[];
  /** A text over one bar (drawn above the box). */
  topLabel?: BarText & { index: number };
  /** A dashed line across at a value, labelled at its right end (which runs past the box). */
  guide?: BarText & { value: number };
  /** What a screen reader says for the chart; without it the chart is left out as decoration. */
  label?: string;
}

export interface BarRect {
  x: number;
  y: number;
  width: number;
  height: number;
  color: Argb;
}

// Segments of zero are left out; any other is drawn at least this high, so a short record still shows.
const minSegmentHeight = 2;

/** Each bar as wide as half its slot, centred in it. */
export function barCentres(count: number, width: number): { centres: number[]; barWidth: number } {
  const slot = count > 0 ? width / count : 0;
  return { centres: Array.from({ length: count }, (_, i) => slot * i + slot / 2), barWidth: slot / 2 };
}

/** The rectangles of one stack, from the bottom (y = height) upwards. */
export function stackRects(
  segments: readonly BarSegment[],
  centre: number,
  barWidth: number,
  height: number,
  scaleTop: number,
): BarRect[] {
  const rects: BarRect[] = [];
  let y = height;
  for (const segment of segments) {
    if (segment.value === 0) continue;
    const segmentHeight = Math.max(minSegmentHeight, (height / scaleTop) * segment.value);
    y -= segmentHeight;
    rects.push({ x: centre - barWidth / 2, y, width: barWidth, height: segmentHeight, color: segment.color });
  }
  return rects;
}

const font = (style: TextStyle) => ({
  fontSize: style.size,
  fontWeight: style.weight ?? 400,
  fill: argbToCss(style.color),
});

/** Bars of stacked segments over grey tracks, with texts under the bars and an optional guide line. */
export function StackedBarChart({
  bars,
  scaleTop,
  aspectRatio,
  labels,
  topLabel,
  guide,
  label,
}: StackedBarChartProps) {
  return (
    <ChartBox aspectRatio={aspectRatio} testId="stacked-bar-chart">
      {({ width, height }) => {
        const { centres, barWidth } = barCentres(bars.length, width);
        const guideY = guide ? height - (height * guide.value) / scaleTop : 0;
        const radius = Math.min(24, barWidth / 2);
        return (
          <svg
            width={width}
            height={height}
            viewBox={`0 0 ${width} ${height}`}
            {...chartName(label)}
            style={{ display: "block", overflow: "visible" }}
          >
            {guide && bars.length > 0 && (
              <g className="bar-guide">
                <line
                  x1={0}
                  x2={width}
                  y1={guideY}
                  y2={guideY}
                  stroke={argbToCss(guide.style.color)}
                  strokeWidth={1}
                  strokeDasharray="4 4"
                />
                <text
                  x={width + 16}
                  y={guideY + 5}
                  textAnchor="end"
                  dominantBaseline="text-after-edge"
                  style={font(guide.style)}
                >
                  {guide.text}
                </text>
              </g>
            )}
            {bars.map((segments, index) => {
              const centre = centres[index];
              const label = labels[index];
              return (
                // Bars are days in order; their position is their identity.
                // biome-ignore lint/suspicious/noArrayIndexKey: see above
                <g key={index} className="bar" data-index={index}>
                  <rect
                    x={centre - barWidth / 2}
                    y={0}
                    width={barWidth}
                    height={height}
                    rx={radius}
                    fill={argbToCss(ChartColors.barBackground)}
                  />
                  {stackRects(segments, centre, barWidth, height, scaleTop).map((rect) => (
                    <rect
                      key={rect.y}
                      className="bar-segment"
                      x={rect.x}
                      y={rect.y}
                      width={rect.width}
                      height={rect.height}
                      rx={Math.min(radius, rect.height / 2)}
                      fill={argbToCss(rect.color)}
                    />
                  ))}
                  {topLabel?.index === index && (
                    <text
                      className="bar-top-label"
                      x={centre}
                      y={-4}
                      textAnchor="middle"
                      dominantBaseline="text-after-edge"
                      style={font(topLabel.style)}
                    >
                      {topLabel.text}
                    </text>
                  )}
                  {label && (
                    <text
                      className="bar-label"
                      x={centre}
                      y={height + 4}
                      textAnchor="middle"
                      dominantBaseline="text-before-edge"
                      style={font(label.style)}
                    >
                      {label.text}
                    </text>
                  )}
                </g>
              );
            })}
          </svg>
        );
      }}
    </ChartBox>
  );
}
