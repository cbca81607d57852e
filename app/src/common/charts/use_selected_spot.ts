import { useCallback, useEffect, useRef, useState } from "react";
import type { ChartGesture } from "./curve_chart";

/**
 * The marked spot of a touch chart: the latest spot once the chart is first shown (when it has
 * any), a tapped spot after a tap, none after a drag or a long press ends over a spot. The index
 * is kept when the chart is handed other spots, so it marks the same position among them.
 */
export function useSelectedSpot(spotCount: number): [number, (gesture: ChartGesture, index: number) => void] {
  const [selected, setSelected] = useState(-1);
  const firstCount = useRef(spotCount);
  useEffect(() => {
    if (firstCount.current > 0) setSelected(firstCount.current - 1);
  }, []);
  const onTouch = useCallback((gesture: ChartGesture, index: number) => {
    setSelected(gesture === "tap" ? index : -1);
  }, []);
  return [selected, onTouch];
}
