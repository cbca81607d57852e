import "./charts.css";
import { area, curveMonotoneX, line } from "d3-shape";
import { type PointerEvent, useId, useRef } from "react";
import { type Argb, argbToCss } from "../../theme/app_colors";
import { type ChartSpot, chartName, nearestSpotIndex, type PlotFrame, plotX, plotY } from "./chart_scale";

/** A text on an axis at a chart value, moved `shift` pixels along the axis when given. */
export interface AxisLabel {
  at: number;
  text: string;
  color?: Argb;
  shift?: number;
}

export interface TextStyle {
  size: number;
  weight?: number;
  color: Argb;
}

export interface DotStyle {
  radius: number;
  fill: Argb;
  stroke: Argb;
  strokeWidth: number;
}

/** What a finger did on the chart: a short tap, or the end of a drag or a long press. */
export type ChartGesture = "tap" | "end";

export interface CurveChartProps {
  frame: PlotFrame;
  spots: readonly ChartSpot[];
  /** The curve's stroke; a width of 0 draws only the area below it. */
  line: { color: Argb; width: number };
  /** The area's vertical gradient, bottom colour first. */
  area: readonly [Argb, Argb];
  leftLabels?: { labels: readonly AxisLabel[]; style: TextStyle };
  bottomLabels?: { labels: readonly AxisLabel[]; style: TextStyle };
  /** Dashed horizontal grid lines every `step` of y, above the bottom. */
  grid?: { step: number; color: Argb };
  /** A line along the plot's bottom edge. */
  bottomEdge?: Argb;
  /** The spot that carries a dot; the others carry none. */
  selectedIndex: number;
  dot: DotStyle;
  /** Touch on: called with the gesture and the spot it hit (nearest within 10 pixels), never without a hit. */
  onTouch?: (gesture: ChartGesture, index: number) => void;
  /** What a screen reader says for the chart; without it the chart is left out as decoration. */
  label?: string;
}

// A finger that moves farther than this, or stays longer, is dragging or pressing, not tapping.
const tapSlop = 10;
const longPressMs = 500;

/** One smooth curve over its spots, with the gradient area, axes and grid, drawn as SVG in pixels. */
export function CurveChart(props: CurveChartProps) {
  const { frame, spots, selectedIndex, dot, onTouch, grid, leftLabels, bottomLabels } = props;
  const gradientId = useId();
  const press = useRef<{ x: number; y: number; at: number; moved: boolean } | null>(null);

  const x = (spot: ChartSpot) => plotX(frame, spot.x);
  const y = (spot: ChartSpot) => plotY(frame, spot.y);
  const plotBottom = frame.height - frame.bottom;
  // Monotone smoothing never overshoots its points, so a curve of percentages stays within its range.
  const areaPath = area<ChartSpot>().x(x).y0(plotBottom).y1(y).curve(curveMonotoneX)(spots) ?? "";
  const linePath = line<ChartSpot>().x(x).y(y).curve(curveMonotoneX)(spots) ?? "";

  const gridLines: number[] = [];
  if (grid) {
    const [from, to] = frame.yRange;
    for (let k = 1; from + k * grid.step <= to + 1e-9; k++) gridLines.push(from + k * grid.step);
  }

  const touchX = (event: PointerEvent<SVGSVGElement>) =>
    event.clientX - event.currentTarget.getBoundingClientRect().left;

  const handlers = onTouch && {
    onPointerDown: (event: PointerEvent<SVGSVGElement>) => {
      press.current = { x: event.clientX, y: event.clientY, at: Date.now(), moved: false };
    },
    onPointerMove: (event: PointerEvent<SVGSVGElement>) => {
      const start = press.current;
      if (start && Math.hypot(event.clientX - start.x, event.clientY - start.y) > tapSlop) start.moved = true;
    },
    onPointerUp: (event: PointerEvent<SVGSVGElement>) => {
      const start = press.current;
      press.current = null;
      if (!start) return;
      const index = nearestSpotIndex(frame, spots, touchX(event));
      if (index < 0) return;
      const gesture = start.moved || Date.now() - start.at >= longPressMs ? "end" : "tap";
      onTouch(gesture, index);
    },
    // The page took the touch over (a scroll): nothing was tapped.
    onPointerCancel: () => {
      press.current = null;
    },
  };

  const labelFont = (style: TextStyle, color?: Argb) => ({
    fontSize: style.size,
    fontWeight: style.weight ?? 400,
    fill: argbToCss(color ?? style.color),
  });

  return (
    <svg
      className={onTouch ? "curve-chart curve-chart-touch" : "curve-chart"}
      width={frame.width}
      height={frame.height}
      viewBox={`0 0 ${frame.width} ${frame.height}`}
      {...chartName(props.label)}
      {...handlers}
    >
      <defs>
        <linearGradient id={gradientId} gradientUnits="userSpaceOnUse" x1={0} y1={plotBottom} x2={0} y2={0}>
          <stop offset={0} stopColor={argbToCss(props.area[0])} />
          <stop offset={1} stopColor={argbToCss(props.area[1])} />
        </linearGradient>
      </defs>
      {grid &&
        gridLines.map((value) => (
          <line
            key={value}
            className="chart-grid"
            x1={frame.left}
            x2={frame.width}
            y1={plotY(frame, value)}
            y2={plotY(frame, value)}
            stroke={argbToCss(grid.color)}
            strokeWidth={1}
            strokeDasharray="2 2"
          />
        ))}
      {props.bottomEdge !== undefined && (
        <line
          x1={frame.left}
          x2={frame.width}
          y1={plotBottom - 0.5}
          y2={plotBottom - 0.5}
          stroke={argbToCss(props.bottomEdge)}
          strokeWidth={1}
        />
      )}
      <path className="chart-area" d={areaPath} fill={`url(#${gradientId})`} />
      {props.line.width > 0 && (
        <path
          className="chart-line"
          d={linePath}
          fill="none"
          stroke={argbToCss(props.line.color)}
          strokeWidth={props.line.width}
          strokeLinecap="round"
        />
      )}
      {spots.map((spot, index) => {
        const selected = index === selectedIndex;
        return (
          <circle
            // A spot is its position in the sorted points; the list is redrawn as a whole.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            key={index}
            className="chart-spot"
            data-index={index}
            data-selected={selected || undefined}
            cx={x(spot)}
            cy={y(spot)}
            r={selected ? dot.radius : 0}
            fill={selected ? argbToCss(dot.fill) : "none"}
            stroke={selected ? argbToCss(dot.stroke) : "none"}
            strokeWidth={dot.strokeWidth}
          />
        );
      })}
      {leftLabels?.labels.map((label) => (
        <text
          key={label.at}
          className="chart-left-label"
          x={frame.left - 6}
          y={plotY(frame, label.at) + (label.shift ?? 0)}
          textAnchor="end"
          dominantBaseline="central"
          style={labelFont(leftLabels.style, label.color)}
        >
          {label.text}
        </text>
      ))}
      {bottomLabels?.labels.map((label) => (
        <text
          key={label.at}
          className="chart-bottom-label"
          x={plotX(frame, label.at) + (label.shift ?? 0)}
          y={plotBottom + frame.bottom / 2}
          textAnchor="middle"
          dominantBaseline="central"
          style={labelFont(bottomLabels.style, label.color)}
        >
          {label.text}
        </text>
      ))}
    </svg>
  );
}
