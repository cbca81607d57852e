import type { ReactNode } from "react";
import { useBoxWidth } from "./use_box_width";

export interface ChartBoxProps {
  /** Width over height. */
  aspectRatio: number;
  /** The layers of the chart (chart, label, cover), given the box's size in pixels. */
  children: (size: { width: number; height: number }) => ReactNode;
  testId?: string;
}

/** A box as wide as its parent and of a fixed shape, in which the chart's layers are stacked. */
export function ChartBox({ aspectRatio, children, testId }: ChartBoxProps) {
  const [ref, width] = useBoxWidth<HTMLDivElement>();
  return (
    <div ref={ref} data-testid={testId} style={{ position: "relative", width: "100%", aspectRatio }}>
      {width > 0 && children({ width, height: width / aspectRatio })}
    </div>
  );
}
