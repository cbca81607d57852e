/**
 * How long after a tap another one still belongs to it: a finger that taps twice where it meant once (a
 * double tap on 保存 or on a button that opens a sheet) lifts and lands again well within this.
 */
const secondTapMs = 1000;

let lastTapAt = Number.NEGATIVE_INFINITY;

if (typeof document !== "undefined")
  document.addEventListener("pointerdown", () => (lastTapAt = Date.now()), { capture: true });

/** The time (as `Date.now()`) until which a tap counts as the second of the latest tap. */
export function secondTapUntil(): number {
  const now = Date.now();
  // A tap "after now" came before the clock was set back: it is long past.
  return lastTapAt > now ? now : lastTapAt + secondTapMs;
}

/** Test helper: no tap seen yet. */
export function forgetTaps(): void {
  lastTapAt = Number.NEGATIVE_INFINITY;
}
