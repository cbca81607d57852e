/*
 * Checks how `stripFor` turns a colour name into a strip, including its fallback.
 */
import { describe, expect, it } from "vitest";
import { stripFor } from "./all_color_card";

describe("stripFor", () => {
  // "BLUE" is lowercased before matching; the empty name and "orange" match no entry and fall back
  // to light purple.
  it.each([
    ["blue", "BlueCardBackground", "icon"],
    ["BLUE", "BlueCardBackground", "icon"],
    ["Yellow_2", "Yellow2CardBackground", "icon"],
    ["white", "WhiteCardBackground", "picture"],
    ["light_purple", "LightPurpleCardBackground", "picture"],
    ["", "LightPurpleCardBackground", "picture"],
    ["orange", "LightPurpleCardBackground", "picture"],
  ])("%j gives %s", (colour, name, shape) => {
    expect(stripFor(colour)).toMatchObject({ name, shape });
  });

  it("gives the second yellow the yellow picture with its own icon", () => {
    const [yellow, second] = [stripFor("yellow"), stripFor("yellow_2")];
    expect(second.background).toBe(yellow.background);
    // The shape tests let TypeScript reach `icon`, and fail the test for a picture strip.
    expect(second.shape === "icon" && yellow.shape === "icon" && second.icon !== yellow.icon).toBe(true);
  });
});
