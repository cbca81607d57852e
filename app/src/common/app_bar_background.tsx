export interface AppBarBand {
  /** Top edge as a share of the bar's height. */
  top: number;
  /** Height as a share of the bar's height. */
  height: number;
  /** Gaussian blur deviation in points; 0 blurs nothing. */
  sigma: number;
}

/** The three bands behind a top bar: the blur is strongest over the status bar and fades to none. */
function appBarBands(k: number): readonly AppBarBand[] {
  return [
    { top: 0, height: 0.33, sigma: 6 * k },
    { top: 0.33, height: 0.34, sigma: 3 * k },
    { top: 0.67, height: 0.33, sigma: 0 },
  ];
}

/**
 * The frosted backdrop of a transparent top bar (status bar + 44). It fills its parent,
 * which the top bar sizes; `k` (0 or more) scales the blur.
 */
export function AppBarBackground({ k }: { k: number }) {
  return (
    <div
      aria-hidden="true"
      style={{ position: "absolute", inset: 0, overflow: "hidden", pointerEvents: "none" }}
    >
      {appBarBands(k).map((band) => {
        // CSS blur() takes the Gaussian's standard deviation, as the bands are specified.
        const filter = band.sigma > 0 ? `blur(${band.sigma}px)` : undefined;
        return (
          <div
            key={band.top}
            data-blur={band.sigma}
            style={{
              position: "absolute",
              left: 0,
              right: 0,
              top: `${band.top * 100}%`,
              height: `${band.height * 100}%`,
              backdropFilter: filter,
              WebkitBackdropFilter: filter,
            }}
          />
        );
      })}
    </div>
  );
}
