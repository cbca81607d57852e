// @vitest-environment jsdom
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { AppColors, argbToCss } from "../../../theme/app_colors";
import { Dashboard } from "./dashboard";

afterEach(cleanup);

/**
 * The day 3 and the length 14 are fixed here, and the picture cases below expect them in the
 * dial's text.
 */
const draw = (progress: number, title = "黄体期") =>
  render(<Dashboard progress={progress} title={title} dayCount={3} leftNumber="0" rightNumber="14" />)
    .container;
const markerColour = (root: HTMLElement) =>
  root.querySelector("[data-testid=gauge-knob] circle")?.getAttribute("fill");

describe("the phase dial", () => {
  // Each quarter starts on its own bound, so 24 is still luteal and 25 already menstrual. Values
  // off the scale take the end quarters: -3 the first, 143 the last.
  it.each([
    [-3, AppColors.phaseLuteal],
    [24, AppColors.phaseLuteal],
    [25, AppColors.phaseMenstrual],
    [50, AppColors.phaseOvulatory],
    [75, AppColors.phaseOvulationDay],
    [143, AppColors.phaseOvulationDay],
  ])("marks progress %d in its quarter's colour", (progress, colour) => {
    expect(markerColour(draw(progress))).toBe(argbToCss(colour));
  });

  // Only the exact ovulatory title gets the second picture; any other text, even an empty one,
  // falls to the first.
  it.each([
    ["排卵期", "assets/physical_condition/beijing_2.png"],
    ["黄体期", "assets/physical_condition/beijing_1.png"],
    ["", "assets/physical_condition/beijing_1.png"],
  ])("draws %j on its picture", (title, picture) => {
    const root = draw(50, title);
    expect(root.querySelector("img")?.getAttribute("src")).toBe(picture);
    expect(root.querySelector(".dashboard-day")?.textContent).toBe("第 3 天");
    // The scale's two ends read as one text, 0 and then 14.
    expect(root.querySelector(".dashboard-scale")?.textContent).toBe("014");
  });
});
