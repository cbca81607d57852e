/*
 * Checks which text key the prompt picks from two facts, whether a first record exists and whether
 * personalised analysis is on, and what it falls back to when the record lookup fails.
 */
import { describe, expect, it } from "vitest";
import { _getPromptTextKey } from "./prompt_pill";

describe("_getPromptTextKey", () => {
  it.each([
    [true, false, "enable_personalized_analysis_for_report"],
    [true, true, "sample_data_tip"],
    [false, false, "sample_data_tip"],
  ])("a first record %s, personalised analysis %s: %s", async (hasData, isAuthorized, key) => {
    // The row lists hasData first, while the function takes isAuthorized first.
    expect(await _getPromptTextKey(isAuthorized, async () => hasData)).toBe(key);
  });

  it("says these are samples when the first record cannot be read", async () => {
    expect(
      await _getPromptTextKey(false, async () => {
        // Thrown inside an async function, so the caller sees a rejected promise.
        throw new Error("box closed");
      }),
    ).toBe("sample_data_tip");
  });
});
