/*
 * Checks how chart units become pixels, which spot a touch hits, and how fractions are rounded for
 * display. The position and touch groups share one frame whose scale is ten pixels an hour, so
 * their expected pixels can be worked out by hand.
 */
import { describe, expect, it } from "vitest";
import { nearestSpotIndex, type PlotFrame, percentText, roundHalfAway, toPixel } from "./chart_scale";

// A day curve 280 wide: 40 for the value labels leaves 240, ten pixels an hour.
const frame: PlotFrame = {
  width: 280,
  height: 150,
  left: 40,
  bottom: 22,
  xRange: [0, 24],
  yRange: [0, 1.01],
};

describe("toPixel", () => {
  it.each([
    [
      { x: 0, y: 0 },
      { x: 40, y: 128 },
    ],
    [
      { x: 24, y: 1.01 },
      { x: 280, y: 0 },
    ],
    [
      { x: 12, y: 0.505 },
      { x: 160, y: 64 },
    ],
  ])("places %j at %j", (spot, pixel) => {
    // Compared with a tolerance because the scaling divides floating-point numbers. The plot's
    // bottom is 150 - 22 = 128, so y 0.505, half the range, lands at 64.
    const at = toPixel(frame, spot);
    expect(at.x).toBeCloseTo(pixel.x, 9);
    expect(at.y).toBeCloseTo(pixel.y, 9);
  });
});

describe("nearestSpotIndex", () => {
  // In this frame the spots sit at pixels 120, 140, 140 and 240. A touch at 250 is exactly 10 away
  // and still counts; 251 does not.
  const spots = [
    { x: 8, y: 0.5 },
    { x: 10, y: 0.2 },
    { x: 10, y: 0.9 },
    { x: 20, y: 0.1 },
  ];
  it.each([
    ["a touch on a spot", 120, 0],
    ["the nearer of two", 134, 1],
    ["the earlier of two at one x", 140, 1],
    ["a touch just within reach", 250, 3],
    ["a touch just out of reach", 251, -1],
    ["a touch between spots far from both", 180, -1],
  ])("%s", (_name, touchX, index) => {
    expect(nearestSpotIndex(frame, spots, touchX)).toBe(index);
  });

  it("finds nothing among no spots", () => {
    expect(nearestSpotIndex(frame, [], 120)).toBe(-1);
  });
});

describe("percentText and roundHalfAway", () => {
  // Math.round alone would turn -0.5 into -0, so the -0.005 case guards the rounding away from
  // zero.
  it.each([
    [0.456, "46%"],
    [1.5, "150%"],
    [-0.2, "-20%"],
    [0.005, "1%"],
    [-0.005, "-1%"],
    [0, "0%"],
  ])("%s reads %s", (fraction, text) => {
    expect(percentText(fraction)).toBe(text);
  });

  it.each([
    [39.5, 40],
    [39.4, 39],
    [-2.5, -3],
    [79.5, 80],
  ])("%s rounds to %s", (value, rounded) => {
    expect(roundHalfAway(value)).toBe(rounded);
  });
});
