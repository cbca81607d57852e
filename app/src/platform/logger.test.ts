/*
 * Checks that switching the debug lines on affects later calls only: "quiet" is dropped for good,
 * while "asked" and 1 arrive as given.
 */
import { describe, expect, it } from "vitest";
import { catchDebugLines } from "../test/debug_lines";
import { debugPrint, printDebugLines } from "./logger";

describe("debugPrint", () => {
  it("stays quiet in tests until a test asks for the lines", () => {
    const debug = catchDebugLines();
    printDebugLines(false);
    debugPrint("quiet");
    printDebugLines(true);
    debugPrint("asked", 1);
    expect(debug.mock.calls).toEqual([["asked", 1]]);
  });
});
