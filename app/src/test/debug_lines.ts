import { onTestFinished, vi } from "vitest";
import { printDebugLines } from "../platform/logger";

/** Lets the debug lines print for the running test and catches them instead of printing them. */
export function catchDebugLines() {
  printDebugLines(true);
  const debug = vi.spyOn(console, "debug").mockImplementation(() => undefined);
  onTestFinished(() => {
    debug.mockRestore();
    printDebugLines(false);
  });
  return debug;
}
