// @vitest-environment jsdom
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { AppBarBackground } from "./app_bar_background";
import { CardBackground } from "./card_background";

afterEach(cleanup);

/**
 * Renders the bar at one strength and returns each band's inline backdrop filter in document
 * order. It unmounts before returning, so one test can call it repeatedly without bars piling up
 * in the document.
 */
const bandBlurs = (k: number) => {
  const { container } = render(<AppBarBackground k={k} />);
  const blurs = [...container.querySelectorAll<HTMLElement>("[data-blur]")].map(
    (band) => band.style.backdropFilter,
  );
  cleanup();
  return blurs;
};

describe("AppBarBackground", () => {
  it("frosts most over the status bar, less below it, and leaves the bottom band clear", () => {
    // A filter such as "blur(6px)" yields 6. A band without a filter gives an empty string, which
    // does not match, so it counts as 0.
    const [top, middle, bottom] = bandBlurs(0.5).map((filter) =>
      Number(/blur\((.+)px\)/.exec(filter)?.[1] ?? 0),
    );
    expect(top).toBeGreaterThan(middle);
    expect(middle).toBeGreaterThan(0);
    expect(bottom).toBe(0);
  });

  it("scales the blur with k, and k = 0 blurs nothing", () => {
    expect(bandBlurs(1)[0]).not.toBe(bandBlurs(0.5)[0]);
    // Comparing the whole array also pins the number of bands at three.
    expect(bandBlurs(0)).toEqual(["", "", ""]);
  });

  it("lets taps through to the bar above it", () => {
    const { container } = render(<AppBarBackground k={0.3} />);
    expect((container.firstElementChild as HTMLElement).style.pointerEvents).toBe("none");
  });
});

describe("CardBackground", () => {
  it("grows with its content by default and clips it when given equal bounds", () => {
    const { container, rerender } = render(<CardBackground padding={16}>x</CardBackground>);
    // A function rather than a stored element, so each check reads the card as it stands after the
    // latest render.
    const card = () => container.firstElementChild as HTMLElement;
    expect([card().style.maxHeight, card().style.overflow]).toEqual(["", ""]);
    rerender(
      <CardBackground padding="16px 0" minHeight={120} maxHeight={120}>
        x
      </CardBackground>,
    );
    // React writes the numeric bounds as pixel strings; the clipping comes from maxHeight being
    // given at all, not from the two bounds being equal.
    expect([card().style.minHeight, card().style.maxHeight, card().style.overflow]).toEqual([
      "120px",
      "120px",
      "hidden",
    ]);
  });
});
