/*
 * Pins the exact CSS strings that the page gradient and the colour helpers produce, so a change in
 * rounding, or in the palette's lavender or page grey, fails here.
 */
import { describe, expect, it } from "vitest";
import { argbToCss, lerpArgbToCss, withOpacity } from "./app_colors";
import { AppGradients } from "./app_gradients";

describe("AppGradients.getDynamicGradient", () => {
  it.each([
    [0, "rgba(206, 205, 251, 0.9804)"],
    [1, "rgba(238, 238, 243, 1)"],
    // Three tenths of the way, the most the home tab ever asks for.
    [0.3, "rgba(216, 215, 249, 0.9863)"],
  ])("at t = %s the top colour is %s and the rest stays grey", (t, top) => {
    expect(AppGradients.getDynamicGradient(t)).toBe(
      `linear-gradient(to bottom, ${top} 0%, rgba(238, 238, 243, 1) 50%, rgba(238, 238, 243, 1) 100%)`,
    );
  });
});

describe("colour helpers", () => {
  it("reads the alpha from the top byte", () => {
    // 0x4d is 77, and 77 / 255 rounded to four places is 0.302.
    expect(argbToCss(0x4d000000)).toBe("rgba(0, 0, 0, 0.302)");
    expect(argbToCss(0xff7267f0)).toBe("rgba(114, 103, 240, 1)");
  });

  it("mixes every channel, alpha included", () => {
    // Each channel mixes to 127.5: the colours round to 128, while alpha stays unrounded until
    // divided by 255.
    expect(lerpArgbToCss(0x00000000, 0xffffffff, 0.5)).toBe("rgba(128, 128, 128, 0.5)");
  });

  it("replaces the opacity", () => {
    expect(withOpacity(0xff7267f0, 0.1)).toBe("rgba(114, 103, 240, 0.1)");
  });
});
