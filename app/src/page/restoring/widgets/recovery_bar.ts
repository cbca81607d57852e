// Geometry of the recovery bar under the home header: four rounded segments, the active one wide.

export interface RecoveryBarGeometry {
  /** Width of the segment the marker stands in. */
  active: number;
  /** Width of the whole bar, gaps included. */
  bar: number;
  /** Width of each other segment. */
  other: number;
}

export const SEGMENT_GAP = 2;

export function recoveryBarGeometry(screenWidth: number): RecoveryBarGeometry {
  const active = 0.383 * screenWidth;
  const bar = 0.5745 * screenWidth;
  return { active, bar, other: (bar - active - 3 * SEGMENT_GAP) / 3 };
}

/**
 * The segment (0 to 3) of a value and how far into it the marker stands. The bands start at 60, 70
 * and 80, but the fractions count from 61, 71 and 81: at a band's first value it is slightly below 0.
 */
export function recoveryBarSegment(value: number): { segment: 0 | 1 | 2 | 3; fraction: number } {
  if (value <= 59) return { segment: 0, fraction: value / 60 };
  if (value <= 69) return { segment: 1, fraction: (value - 61) / 9 };
  if (value <= 79) return { segment: 2, fraction: (value - 71) / 9 };
  return { segment: 3, fraction: (value - 81) / 19 };
}

/** Distance from the bar's start to the marker's centre. */
export function recoveryDotPosition(value: number, geometry: RecoveryBarGeometry): number {
  const { segment, fraction } = recoveryBarSegment(value);
  const before = segment * (geometry.other + SEGMENT_GAP);
  if (segment === 0) return before + geometry.active * fraction;
  if (segment === 3) return before + 15 + (geometry.active - 20) * fraction;
  return before + 15 + (geometry.active - 5) * fraction;
}
