export interface ArcSegment {
  /** Start angle in radians, clockwise from the positive x axis (−π/2 is the top). */
  start: number;
  sweep: number;
}

/**
 * The arcs of a ring with one arc per record: a full circle for one record or fewer, else up
 * to `maxArcs` equal arcs with `gapAngle` between them (the gaps shrink so they never take more
 * than half the ring). An even number of arcs is turned by (sweep + gap) / 1.8 off the top.
 */
export function segmentedArcs(count: number, maxArcs: number, gapAngle: number): ArcSegment[] {
  if (count <= 1) return [{ start: -Math.PI / 2, sweep: 2 * Math.PI }];
  const n = Math.min(Math.max(count, 0), maxArcs);
  const gap = gapAngle * n > Math.PI ? Math.PI / n : gapAngle;
  const sweep = (2 * Math.PI - gap * n) / n;
  const turn = n % 2 === 0 ? (sweep + gap) / 1.8 : 0;
  return Array.from({ length: n }, (_, i) => ({ start: (sweep + gap) * i - Math.PI / 2 + turn, sweep }));
}

/** An SVG path of one arc of radius r around (cx, cy), not joined to the centre. */
export function arcPath(cx: number, cy: number, r: number, { start, sweep }: ArcSegment): string {
  const end = start + sweep;
  const x0 = cx + r * Math.cos(start);
  const y0 = cy + r * Math.sin(start);
  const x1 = cx + r * Math.cos(end);
  const y1 = cy + r * Math.sin(end);
  const large = sweep > Math.PI ? 1 : 0;
  const f = (v: number) => Math.round(v * 1000) / 1000;
  return `M${f(x0)} ${f(y0)}A${f(r)} ${f(r)} 0 ${large} 1 ${f(x1)} ${f(y1)}`;
}

export interface SegmentedArcPainterProps {
  /** The side of the square the ring is drawn on. */
  size: number;
  color: string;
  strokeWidth: number;
  count: number;
  maxArcs: number;
  gapAngle: number;
}

/** A ring split into one arc per record, drawn with round ends. */
export function SegmentedArcPainter({
  size,
  color,
  strokeWidth,
  count,
  maxArcs,
  gapAngle,
}: SegmentedArcPainterProps) {
  const c = size / 2;
  const r = size / 2 - 2;
  const arcs = segmentedArcs(count, maxArcs, gapAngle);
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      aria-hidden="true"
      data-arcs={arcs.length}
      style={{ position: "absolute", overflow: "visible", pointerEvents: "none" }}
    >
      {arcs[0].sweep >= 2 * Math.PI ? (
        <circle cx={c} cy={c} r={r} fill="none" stroke={color} strokeWidth={strokeWidth} />
      ) : (
        arcs.map((arc) => (
          <path
            key={arc.start}
            d={arcPath(c, c, r, arc)}
            fill="none"
            stroke={color}
            strokeWidth={strokeWidth}
            strokeLinecap="round"
          />
        ))
      )}
    </svg>
  );
}
