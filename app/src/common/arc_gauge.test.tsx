// @vitest-environment jsdom
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { AppColors } from "../theme/app_colors";
import { ArcGauge, bandIndex, clampPercent, coveringArc, knobOffset } from "./arc_gauge";

// Queries from render search the whole document body, so a tree left mounted could give a later
// test duplicate matches.
afterEach(cleanup);

/** Degrees clockwise from the top, in (−180, 180]. */
const fromTop = (radians: number) => {
  // atan2 counts from the positive x axis, clockwise as y grows downwards; adding 90 moves zero to
  // the top. A raw 139 becomes 229, then −131. Rounding hides floating-point noise from the exact
  // comparisons.
  const deg = (radians * 180) / Math.PI + 90;
  return Math.round((deg > 180 ? deg - 360 : deg) * 1000) / 1000;
};
const knobFromTop = (value: number) => {
  const { x, y } = knobOffset(value);
  return fromTop(Math.atan2(y, x));
};

describe("gauge geometry", () => {
  // The cover starts at −128 + 2.56 × value, so 25 gives −64, and the knob sits 3 degrees before
  // that start. Values −5 and 143 behave as 0 and 100.
  it.each([
    // value, covering arc from → to (degrees from the top), knob position
    [0, [-128, 128], -131],
    [-5, [-128, 128], -131],
    [50, [0, 128], -3],
    [25, [-64, 128], -67],
    [100, null, 125],
    [143, null, 125],
  ])("value %d: cover %j, knob at %d", (value, cover, knob) => {
    const arc = coveringArc(value);
    expect(arc && [fromTop(arc.start), fromTop(arc.start + arc.sweep)]).toEqual(cover);
    expect(knobFromTop(value)).toBe(knob);
    // the knob rides on the ring's centre line
    const { x, y } = knobOffset(value);
    expect(Math.hypot(x, y)).toBeCloseTo(92, 6);
  });

  // A band includes its lower bound: 24.9 is still in band 0, 25 already in band 1.
  it.each([
    [-1, 0],
    [0, 0],
    [24.9, 0],
    [25, 1],
    [49.99, 1],
    [50, 2],
    [75, 3],
    [143, 3],
  ])("value %d lies in band %d", (value, band) => {
    expect(bandIndex(value)).toBe(band);
  });

  // Math.min and Math.max pass NaN through, so range clamping alone would not catch it.
  it("draws a value that is not a number as 0", () => {
    expect(clampPercent(Number.NaN)).toBe(0);
  });
});

describe("ArcGauge", () => {
  it("places the knob and draws no cover at the full value", () => {
    const { getByTestId, queryByTestId, getByText } = render(
      <ArcGauge
        value={100}
        picture="assets/x.png"
        knobColor={AppColors.phaseLuteal}
        centre={<span>中</span>}
      />,
    );
    expect(queryByTestId("gauge-cover")).toBeNull();
    // On the 92-point radius this is about 75 right and 53 down.
    const knob = getByTestId("gauge-knob");
    // 125 degrees from the top: right of and below the centre
    expect(Number.parseFloat(knob.style.left)).toBeGreaterThan(125);
    expect(Number.parseFloat(knob.style.top)).toBeGreaterThan(125 - 34);
    expect(getByText("中")).toBeTruthy();
  });
});
