/** A point in chart units (x along the axis, y the value), before it is placed on screen. */
export interface ChartSpot {
  x: number;
  y: number;
}

/** How chart units map to pixels of a box: the plot is the box less a left and a bottom band. */
export interface PlotFrame {
  width: number;
  height: number;
  /** Band at the left kept for the value labels. */
  left: number;
  /** Band at the bottom kept for the axis labels. */
  bottom: number;
  xRange: readonly [number, number];
  yRange: readonly [number, number];
}

export const clamp = (value: number, low: number, high: number): number =>
  Math.min(high, Math.max(low, value));

/** Rounds halves away from zero (0.5 → 1, −0.5 → −1), as the cards print their figures. */
export const roundHalfAway = (value: number): number => Math.sign(value) * Math.round(Math.abs(value));

/** The whole per cent of a fraction followed by "%" (0.456 → "46%", −0.2 → "-20%"). */
export const percentText = (fraction: number): string => `${roundHalfAway(fraction * 100)}%`;

export function plotX(frame: PlotFrame, x: number): number {
  const [from, to] = frame.xRange;
  return frame.left + ((x - from) / (to - from)) * (frame.width - frame.left);
}

export function plotY(frame: PlotFrame, y: number): number {
  const [from, to] = frame.yRange;
  const bottom = frame.height - frame.bottom;
  return bottom - ((y - from) / (to - from)) * bottom;
}

/** The pixel position of a spot in a frame. */
export function toPixel(frame: PlotFrame, spot: ChartSpot): ChartSpot {
  return { x: plotX(frame, spot.x), y: plotY(frame, spot.y) };
}

/**
 * The spot a touch at pixel `touchX` hits: the nearest by horizontal distance within `reach`
 * pixels (the earlier one on a tie), or −1 when none is that close.
 */
export function nearestSpotIndex(frame: PlotFrame, spots: readonly ChartSpot[], touchX: number, reach = 10) {
  let best = -1;
  let bestDistance = Number.POSITIVE_INFINITY;
  spots.forEach((spot, index) => {
    const distance = Math.abs(plotX(frame, spot.x) - touchX);
    if (distance <= reach && distance < bestDistance) {
      best = index;
      bestDistance = distance;
    }
  });
  return best;
}

/** A chart's accessible name as SVG attributes: a named picture, or left out for a screen reader. */
export function chartName(
  label: string | undefined,
): { role: "img"; "aria-label": string } | { "aria-hidden": true } {
  return label ? { role: "img", "aria-label": label } : { "aria-hidden": true };
}
