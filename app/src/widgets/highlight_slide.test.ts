/*
 * Checks the highlight's durations and positions as plain arithmetic, without rendering anything.
 * Every moment is passed in as a number, so each test chooses its own clock values and needs no
 * fake timers.
 */
import { describe, expect, it } from "vitest";
import { easeOutCubic, HighlightSlide, slideDurationMs } from "./highlight_slide";

describe("slideDurationMs", () => {
  it.each([
    [0, 1, 300],
    [1, 0, 300],
    [1, 2, 300],
    [0, 2, 900],
    [2, 0, 900],
  ])("from tab %s to tab %s takes %s ms", (from, to, ms) => {
    expect(slideDurationMs(from, to)).toBe(ms);
  });
});

describe("HighlightSlide", () => {
  it("stands under the selected tab when created", () => {
    const slide = new HighlightSlide(2);
    expect(slide.position(0)).toBe(2);
    // A new slide's start time is negative infinity, so the elapsed time exceeds the duration and
    // the progress is clamped to 1.
    expect(slide.isMoving(0)).toBe(false);
  });

  it("slides from tab 0 to tab 1 in 300 ms under easeOutCubic", () => {
    const slide = new HighlightSlide(0);
    slide.retarget(1, 1000);
    expect(slide.position(1000)).toBe(0);
    expect(slide.position(1150)).toBeCloseTo(easeOutCubic(0.5), 9);
    // The slide counts as moving while the elapsed time is below 300 ms: 299 is still inside, 300
    // is not.
    expect(slide.isMoving(1299)).toBe(true);
    expect(slide.position(1300)).toBe(1);
    expect(slide.isMoving(1300)).toBe(false);
  });

  it("passes under tab 1 on its 900 ms way from tab 0 to tab 2", () => {
    const slide = new HighlightSlide(0);
    slide.retarget(2, 0);
    // easeOutCubic reaches one half at t = 1 − 0.5^(1/3).
    const underTab1 = (1 - 0.5 ** (1 / 3)) * 900;
    expect(slide.position(underTab1)).toBeCloseTo(1, 9);
    expect(slide.position(900)).toBe(2);
  });

  it("jumps to the tab selected just before a change in mid-slide and slides on from there", () => {
    const slide = new HighlightSlide(0);
    slide.retarget(2, 0);
    // Tab 2 becomes the new start although its slide had 800 ms left; going back one tab takes 300
    // ms, so it ends at 400.
    slide.retarget(1, 100);
    expect(slide.position(100)).toBe(2);
    expect(slide.position(400)).toBe(1);
  });

  it("ignores a rebuild with the same index", () => {
    const slide = new HighlightSlide(1);
    slide.retarget(1, 50);
    expect(slide.isMoving(50)).toBe(false);
    expect(slide.position(50)).toBe(1);
  });
});
