import { argbToCss } from "../../theme/app_colors";
import type { TextStyle } from "./curve_chart";

export interface LabelLine {
  text: string;
  style: TextStyle;
}

export interface PointLabelProps {
  /** The horizontal centre of the label's widest line, in pixels of the chart box. */
  x: number;
  /** The label's bottom edge ("above") or top edge ("below") in pixels of the chart box. */
  y: number;
  edge: "above" | "below";
  lines: readonly LabelLine[];
}

/**
 * The label of a marked point, painted over the chart and letting touches through. Its lines
 * share one left edge, half the widest line's width left of `x`, one pixel apart.
 */
export function PointLabel({ x, y, edge, lines }: PointLabelProps) {
  return (
    <div
      className="chart-point-label"
      aria-hidden="true"
      style={{
        position: "absolute",
        left: x,
        top: y,
        transform: edge === "above" ? "translate(-50%, -100%)" : "translateX(-50%)",
        display: "flex",
        flexDirection: "column",
        alignItems: "flex-start",
        gap: 1,
        whiteSpace: "nowrap",
        pointerEvents: "none",
      }}
    >
      {lines.map((line) => (
        <span
          key={line.text}
          style={{
            fontSize: line.style.size,
            fontWeight: line.style.weight ?? 400,
            lineHeight: 1.2,
            color: argbToCss(line.style.color),
          }}
        >
          {line.text}
        </span>
      ))}
    </div>
  );
}
