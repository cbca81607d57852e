// @vitest-environment jsdom
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { AppBarBackground, appBarBands } from "./app_bar_background";
import { CardBackground } from "./card_background";

afterEach(cleanup);

describe("appBarBands", () => {
  it("splits a 68-point bar (status bar 24) into bands of 22.44, 23.12 and 22.44", () => {
    const h = 24 + 44;
    const bands = appBarBands(0.5).map((b) => ({ top: b.top * h, height: b.height * h, sigma: b.sigma }));
    expect(bands.map((b) => b.top)).toEqual([0, expect.closeTo(22.44, 6), expect.closeTo(45.56, 6)]);
    expect(bands.map((b) => b.height)).toEqual([
      expect.closeTo(22.44, 6),
      expect.closeTo(23.12, 6),
      expect.closeTo(22.44, 6),
    ]);
    expect(bands.map((b) => b.sigma)).toEqual([3, 1.5, 0]);
  });

  it.each([0, 0.15, 0.3, 0.8])("never blurs the third band (k = %s)", (k) => {
    expect(appBarBands(k)[2].sigma).toBe(0);
  });

  it("draws no blur at all for k = 0", () => {
    const { container } = render(<AppBarBackground k={0} />);
    const bands = [...container.querySelectorAll<HTMLElement>("[data-blur]")];
    expect(bands).toHaveLength(3);
    for (const band of bands) expect(band.style.backdropFilter).toBe("");
  });
});

describe("CardBackground", () => {
  it("is white, rounded by 24 and at least 91 high by default", () => {
    const { container } = render(<CardBackground padding={16}>x</CardBackground>);
    const card = container.firstElementChild as HTMLElement;
    expect(card.style.minHeight).toBe("91px");
    expect(card.style.maxHeight).toBe("");
    expect(card.style.borderRadius).toBe("24px");
    expect(card.style.background).toBe("rgb(255, 255, 255)");
    expect(card.style.padding).toBe("16px");
  });

  it("takes a fixed height from equal bounds and clips what does not fit", () => {
    const { container } = render(
      <CardBackground padding="16px 0" minHeight={120} maxHeight={120}>
        x
      </CardBackground>,
    );
    const card = container.firstElementChild as HTMLElement;
    expect([card.style.minHeight, card.style.maxHeight, card.style.overflow]).toEqual([
      "120px",
      "120px",
      "hidden",
    ]);
  });
});
