/** easeOutCubic: quick start, gentle stop. */
export const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

/** 300 ms to a neighbouring tab, 600 ms more for every tab beyond it. */
export function slideDurationMs(from: number, to: number): number {
  return 300 + (Math.abs(to - from) - 1) * 600;
}

/**
 * The bar's sliding highlight. A change of tab always slides from the tab selected just before
 * it, so a change in mid-slide jumps to that tab first.
 */
export class HighlightSlide {
  private previous: number;
  private current: number;
  private startedAt = Number.NEGATIVE_INFINITY;
  private durationMs = 300;

  constructor(index: number) {
    this.previous = index;
    this.current = index;
  }

  retarget(index: number, now: number): void {
    if (index === this.current) return;
    this.previous = this.current;
    this.current = index;
    this.durationMs = slideDurationMs(this.previous, index);
    this.startedAt = now;
  }

  isMoving(now: number): boolean {
    return now - this.startedAt < this.durationMs;
  }

  /** The highlight slot's left edge in tab widths: (p + (c − p) × v). */
  position(now: number): number {
    const linear = Math.min(Math.max((now - this.startedAt) / this.durationMs, 0), 1);
    return this.previous + (this.current - this.previous) * easeOutCubic(linear);
  }
}
