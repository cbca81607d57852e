// @vitest-environment jsdom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { translate } from "../../../theme/localization_service";
import type { DisplayEntry } from "../factory/custom_settings_screen_factory";
import { MultipleChoiceDisplayCard } from "./multiple_choice_display_card";

// Queries on screen search the whole document, so a card left over from one test would be counted
// in the next.
afterEach(cleanup);

/**
 * Ids run from "1" and stay distinct, since the card builds its row and page keys from them.
 */
const entries = (count: number, label = "名字"): DisplayEntry[] =>
  Array.from({ length: count }, (_, i) => ({ id: String(i + 1), icon: "assets/options/x.png", label }));

function show(options: DisplayEntry[], showLabel = true) {
  render(
    <MultipleChoiceDisplayCard
      options={options}
      title="地点"
      addTitle="添加地点"
      addLabel="地点"
      addHint="请输入"
      onRefresh={() => {}}
      addType="location"
      fieldName="diDian"
      showLabel={showLabel}
    />,
  );
}

describe("MultipleChoiceDisplayCard", () => {
  // Eight entries fill one page exactly and get no dots; the ninth opens a second page, and 17
  // split as 8, 8 and 1, giving three.
  it.each([
    [0, 0],
    [5, 0],
    [8, 0],
    [9, 2],
    [17, 3],
  ])("%i entries: %i page dots", (count, dots) => {
    show(entries(count));
    expect(screen.queryAllByTestId("page-dot")).toHaveLength(dots);
    expect(screen.queryAllByTestId("option-pages")).toHaveLength(dots > 0 ? 1 : 0);
  });

  // Four characters pass whole; a fifth is dropped with no ellipsis.
  it.each([
    ["两字", "两字"],
    ["四个字的", "四个字的"],
    ["五个字的名", "五个字的"],
  ])("labels %s as %s", (label, shown) => {
    show(entries(1, label));
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it("says an empty family has nothing rather than showing a blank card", () => {
    show([]);
    expect(screen.getByText(translate("no_data"))).toBeTruthy();
    // Removes the empty card before the second render, or its notice would still be found below.
    cleanup();
    show(entries(1));
    expect(screen.queryByText(translate("no_data"))).toBeNull();
  });

  it("shows postures without labels and a foreign picture as the fallback", () => {
    show([{ id: "1", icon: "https://example.com/x.png", label: "传教士" }], false);
    // With labels off, the label moves into the picture's alt text, which is how the next line
    // finds the picture.
    expect(screen.queryByText("传教士")).toBeNull();
    expect(screen.getByAltText("传教士").getAttribute("src")).toBe("assets/my/option_missing.svg");
  });
});
