import "./arc_gauge.css";
import { memo, type ReactNode } from "react";
import { AppColors, type Argb, argbToCss } from "../theme/app_colors";
import { type ArcSegment, arcPath } from "./segmented_arc_painter";

// One geometry for every round gauge: a 256-degree scale open at the bottom, on a 210 ring (outer radius 105,
// stroke 26) centred in a 250 square picture.
const PICTURE = 250;
const CENTRE = PICTURE / 2;
const RING_RADIUS = 105;
const STROKE = 26;
/** The ring's centre line, where the covering arc and the knob sit. */
const TRACK = RING_RADIUS - STROKE / 2;
const SWEEP_DEG = 256;
/** The scale's right end, clockwise from the top. */
const START_DEG = 128;
const KNOB = 68;
const rad = (deg: number) => (deg * Math.PI) / 180;

/** The value as the gauge draws it: 0 to 100. */
export function clampPercent(value: number): number {
  if (Number.isNaN(value)) return 0;
  return Math.min(100, Math.max(0, value));
}

/** The share of a full circle between the value and the scale's right end. */
function coveredFraction(value: number): number {
  return (((100 - clampPercent(value)) / 100) * SWEEP_DEG) / 360;
}

/**
 * The arc over the part of the scale still to come, from the value's position clockwise to the right end
 * (radians clockwise from three o'clock); null at 100, where nothing is left.
 */
export function coveringArc(value: number): ArcSegment | null {
  const sweep = coveredFraction(value) * 2 * Math.PI;
  if (sweep <= 0) return null;
  const end = rad(START_DEG - 90);
  return { start: end - sweep, sweep };
}

/** The knob's centre relative to the gauge's centre, 3 degrees behind the covering arc's moving end. */
export function knobOffset(value: number): { x: number; y: number } {
  const angle = rad(35 - coveredFraction(value) * 360);
  return { x: TRACK * Math.cos(angle), y: TRACK * Math.sin(angle) };
}

/** Which quarter of the scale a value lies in (values outside 0 to 100 count with the nearest end). */
export function bandIndex(value: number): 0 | 1 | 2 | 3 {
  if (value < 25) return 0;
  if (value < 50) return 1;
  if (value < 75) return 2;
  return 3;
}

// Redrawn only when its colour changes.
const Knob = memo(function Knob({ color }: { color: Argb }) {
  const c = KNOB / 2;
  return (
    <svg width={KNOB} height={KNOB} viewBox={`0 0 ${KNOB} ${KNOB}`} aria-hidden="true">
      <circle cx={c} cy={c} r={17} fill={argbToCss(color)} />
      <circle cx={c} cy={c} r={17} fill="none" stroke={argbToCss(AppColors.white)} strokeWidth={2} />
      <circle cx={c} cy={c} r={11} fill={argbToCss(AppColors.white)} />
    </svg>
  );
});

export interface ArcGaugeProps {
  /** Percent, any value; drawn clamped to 0 to 100. Null for no figure: the scale lies covered, without a knob. */
  value: number | null;
  /** The 250 by 250 picture with the coloured scale. */
  picture: string;
  knobColor: Argb;
  /** The column in the middle (title and figure). */
  centre: ReactNode;
  /** Further layers over the square, placed by the caller. */
  children?: ReactNode;
}

/** A round gauge: scale picture, the arc over what is still to come, a knob at the value, a centre column. */
export function ArcGauge({ value, picture, knobColor, centre, children }: ArcGaugeProps) {
  const arc = coveringArc(value ?? 0);
  const knob = knobOffset(value ?? 0);
  return (
    <div className="arc-gauge" data-value={value === null ? "none" : clampPercent(value)}>
      <img className="arc-gauge-layer" src={picture} alt="" draggable={false} />
      <svg className="arc-gauge-layer" viewBox={`0 0 ${PICTURE} ${PICTURE}`} aria-hidden="true">
        {arc && (
          <path
            data-testid="gauge-cover"
            d={arcPath(CENTRE, CENTRE, TRACK, arc)}
            fill="none"
            stroke={argbToCss(AppColors.gaugeCover)}
            strokeWidth={STROKE}
            strokeLinecap="round"
          />
        )}
      </svg>
      {value !== null && (
        <div
          className="arc-gauge-knob"
          data-testid="gauge-knob"
          style={{ left: CENTRE + knob.x - KNOB / 2, top: CENTRE + knob.y - KNOB / 2 }}
        >
          <Knob color={knobColor} />
        </div>
      )}
      <div className="arc-gauge-centre">{centre}</div>
      {children}
    </div>
  );
}
