// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ChartColors } from "../../theme/app_colors";
import { dayCurveScale, SelectableCurve } from "./selectable_curve";

// jsdom lays nothing out: the chart box is given the width of a phone card.
const width = 280;
// useBoxWidth reads this rectangle's width in its layout effect; without the mock it would stay at
// 0. The height follows the 1.7 aspect ratio that SelectableCurve passes to ChartBox, and with
// left and top at 0 a client coordinate is also a coordinate inside the box.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({
    width,
    height: width / 1.7,
    left: 0,
    top: 0,
    right: width,
    bottom: width / 1.7,
    x: 0,
    y: 0,
    toJSON: () => ({}),
  });
  // Calls the HTMLElement method mocked just above, so this must come second to get the same
  // 280-pixel box.
  vi.spyOn(SVGElement.prototype, "getBoundingClientRect").mockReturnValue(
    HTMLElement.prototype.getBoundingClientRect(),
  );
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Months count from 0, so 2 is March. The Date is built in local time, which is also what the hour
 * spots and the clock text read.
 */
const at = (hour: number, minute = 0) => new Date(2025, 2, 9, hour, minute);
const gradient = [ChartColors.areaBottomSoft, ChartColors.areaTop] as const;

function renderCurve(points: { time: Date; value: number }[], isEmpty = false) {
  return render(
    <SelectableCurve
      points={points}
      scale={dayCurveScale}
      gradient={gradient}
      isEmpty={isEmpty}
      emptyText="添加记录"
    />,
  );
}

const spots = (container: HTMLElement) =>
  [...container.querySelectorAll("circle.chart-spot")].map((circle) => ({
    x: Number(circle.getAttribute("cx")),
    selected: circle.hasAttribute("data-selected"),
  }));

/**
 * textContent joins the label's two spans with nothing between them, so 12:00 and 60% read as
 * "12:0060%". Null means that no label is drawn.
 */
const label = (container: HTMLElement) => container.querySelector(".chart-point-label")?.textContent ?? null;

// 240 pixels for 24 hours: an hour is 10 pixels, from 40.
const tapAt = (element: Element, x: number) => {
  fireEvent.pointerDown(element, { clientX: x, clientY: 50 });
  fireEvent.pointerUp(element, { clientX: x, clientY: 50 });
};
const dragTo = (element: Element, from: number, to: number) => {
  fireEvent.pointerDown(element, { clientX: from, clientY: 50 });
  fireEvent.pointerMove(element, { clientX: to, clientY: 50 });
  fireEvent.pointerUp(element, { clientX: to, clientY: 50 });
};
/**
 * Only the clock moves between down and up, by 600 ms, and the pointer stays in place, so it is
 * the duration alone that sets this apart from tapAt.
 */
const pressAt = (element: Element, x: number) => {
  fireEvent.pointerDown(element, { clientX: x, clientY: 50 });
  vi.setSystemTime(Date.now() + 600);
  fireEvent.pointerUp(element, { clientX: x, clientY: 50 });
};

describe("SelectableCurve", () => {
  it("draws the points in time order and marks the latest once shown", () => {
    const { container } = renderCurve([
      { time: at(10), value: 0.8 },
      { time: at(7, 30), value: 0.45 },
      { time: at(12), value: 1.2 },
    ]);
    // The input is out of order: 7:30 becomes 40 + 7.5 × 10 = 115, 10:00 becomes 140 and 12:00
    // becomes 160. The initial mark is on the last index after sorting.
    expect(spots(container)).toEqual([
      { x: 115, selected: false },
      { x: 140, selected: false },
      { x: 160, selected: true },
    ]);
    // The spot's height is clamped to 1, but the label takes its text from the sorted point, so
    // 1.2 still reads 120%.
    expect(label(container)).toBe("12:00120%");
  });

  it("moves the mark to a tapped point and removes it when a press ends over a point", () => {
    const { container } = renderCurve([
      { time: at(7, 30), value: 0.45 },
      { time: at(12), value: 0.6 },
    ]);
    const svg = container.querySelector("svg") as SVGSVGElement;
    act(() => tapAt(svg, 118));
    expect(label(container)).toBe("07:3045%");
    // Ending far from every point changes nothing.
    act(() => dragTo(svg, 118, 260));
    expect(label(container)).toBe("07:3045%");
    // The mark is on the 7:30 point while the drag ends one pixel from the 12:00 point: ending
    // over either one clears it.
    act(() => dragTo(svg, 100, 161));
    expect(label(container)).toBeNull();
    expect(spots(container).some((spot) => spot.selected)).toBe(false);
    act(() => tapAt(svg, 160));
    expect(label(container)).toBe("12:0060%");
    // Fakes Date alone, leaving real timers for everything else.
    vi.useFakeTimers({ toFake: ["Date"] });
    act(() => pressAt(svg, 160));
    vi.useRealTimers();
    expect(label(container)).toBeNull();
  });

  it("shows the veil and no mark without points", () => {
    const { container, getByText } = renderCurve([], true);
    expect(spots(container)).toEqual([]);
    expect(label(container)).toBeNull();
    expect(getByText("添加记录")).toBeTruthy();
  });
});
