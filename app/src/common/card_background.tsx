import type { CSSProperties, HTMLAttributes, ReactNode } from "react";
import { AppColors, type Argb, argbToCss } from "../theme/app_colors";

export interface CardBackgroundProps extends Omit<HTMLAttributes<HTMLDivElement>, "color"> {
  children?: ReactNode;
  /** Space between the card's edge and its content (CSS padding; numbers are points). */
  padding: CSSProperties["padding"];
  /** The card's least height; 91 when not given. */
  minHeight?: number;
  /** The card's greatest height; unbounded when not given. */
  maxHeight?: number;
  /** Corner radius; 24 when not given. */
  radius?: number;
  /** Fill; white when not given. */
  color?: Argb;
}

/** The white rounded frame of every content card and form section. */
export function CardBackground({
  children,
  padding,
  minHeight = 91,
  maxHeight,
  radius = 24,
  color = AppColors.white,
  style,
  ...rest
}: CardBackgroundProps) {
  return (
    <div
      {...rest}
      style={{
        boxSizing: "border-box",
        // As wide as the screen, narrowed only where the parent gives less.
        width: "100vw",
        maxWidth: "100%",
        minHeight,
        maxHeight,
        overflow: maxHeight === undefined ? undefined : "hidden",
        padding,
        borderRadius: radius,
        background: argbToCss(color),
        ...style,
      }}
    >
      {children}
    </div>
  );
}
