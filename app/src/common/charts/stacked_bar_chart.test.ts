/*
 * Checks the pure geometry behind the stacked bars: how slots give bar centres and widths, and how
 * segment values become rectangles measured from the top of the drawing.
 */
import { describe, expect, it } from "vitest";
import { barCentres, stackRects } from "./stacked_bar_chart";

describe("barCentres", () => {
  it("puts each bar, half its slot wide, in the middle of its slot", () => {
    expect(barCentres(3, 300)).toEqual({ centres: [50, 150, 250], barWidth: 50 });
  });

  it("gives no bars for no days", () => {
    expect(barCentres(0, 300)).toEqual({ centres: [], barWidth: 0 });
  });
});

describe("stackRects", () => {
  const a = 1;
  const b = 2;

  it("stacks the segments from the bottom up, scaled to the top value", () => {
    const rects = stackRects(
      [
        { value: 15, color: a },
        { value: 8, color: b },
      ],
      50,
      20,
      90,
      30,
    );
    // 90 pixels for a top value of 30 is 3 per unit: 15 gives 45 and 8 gives 24, so y goes 90, 45,
    // 21. The left edge is 50 - 20 / 2 = 40.
    expect(rects).toEqual([
      { x: 40, y: 45, width: 20, height: 45, color: a },
      { x: 40, y: 21, width: 20, height: 24, color: b },
    ]);
  });

  it("leaves zeros out and draws a tiny value two high", () => {
    const rects = stackRects(
      [
        { value: 0, color: a },
        { value: 0.1, color: b },
      ],
      50,
      20,
      90,
      30,
    );
    // 0.1 would be 0.3 pixels high and is raised to 2, hence y = 88.
    expect(rects).toEqual([{ x: 40, y: 88, width: 20, height: 2, color: b }]);
  });

  it("fills the whole height with a day at the top value", () => {
    expect(stackRects([{ value: 30, color: a }], 50, 20, 90, 30)[0]).toMatchObject({ y: 0, height: 90 });
  });
});
