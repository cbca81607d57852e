// @vitest-environment jsdom
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { PanelColors } from "../../../theme/app_colors";
import { centreFigure, knobColor, SteeringWheel } from "./steering_wheel";

// The queries search the whole document body, so a gauge left mounted would break later cases:
// getByText throws on a second "很高", and an old alert would be found where none is expected.
afterEach(cleanup);

describe("SteeringWheel", () => {
  // As a per cent the value is rounded and held within 0 to 100, so 99.5 gives "100%" and -5 gives
  // "0%"; otherwise a word stands for its band. Null gives a bare dash in both modes, without a
  // unit.
  it.each<[number | null, boolean, string]>([
    [null, true, "-"],
    [null, false, "-"],
    [0, false, "极低"],
    [150, true, "100%"],
    [-5, true, "0%"],
    [99.5, true, "100%"],
    [0.4, true, "0%"],
    [-5, false, "极低"],
    [3.5, false, "较低"],
    [31, false, "很高"],
    [150, false, "很高"],
  ])("value %d, percent %s, shows %s", (value, showPercent, text) => {
    const { figure, unit } = centreFigure(value, showPercent);
    expect(`${figure}${unit}`).toBe(text);
  });

  // The title picks the palette and the value the band within it: 24.9 is still in the first band,
  // while 50 is already in the third.
  it.each<[string, number, number]>([
    ["精子数量", 10, PanelColors.countKnob[0]],
    ["精子数量", 150, PanelColors.countKnob[3]],
    ["精子质量", 50, PanelColors.otherKnob[2]],
    ["怀孕几率", 24.9, PanelColors.otherKnob[0]],
  ])("%s at %d takes its band colour", (title, value, color) => {
    expect(knobColor(value, title)).toBe(color);
  });

  it.each([
    ["精子数量", "assets/physical_condition/beijing_2.png"],
    ["精子质量", "assets/physical_condition/beijing_1.png"],
    ["怀孕几率", "assets/physical_condition/beijing_1.png"],
  ])("%s is drawn on %s with its title", (title, picture) => {
    const { container, getByText } = render(<SteeringWheel value={27} title={title} showPercent={false} />);
    expect(container.querySelector("img")?.getAttribute("src")).toBe(picture);
    expect(getByText(title)).toBeTruthy();
    expect(getByText("很高")).toBeTruthy();
  });

  // Both cases show the same dash, so only the alert role tells a failed read from a figure that
  // is set aside.
  it.each<[string, number | null | "not_for_now", boolean]>([
    ["a figure that could not be read", null, true],
    ["a stored figure not counted for now", "not_for_now", false],
  ])("%s shows no figure; says load_failed: %s", (_name, value, failed) => {
    const { getByTestId, queryByRole } = render(<SteeringWheel value={value} title="精子质量" showPercent />);
    expect(getByTestId("gauge-figure").textContent).toBe("-");
    expect(queryByRole("alert") !== null).toBe(failed);
  });
});
