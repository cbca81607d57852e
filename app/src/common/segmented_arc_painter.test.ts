/*
 * Checks the ring geometry in two steps: segmentedArcs turns a record count into equal start and
 * sweep angles, and arcPath turns one such arc into SVG path text. Angles are in radians, with
 * −π/2 at the top.
 */
import { describe, expect, it } from "vitest";
import { arcPath, segmentedArcs } from "./segmented_arc_painter";

const deg = (rad: number) => (rad * 180) / Math.PI;

describe("segmentedArcs", () => {
  it.each([-1, 0, 1])("draws one full circle for a count of %s", (count) => {
    expect(segmentedArcs(count, 6, 0.4)).toEqual([{ start: -Math.PI / 2, sweep: 2 * Math.PI }]);
  });

  // The sweep is (2π − 0.8) / 2, about 2.74 rad. Sweep plus gap is then π, and π / 1.8 gives the
  // 100 degree turn of an even count.
  it("gives two arcs of about 157 degrees turned by 100 degrees (outer ring)", () => {
    const arcs = segmentedArcs(2, 6, 0.4);
    expect(arcs).toHaveLength(2);
    expect(deg(arcs[0].sweep)).toBeCloseTo(157.08, 1);
    expect(deg(arcs[0].start + Math.PI / 2)).toBeCloseTo(100, 6);
    expect(arcs[1].start - arcs[0].start).toBeCloseTo(arcs[0].sweep + 0.4, 9);
  });

  it("starts three arcs at the top", () => {
    const arcs = segmentedArcs(3, 6, 0.5);
    expect(arcs[0].start).toBeCloseTo(-Math.PI / 2, 9);
    expect(arcs[0].sweep).toBeCloseTo((2 * Math.PI - 1.5) / 3, 9);
  });

  it.each([6, 7, 40])("caps %s records at six arcs of about 37 degrees", (count) => {
    const arcs = segmentedArcs(count, 6, 0.4);
    expect(arcs).toHaveLength(6);
    expect(deg(arcs[0].sweep)).toBeCloseTo(37.08, 1);
  });

  // Six gaps of 0.8 make 4.8, more than π, so each gap becomes π / 6 and each arc also sweeps π /
  // 6.
  it("shrinks the gaps when they would take more than half the ring", () => {
    const arcs = segmentedArcs(6, 6, 0.8);
    const gap = Math.PI / 6;
    expect(arcs[0].sweep).toBeCloseTo((2 * Math.PI - gap * 6) / 6, 9);
    const total = arcs.reduce((sum, a) => sum + a.sweep, 0) + gap * 6;
    expect(total).toBeCloseTo(2 * Math.PI, 9);
  });
});

describe("arcPath", () => {
  // SVG's y axis points down, so a quarter turn from the top (10, 2) ends at the right (18, 10).
  it("draws clockwise from the start angle, flagging arcs over half a turn", () => {
    expect(arcPath(10, 10, 8, { start: -Math.PI / 2, sweep: Math.PI / 2 })).toBe("M10 2A8 8 0 0 1 18 10");
    expect(arcPath(10, 10, 8, { start: -Math.PI / 2, sweep: 1.5 * Math.PI })).toBe("M10 2A8 8 0 1 1 2 10");
  });
});
