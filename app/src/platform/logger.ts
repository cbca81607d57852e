// Record bodies, identifiers and cycle data pass through debug lines, so they print only in development
// builds, never in a production build. Tests keep them quiet, where a failure would hide among them, unless
// one asks for them.
const allowed = import.meta.env.DEV || import.meta.env.MODE === "test";
let printing = allowed && import.meta.env.MODE !== "test";

export function debugPrint(...parts: unknown[]): void {
  if (printing) console.debug(...parts);
}

/** Turns the debug lines on or off; they never print in a production build. */
export function printDebugLines(on: boolean): void {
  printing = allowed && on;
}
