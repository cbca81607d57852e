// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import zh from "../../../../public/assets/l10n/zh.json";
import { Prompt } from "../../../common/prompt";
import { VibrationService } from "../../../common/vibration_service";
import { LocalizationService } from "../../../theme/localization_service";
import type { LocationOption } from "../factory/record_values";
import { showAddAddressDrawer } from "../page/add_option_drawer";
import {
  LocationMultipleChoiceCard,
  type LocationMultipleChoiceCardProps,
} from "./location_multiple_choice_card";
import type { OptionSelection } from "./option_selection";

// Vitest moves this call above the imports, so the card gets the stub and no real sheet opens; the
// tests only look at the arguments it was called with.
vi.mock("../page/add_option_drawer", () => ({ showAddAddressDrawer: vi.fn() }));

/**
 * The id doubles as the label, so it is also the name a test finds the button by. Icon paths
 * differ per id, which lets an icon report show exactly which options it stands for.
 */
const opt = (id: string, icon = `assets/test/${id}.png`): LocationOption => ({ id, icon, label: id });
const A = opt("A");
const B = opt("B");
const C = opt("C");
const D = opt("D");
const E = opt("E");
/**
 * Unlike the plain options above, these three carry particular ids and icons: the first two are
 * expected to exclude every other choice, the third to act as a placeholder that cannot stay
 * chosen.
 */
const N = opt("无措施", "assets/icon/no_protection.png");
const I = opt("无", "assets/icon/no_interest.png");
const P = opt("添加伴侣", "assets/add_record/add_banlv.png");

beforeAll(() => {
  LocalizationService.instance.load(zh);
});
beforeEach(() => {
  vi.spyOn(Prompt, "show").mockImplementation(() => {});
  // The stub lives as long as the module, so calls from the previous test are cleared before the
  // next one asserts on it.
  vi.mocked(showAddAddressDrawer).mockClear();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

type Mode = Pick<LocationMultipleChoiceCardProps, "isSingleSelect" | "allowDeselect">;
const multiple: Mode = { isSingleSelect: false, allowDeselect: false };
const single: Mode = { isSingleSelect: true, allowDeselect: true };

/**
 * Renders the card and records each callback in its own list, so an assertion can check how often
 * something was reported as well as what. Nothing is stored back: the card keeps getting the first
 * selection until a test calls `rebuild`, so several taps in a row show that the card tracks its
 * choice itself.
 */
function renderCard(options: LocationOption[], ids: string[], mode: Mode = multiple) {
  const reports: { ids: string[][]; icons: string[][] } = { ids: [], icons: [] };
  const onRefresh = vi.fn();
  const props = (selectedIds: OptionSelection): LocationMultipleChoiceCardProps => ({
    selectedIds,
    options,
    onSelectionChanged: (next) => reports.ids.push(next),
    onIconsChanged: (next) => reports.icons.push(next),
    title: "地点",
    addTitle: "新增地点",
    addLabel: "地点",
    addHint: "请输入地点",
    onRefresh,
    iconFolder: "location",
    type: "location",
    ...mode,
  });
  // This object is also returned, because rebuilding with the very same object is a case of its
  // own, distinct from rebuilding with an equal one.
  const first: OptionSelection = { ids, version: 0 };
  const view = render(<LocationMultipleChoiceCard {...props(first)} />);
  return {
    reports,
    onRefresh,
    // Looks the button up by the full label, which works even where the visible text is shortened.
    tap: (option: LocationOption) => fireEvent.click(screen.getByRole("button", { name: option.label })),
    rebuild: (selectedIds: OptionSelection) =>
      view.rerender(<LocationMultipleChoiceCard {...props(selectedIds)} />),
    first,
  };
}

// The parent bumps the version when it replaces the choice and keeps it when it stores a report.
const replaceSelection = (previous: OptionSelection, ids: string[]) => ({
  ids,
  version: previous.version + 1,
});
/**
 * Makes a new object with an unchanged version, as a parent does when it merely stores what the
 * card reported.
 */
const keepSelection = (previous: OptionSelection, ids: string[]) => ({ ids, version: previous.version });

/**
 * The names come in document order, not in the order of choosing, so use the id reports to check
 * the latter. Pressed buttons without an aria-label are left out.
 */
const chosenNames = () =>
  screen
    .queryAllByRole("button", { pressed: true })
    .map((b) => b.getAttribute("aria-label"))
    .filter((name) => name !== null);

describe("taps", () => {
  // `start` is handed in by the parent, `taps` are made one after the other, and `ids` is the last
  // report expected. For example, in multiple mode A and B with a tap on A leave only B, while a
  // tap on N empties both and leaves N alone.
  it.each([
    { name: "multiple: taps append in order", mode: multiple, start: [], taps: [A, B], ids: ["A", "B"] },
    {
      name: "multiple: a chosen option is removed",
      mode: multiple,
      start: ["A", "B"],
      taps: [A],
      ids: ["B"],
    },
    {
      name: "no protection clears the others and stays chosen when tapped again",
      mode: multiple,
      start: ["A", "B"],
      taps: [N, N],
      ids: [N.id],
    },
    { name: "an ordinary option clears no protection", mode: multiple, start: [N.id], taps: [A], ids: ["A"] },
    { name: "no interest is exclusive as well", mode: multiple, start: ["A", "B"], taps: [I], ids: [I.id] },
    { name: "an ordinary option clears no interest", mode: multiple, start: [I.id], taps: [B], ids: ["B"] },
    { name: "single: another option replaces the choice", mode: single, start: ["A"], taps: [B], ids: ["B"] },
    {
      name: "single with deselect: the chosen one is taken back",
      mode: single,
      start: ["A"],
      taps: [B, B],
      ids: [],
    },
    {
      name: "single without deselect: the chosen one stays",
      mode: { isSingleSelect: true, allowDeselect: false },
      start: ["A"],
      taps: [A],
      ids: ["A"],
    },
    {
      name: "single mode keeps only the first id handed in",
      mode: single,
      start: ["B", "A"],
      taps: [C],
      ids: ["C"],
    },
    { name: "an unknown id is kept", mode: multiple, start: ["X"], taps: [A], ids: ["X", "A"] },
  ])("$name", ({ mode, start, taps, ids }) => {
    const card = renderCard([A, B, C, D, E, N, I], start, mode);
    for (const option of taps) card.tap(option);
    // One report per tap, even for a tap that changes nothing: tapping N twice gives two reports
    // of the same choice.
    expect(card.reports.ids).toHaveLength(taps.length);
    expect(card.reports.ids.at(-1)).toEqual(ids);
    expect(card.reports.icons).toHaveLength(taps.length);
    // The expected icons follow the order of the options, and an id without an option adds none:
    // for X and A the ids are both reported, but only A's icon is.
    expect(card.reports.icons.at(-1)).toEqual(
      [A, B, C, D, E, N, I].filter((o) => ids.includes(o.id)).map((o) => o.icon),
    );
    // None of these cases reaches the limit of four, so a toast here would be a false refusal.
    expect(Prompt.show).not.toHaveBeenCalled();
  });

  it("refuses a fifth choice with the toast and still reports the four", () => {
    const card = renderCard([A, B, C, D, E], ["A", "B", "C", "D"]);
    card.tap(E);
    expect(Prompt.show).toHaveBeenCalledWith("最多可选择4项");
    // The refused tap still reports, with the four earlier choices unchanged and the fifth left
    // out.
    expect(card.reports.ids).toEqual([["A", "B", "C", "D"]]);
    expect(card.reports.icons).toEqual([[A.icon, B.icon, C.icon, D.icon]]);
    expect(chosenNames()).toEqual(["A", "B", "C", "D"]);
    // The limit blocks additions only: a chosen option can still be taken out of a full selection,
    // which leaves three.
    card.tap(B);
    expect(card.reports.ids.at(-1)).toEqual(["A", "C", "D"]);
  });

  it("reports icons in the order of the options, ids in the order of choosing", () => {
    // C is chosen before A, so the ids read C, A while the icons read A, C. Code that pairs the
    // two lists by position would mix them up.
    const card = renderCard([A, B, C], ["C"]);
    card.tap(A);
    expect(card.reports.ids).toEqual([["C", "A"]]);
    expect(card.reports.icons).toEqual([[A.icon, C.icon]]);
  });

  it("reports nothing when first shown", () => {
    const card = renderCard([A, B], ["A"]);
    // The parent already knows the selection it passed in, so mounting must not call back, not
    // even with icons.
    expect(card.reports).toEqual({ ids: [], icons: [] });
    expect(chosenNames()).toEqual(["A"]);
  });
});

/** The add sheet was opened for the card's family, with the card's texts and refresh. */
const expectAddSheetOpenedFor = (card: { onRefresh: () => void }) =>
  expect(showAddAddressDrawer).toHaveBeenCalledWith(
    "location",
    "location",
    "请输入地点",
    "地点",
    card.onRefresh,
    "新增地点",
  );

describe("the add-a-partner placeholder", () => {
  it("as the only option, a tap opens the add sheet and reports an empty choice only", () => {
    const card = renderCard([P], [], single);
    card.tap(P);
    expectAddSheetOpenedFor(card);
    // The tap leaves one empty id list and no icon report at all, so the placeholder's own id
    // never reaches the parent as a choice.
    expect(card.reports).toEqual({ ids: [[]], icons: [] });
  });

  it("handed in by the parent, it is dropped on the next build and no icon is reported", () => {
    const card = renderCard([P, A], [], single);
    // The version stays at 0 and only the ids differ, yet the card must notice the placeholder. It
    // answers with one empty icon list and no id report.
    card.rebuild(keepSelection(card.first, [P.id]));
    expect(card.reports).toEqual({ ids: [], icons: [[]] });
    expect(chosenNames()).toEqual([]);
  });
});

describe("rebuilds by the parent", () => {
  it("the same choice object does nothing; a new version re-reads and reports the icons", () => {
    const card = renderCard([A, B, C], ["A"]);
    // Passing the same object again stands for a parent that re-rendered for some other reason,
    // which must cause no report.
    card.rebuild(card.first);
    expect(card.reports.icons).toEqual([]);
    // The ids equal the current choice and only the version rises to 1, so it is the version that
    // triggers the new icon report.
    const equal = replaceSelection(card.first, ["A"]);
    card.rebuild(equal);
    expect(card.reports).toEqual({ ids: [], icons: [[A.icon]] });
    // Built on `equal`, so the version goes on to 2. Built on `card.first` it would be 1 again, a
    // version the card has already seen.
    card.rebuild(replaceSelection(equal, ["B", "C"]));
    expect(card.reports.icons.at(-1)).toEqual([B.icon, C.icon]);
    expect(chosenNames()).toEqual(["B", "C"]);
  });

  it("storing what the card reported does not make it re-read", () => {
    const card = renderCard([A, B], []);
    card.tap(A);
    card.rebuild(keepSelection(card.first, card.reports.ids[0]));
    // The one icon report is the tap's own. A second one would mean that storing a report makes
    // the card report again, which could go round in circles with its parent.
    expect(card.reports.icons).toHaveLength(1);
  });

  // Both orders are tried because the outcome must not depend on whether the exclusive option
  // comes first or last in the list handed in.
  it.each([
    { order: "exclusive first", ids: [N.id, "A"] },
    { order: "exclusive last", ids: ["A", N.id] },
  ])("no protection handed in with another option stays alone ($order)", ({ ids }) => {
    const card = renderCard([A, B, N], []);
    card.rebuild(replaceSelection(card.first, ids));
    expect(card.reports.icons).toEqual([[N.icon]]);
    expect(chosenNames()).toEqual([N.id]);
  });
});

describe("layout", () => {
  const many = (count: number) => Array.from({ length: count }, (_, i) => opt(`o${i}`));

  // The cases sit around a page size of eight: 8 options fit without a pager, 9 need two pages,
  // and 17 need three (8 + 8 + 1).
  it.each([
    { count: 5, pager: false, dots: 0 },
    { count: 8, pager: false, dots: 0 },
    { count: 9, pager: true, dots: 2 },
    { count: 17, pager: true, dots: 3 },
  ])("$count options: pager $pager with $dots dots", ({ count, pager, dots }) => {
    renderCard(many(count), []);
    expect(screen.queryByTestId("option-pager") !== null).toBe(pager);
    expect(screen.queryAllByTestId("page-dot")).toHaveLength(dots);
    // Fillers complete the rows but take no taps.
    expect(screen.getAllByRole("button", { name: /^o\d+$/ })).toHaveLength(count);
  });

  it("swiping to the second page moves the current dot", () => {
    renderCard(many(9), []);
    const pager = screen.getByTestId("option-pager");
    // jsdom does no layout, so the pager's width would be 0. With a width of 300, a scroll
    // position of 300 is exactly one page along.
    Object.defineProperty(pager, "clientWidth", { value: 300 });
    pager.scrollLeft = 300;
    // The event is fired by hand, since the card learns of the new position from it.
    fireEvent.scroll(pager);
    const dots = screen.getAllByTestId("page-dot");
    // The dot that is not current has no aria-current attribute at all, hence null rather than
    // "false".
    expect(dots.map((d) => d.getAttribute("aria-current"))).toEqual([null, "page"]);
  });

  // Labels are cut to four visible characters. One of these emoji is several code points joined
  // together, 8 UTF-16 units long, so cutting the string at index 4 would break the first one
  // apart; counted as seen, two emoji and two characters make four.
  it.each([
    { label: "六个字的名字", shown: "六个字的" },
    { label: "四个字呀", shown: "四个字呀" },
    // characters as seen: each emoji family is one, and none is split
    { label: "👩‍❤️‍👨👩‍❤️‍👨小窝呀", shown: "👩‍❤️‍👨👩‍❤️‍👨小窝" },
  ])("label $label shows as $shown", ({ label, shown }) => {
    renderCard([{ id: "x", icon: "assets/x.png", label }], []);
    // Finding the button by the whole label shows that the accessible name stays complete while
    // the text is cut.
    expect(screen.getByRole("button", { name: label }).textContent).toBe(shown);
  });

  it("a picture that does not load gives way to the grey placeholder and stays tappable", () => {
    const card = renderCard([A], []);
    const picture = screen.getByRole("button", { name: "A" }).querySelector("img");
    if (!picture) throw new Error("no picture");
    // The load failure is simulated, so the test does not depend on whether the picture's path
    // exists.
    fireEvent.error(picture);
    expect(screen.getByTestId("missing-picture")).toBeTruthy();
    card.tap(A);
    expect(card.reports.ids).toEqual([["A"]]);
  });

  it("the add pill opens the add sheet after a short vibration, without reporting", () => {
    const card = renderCard([A], []);
    const order: string[] = [];
    vi.spyOn(VibrationService, "simple").mockImplementation(async () => void order.push("vibrate"));
    // Replaced for a single call only, so the stub does nothing again in later tests.
    vi.mocked(showAddAddressDrawer).mockImplementationOnce(() => void order.push("sheet"));
    fireEvent.click(screen.getByRole("button", { name: "新增" }));
    expect(order).toEqual(["vibrate", "sheet"]);
    expectAddSheetOpenedFor(card);
    expect(card.reports).toEqual({ ids: [], icons: [] });
  });
});
