// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import zh from "../../../../public/assets/l10n/zh.json";
import { showPromptDrawer } from "../../../common/show_prompt_drawer";
import { LocalizationService, translate } from "../../../theme/localization_service";
import { feelingOptions, initiatorOptions, partnerRatingOptions } from "../factory/choice_tables";
import { SinglezChoiceCard, WatchVideoChoiceCard } from "./singlez_choice_card";

// Vitest hoists this call above the imports, so the card gets the mock. It draws nothing; the
// title cases just count its calls.
vi.mock("../../../common/show_prompt_drawer", () => ({ showPromptDrawer: vi.fn() }));

beforeAll(() => LocalizationService.instance.load(zh));
afterEach(() => {
  cleanup();
  // The title cases count calls on this one shared mock. Without the clearing, the second case
  // that opens an explanation would count 2 instead of 1.
  vi.mocked(showPromptDrawer).mockClear();
});

/**
 * queryAllByRole gives an empty list when no cell is pressed, where getAllByRole would throw; the
 * stale choice needs that.
 */
const chosen = () =>
  screen.queryAllByRole("button", { pressed: true }).map((b) => b.getAttribute("aria-label"));

describe("SinglezChoiceCard", () => {
  // cells counts what paddedOptions returns, tappable the buttons on screen. They differ for three
  // options: the added cell's id starts with "_empty", so ChoiceRow hands it no onTap and it is no
  // button.
  it.each([
    { name: "three options get one empty cell", options: initiatorOptions("male"), cells: 4, tappable: 3 },
    { name: "four options none", options: feelingOptions, cells: 4, tappable: 4 },
    { name: "five options none", options: partnerRatingOptions, cells: 5, tappable: 5 },
  ])("$name", ({ options, cells, tappable }) => {
    const padded = SinglezChoiceCard.paddedOptions(options);
    expect(padded).toHaveLength(cells);
    if (cells > options.length) expect(padded.at(-1)).toEqual({ id: "_empty_3", icon: "", label: "" });
    render(
      <SinglezChoiceCard
        selectedId=""
        onOptionSelected={() => {}}
        title="t"
        promptKey=""
        options={options}
        showInfo={false}
      />,
    );
    expect(screen.getAllByRole("button")).toHaveLength(tappable);
  });

  // The selected id decides between a report and a withdrawal: 适中 has id "4", so tapping it while
  // "4" is selected gives the empty pair. Ids and picture numbers do not run together: id "5" goes
  // with feel_1.png.
  it.each([
    {
      name: "another option reports its id and icon",
      selected: "4",
      tap: "有些累",
      report: ["3", "assets/add_record/feel_3.png"],
    },
    {
      name: "the chosen option is taken back with two empty texts",
      selected: "4",
      tap: "适中",
      report: ["", ""],
    },
    {
      name: "a stale choice shows nothing chosen",
      selected: "9",
      tap: "轻松",
      report: ["5", "assets/add_record/feel_1.png"],
    },
  ])("$name", ({ selected, tap, report }) => {
    const onOptionSelected = vi.fn();
    render(
      <SinglezChoiceCard
        selectedId={selected}
        onOptionSelected={onOptionSelected}
        title="感受"
        promptKey="感受"
        options={feelingOptions}
        showInfo
      />,
    );
    expect(chosen()).toEqual(feelingOptions.filter((o) => o.id === selected).map((o) => o.label));
    fireEvent.click(screen.getByRole("button", { name: tap }));
    expect(onOptionSelected).toHaveBeenCalledExactlyOnceWith(...report);
  });

  it("a chosen answer without a picture highlights its label but draws no ring", () => {
    // Option "a" has no icon yet is a real answer: ChoiceRow tells empty cells by their id prefix,
    // not by a missing picture, so it stays a button. It is chosen, but not ringed.
    const options = [
      { id: "a", icon: "", label: "甲" },
      { id: "b", icon: "assets/add_record/feel_1.png", label: "乙" },
    ];
    render(
      <SinglezChoiceCard
        selectedId="a"
        onOptionSelected={() => {}}
        title="t"
        promptKey=""
        options={options}
        showInfo={false}
      />,
    );
    const cell = screen.getByRole("button", { name: "甲" });
    expect(chosen()).toEqual(["甲"]);
    expect((cell.firstElementChild as HTMLElement).style.borderColor).toBe("transparent");
    expect((cell.lastElementChild as HTMLElement).style.fontWeight).toBe("600");
  });

  // The options stay the same throughout, since promptKey alone decides: the first three keys have
  // an entry in the explanations, the other two get null and so no tap handler.
  it.each([
    { promptKey: "表现评分", opens: true },
    { promptKey: "感受", opens: true },
    { promptKey: "触发原因", opens: true },
    { promptKey: "发起人", opens: false },
    { promptKey: "对伴侣表现评分", opens: false },
  ])("the title of $promptKey opens an explanation: $opens", ({ promptKey, opens }) => {
    render(
      <SinglezChoiceCard
        selectedId=""
        onOptionSelected={() => {}}
        title="标题"
        promptKey={promptKey}
        options={feelingOptions}
        showInfo
      />,
    );
    fireEvent.click(screen.getByText("标题"));
    expect(vi.mocked(showPromptDrawer).mock.calls.length).toBe(opens ? 1 : 0);
  });

  it("builds the feeling explanation from the text table: first part bold, breaks as given", () => {
    const content = SinglezChoiceCard.getPromptContent("感受");
    expect(content?.displayTitle).toBe(translate("feeling_title"));
    // A break count of 1 in the table becomes one line break after the text; the part before the
    // conclusion has 2, which leaves a blank line.
    expect(content?.richContent[0]).toEqual([`${translate("feeling_what_is")}\n`, true]);
    expect(content?.richContent[1]).toEqual([translate("feeling_light"), false]);
    expect(content?.richContent.at(-2)).toEqual([`${translate("feeling_very_tired_detail")}\n\n`, false]);
    expect(content?.richContent.filter(([, bold]) => bold)).toHaveLength(1);
    // Plain objects inherit "toString". Object.hasOwn turns it away; a bare lookup would find a
    // function and fail on its missing parts.
    expect(SinglezChoiceCard.getPromptContent("toString")).toBeNull();
  });
});

describe("WatchVideoChoiceCard", () => {
  it("reports the tapped answer, also when it is already chosen", () => {
    const onOptionSelected = vi.fn();
    render(<WatchVideoChoiceCard selectedId="是" onOptionSelected={onOptionSelected} title="看片" />);
    expect(chosen()).toEqual(["是"]);
    // selectedId stays "是" through both taps, as no new props are rendered, so the first tap hits
    // the chosen answer and is still reported.
    fireEvent.click(screen.getByRole("button", { name: "是" }));
    fireEvent.click(screen.getByRole("button", { name: "否" }));
    expect(onOptionSelected.mock.calls).toEqual([
      ["是", "assets/add_record/yes_2.png"],
      ["否", "assets/add_record/no_2.png"],
    ]);
    expect(screen.getAllByRole("button")).toHaveLength(2);
  });
});
