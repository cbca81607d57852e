// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import zh from "../../../../public/assets/l10n/zh.json";
import { Prompt } from "../../../common/prompt";
import { LocalizationService } from "../../../theme/localization_service";
import type { LocationOption } from "../factory/record_values";
import { showAddAddressDrawer } from "../page/add_option_drawer";
import { MultipleChoiceCardNo } from "./multiple_choice_card_no";
import type { OptionSelection } from "./option_selection";

// Vitest hoists this call above the imports, so the card's option grid gets the mock too: a tap on
// the pill records its arguments and no real sheet opens.
vi.mock("../page/add_option_drawer", () => ({ showAddAddressDrawer: vi.fn() }));

/**
 * Labels are empty, which makes the card name each cell by its place, and each icon path is
 * distinct, so a reported icon list shows exactly which postures it stands for.
 */
const postures = (count: number): LocationOption[] =>
  Array.from({ length: count }, (_, i) => ({ id: `posture_${i}`, icon: `assets/test/p${i}.png`, label: "" }));

// The card's words come from the real zh table, so the Chinese names and the toast text expected
// below depend on that file's entries.
beforeAll(() => LocalizationService.instance.load(zh));
// The spy is set up anew for each test because `restoreAllMocks` puts the real `show` back after
// each one.
beforeEach(() => vi.spyOn(Prompt, "show").mockImplementation(() => {}));
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Builds what a parent hands over when it replaces the choice itself: the raised version is what
 * makes the card read `ids` again.
 */
const replaceSelection = (previous: OptionSelection, ids: string[]) => ({
  ids,
  version: previous.version + 1,
});

/**
 * Renders the card and collects each report in order. The reports are not fed back into
 * `selectedIds`, so what the card shows after a tap comes from its own copy of the selection.
 */
function renderCard(options: LocationOption[], ids: string[]) {
  const reports: { ids: string[][]; icons: string[][] } = { ids: [], icons: [] };
  const onRefresh = vi.fn();
  const card = (selectedIds: OptionSelection) => (
    <MultipleChoiceCardNo
      selectedIds={selectedIds}
      options={options}
      onSelectionChanged={(next) => reports.ids.push(next)}
      onIconsChanged={(next) => reports.icons.push(next)}
      title="体位"
      addTitle="新增体位"
      addLabel="体位"
      addHint="请输入体位"
      onRefresh={onRefresh}
      iconFolder="posture"
      type="posture"
    />
  );
  // Handed out to the tests so that they can rebuild with the very same object, or derive the next
  // version from it.
  const first = { ids, version: 0 };
  const view = render(card(first));
  return {
    reports,
    onRefresh,
    first,
    // Postures are named by their place: posture_0 is 体位1.
    tap: (id: string) =>
      fireEvent.click(screen.getByRole("button", { name: `体位${Number(id.replace("posture_", "")) + 1}` })),
    // The `options` array stays the same across rebuilds, which leaves `selectedIds` as the one
    // input that can trigger a re-read.
    rebuild: (selectedIds: OptionSelection) => view.rerender(card(selectedIds)),
  };
}

describe("MultipleChoiceCardNo", () => {
  it("names each posture for a screen reader by its place", () => {
    renderCard(postures(5), []);
    const names = screen.getAllByRole("button").map((button) => button.getAttribute("aria-label"));
    expect(names.filter((name) => name?.startsWith("体位"))).toEqual([
      "体位1",
      "体位2",
      "体位3",
      "体位4",
      "体位5",
    ]);
    expect(names.some((name) => name?.startsWith("posture_"))).toBe(false);
  });

  it("reports the icons of the postures handed in when first shown, before any tap", () => {
    const card = renderCard(postures(4), ["posture_2", "posture_0"]);
    // The ids go in as 2, 0 and the icons come out as p0, p2: icons follow the order of the
    // options, not the order of choosing. The opening report carries icons alone, hence the empty
    // `ids`.
    expect(card.reports).toEqual({ ids: [], icons: [["assets/test/p0.png", "assets/test/p2.png"]] });
  });

  it("refuses a fifth posture with the toast and reports the four unchanged", () => {
    const card = renderCard(postures(6), ["posture_0", "posture_1", "posture_2", "posture_3"]);
    card.tap("posture_4");
    expect(Prompt.show).toHaveBeenCalledWith("最多可选择4项");
    // A refused tap still runs through `select`, so the parent gets one report, holding the same
    // four ids.
    expect(card.reports.ids).toEqual([["posture_0", "posture_1", "posture_2", "posture_3"]]);
    expect(card.reports.icons.at(-1)).toHaveLength(4);
  });

  it("taps add and remove postures", () => {
    const card = renderCard(postures(3), ["posture_1"]);
    card.tap("posture_0");
    card.tap("posture_1");
    // From [1], tapping 0 appends it to give [1, 0]; tapping 1 then removes it and leaves [0]. Ids
    // keep the order in which they were chosen.
    expect(card.reports.ids).toEqual([["posture_1", "posture_0"], ["posture_0"]]);
    expect(card.reports.icons.at(-1)).toEqual(["assets/test/p0.png"]);
  });

  it("keeps an id that matches no posture and reports no icon for it", () => {
    const card = renderCard(postures(2), ["posture_9"]);
    card.tap("posture_1");
    // The unknown id stays in the selection and is reported along with the new one, although no
    // cell stands for it; the first, empty icon list is the opening report.
    expect(card.reports.ids).toEqual([["posture_9", "posture_1"]]);
    expect(card.reports.icons).toEqual([[], ["assets/test/p1.png"]]);
  });

  // The posture card passes `toggled` an empty list of exclusive ids, so this picture joins the
  // earlier choice and does not replace it.
  it("treats an exclusive picture as an ordinary posture", () => {
    const options = [...postures(2), { id: "posture_2", icon: "assets/icon/no_protection.png", label: "" }];
    const card = renderCard(options, ["posture_0"]);
    card.tap("posture_2");
    expect(card.reports.ids).toEqual([["posture_0", "posture_2"]]);
  });

  it("re-reads a new version and reports the icons only", () => {
    const card = renderCard(postures(3), []);
    // The same object with the same options ends the re-read early, so it adds no report. The next
    // rebuild raises the version from 0 to 1 and adds p2's icon; ids are not reported because the
    // parent already knows them.
    card.rebuild(card.first);
    card.rebuild(replaceSelection(card.first, ["posture_2"]));
    expect(card.reports).toEqual({ ids: [], icons: [[], ["assets/test/p2.png"]] });
  });

  // Eight postures still fit the plain grid, which has no dots; twelve make two pages, of eight
  // and four.
  it.each([
    { count: 8, dots: 0 },
    { count: 12, dots: 2 },
  ])("$count postures give $dots page dots", ({ count, dots }) => {
    renderCard(postures(count), []);
    expect(screen.queryAllByTestId("page-dot")).toHaveLength(dots);
    // Pages out of view are in the DOM as well, so all twelve cells are found without swiping. The
    // pattern leaves out the add pill, which is a button too.
    expect(screen.getAllByRole("button", { name: /^体位\d+$/ })).toHaveLength(count);
  });

  it("shows no labels and opens the add sheet from the pill", () => {
    const card = renderCard(postures(1), []);
    expect(screen.getByRole("button", { name: "体位1" }).textContent).toBe("");
    fireEvent.click(screen.getByRole("button", { name: "新增" }));
    expect(showAddAddressDrawer).toHaveBeenCalledWith(
      "posture",
      "posture",
      "请输入体位",
      "体位",
      card.onRefresh,
      "新增体位",
    );
  });
});
