// Sheets and pages pushed while a sheet is open share one order of layers, as routes of one stack do: what
// opened last is drawn on top, and back closes it first.

const active = new Set<number>();

/** A layer above every one in use; give it back with `releaseLayer`. */
export function acquireLayer(): number {
  const layer = Math.max(0, ...active) + 1;
  active.add(layer);
  return layer;
}

export function releaseLayer(layer: number): void {
  active.delete(layer);
}

/** The CSS stacking order of a layer: above the pages, below the toasts. */
export const layerZIndex = (layer: number) => 100 + layer;

let topPageLayer: () => number = () => 0;

/** The navigator tells which layer its top page is on (0: below every sheet). */
export function setTopPageLayer(source: () => number): void {
  topPageLayer = source;
}

export function currentTopPageLayer(): number {
  return topPageLayer();
}
