// Record bodies, identifiers and cycle data pass through debug lines, so they
// print only in development builds and tests, never in a production build.
const enabled = import.meta.env.DEV || import.meta.env.MODE === "test";

export function debugPrint(...parts: unknown[]): void {
  if (enabled) console.debug(...parts);
}
