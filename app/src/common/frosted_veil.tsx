import type { CSSProperties } from "react";
import { AppColors, argbToCss, ChartColors } from "../theme/app_colors";

export interface FrostedVeilProps {
  /** The hint in the middle of the veil. */
  text: string;
  /** Where the veil lies within its positioned parent (CSS insets in points). */
  inset?: Pick<CSSProperties, "top" | "right" | "bottom" | "left">;
  radius?: number;
  textStyle?: { size: number; weight: number; color: number };
}

/**
 * The frosted veil over a card part without data: what lies beneath is blurred (sigma 10) under
 * white at 50 %, with a centred hint. It takes the touches of what it covers.
 */
export function FrostedVeil({
  text,
  inset = { top: 0, right: 0, bottom: 0, left: 0 },
  radius = 0,
  textStyle,
}: FrostedVeilProps) {
  const style = textStyle ?? { size: 12, weight: 500, color: ChartColors.labelTime };
  return (
    <div
      className="frosted-veil"
      style={{
        position: "absolute",
        ...inset,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        borderRadius: radius,
        overflow: "hidden",
        background: argbToCss(AppColors.veil),
        backdropFilter: "blur(10px)",
        WebkitBackdropFilter: "blur(10px)",
      }}
    >
      <span
        style={{
          fontSize: style.size,
          fontWeight: style.weight,
          color: argbToCss(style.color),
          textAlign: "center",
          padding: "0 12px",
        }}
      >
        {text}
      </span>
    </div>
  );
}
