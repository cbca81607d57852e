// @vitest-environment jsdom
import { act, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { closeSheetAndCleanup, mountSheetHost } from "../test/render_sheet";
import { showModalBottomSheet } from "./sheets";

afterEach(closeSheetAndCleanup);

describe("a sheet's accessible name", () => {
  it("is its first heading", () => {
    mountSheetHost();
    act(() => {
      void showModalBottomSheet(() => (
        <div>
          <h2>经期设置</h2>
          <h3>小标题</h3>
        </div>
      ));
    });
    // querySelector returns the first match in document order, so the h2 wins. The layout effect
    // that stores its id, and the rerender it causes, have both finished once act returns.
    expect(screen.getByRole("dialog", { name: "经期设置" })).toBeTruthy();
  });

  it("is the label it was given, over any heading", () => {
    mountSheetHost();
    act(() => {
      void showModalBottomSheet(() => <h2>标题</h2>, { label: "日历" });
    });
    // With a label the effect returns early and aria-labelledby stays unset, so the h2 cannot
    // override aria-label.
    expect(screen.getByRole("dialog", { name: "日历" })).toBeTruthy();
  });
});
