// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { closeSheetAndCleanup, mountSheetHost } from "../../../test/render_sheet";
import { LocalizationService } from "../../../theme/localization_service";
import { type EvaluationCardData, emptyEvaluationCard } from "../factory/evaluation_card_factory";
import type { RecommendedFrequencyData } from "../factory/recommended_frequency_card_factory";
import { EvaluationCard } from "./evaluation_card";
import { RecommendedFrequency } from "./recommended_frequency_card";

// The cards look up their texts by key, so the badge, veil and title texts asserted below come
// from this table.
beforeAll(() =>
  LocalizationService.instance.load({
    enthusiasm_evaluation: "积极性评估",
    recommended_count: "推荐次数",
    recommended_frequency: "推荐频率",
    depressed: "低落",
    average: "一般",
    normal: "正常",
    super_high: "超高",
    add_record_to_see: "添加记录后即可查看",
    times: "次",
  }),
);
// The tests share one document: a card left mounted would make single-match queries such as the
// badge's getByTestId find two elements.
afterEach(cleanup);

/**
 * Starts from the empty card with its placeholder flag and veil turned off, so that a test sees
 * only what it asks for. The overrides are spread last and therefore win, even over those two
 * flags.
 */
const card = (overrides: Partial<EvaluationCardData>): EvaluationCardData => ({
  ...emptyEvaluationCard(""),
  isPlaceholder: false,
  showAddRecordMask: false,
  ...overrides,
});
const badge = () => screen.getByTestId("evaluation-badge").textContent;

describe("EvaluationCard", () => {
  // The placeholder flag outranks the figure: 85 alone would read 超高, but the badge stays "-". 39
  // and 40 stand on either side of the first band limit.
  it.each<[string, Partial<EvaluationCardData>, string]>([
    ["a placeholder", { isPlaceholder: true, percentage: 85 }, "-"],
    ["a negative figure", { percentage: -1 }, "-"],
    ["39", { percentage: 39 }, "低落"],
    ["40", { percentage: 40 }, "一般"],
    ["79", { percentage: 79 }, "正常"],
    ["140", { percentage: 140 }, "超高"],
  ])("shows the badge of %s", (_name, overrides, text) => {
    render(<EvaluationCard card={card(overrides)} />);
    expect(badge()).toBe(text);
  });

  it("shows the sentence only when there is one, and the veil only when asked", () => {
    render(<EvaluationCard card={card({ feedback: "节奏稳定", showAddRecordMask: true })} />);
    expect(screen.getByText("节奏稳定")).toBeTruthy();
    expect(screen.getByText("添加记录后即可查看")).toBeTruthy();
    cleanup();
    const { container } = render(<EvaluationCard card={card({})} />);
    expect(container.querySelector(".home-card-feedback")).toBeNull();
    expect(container.querySelector(".frosted-veil")).toBeNull();
  });
});

/**
 * Seven days, each with a single record of zero. Each call builds new arrays, so the values and
 * the types derived from them share nothing.
 */
const week = (): number[][] => Array.from({ length: 7 }, () => [0]);
/**
 * The annual range is left empty on purpose of the first test: its figure then consists of the
 * unit alone.
 */
const frequency: RecommendedFrequencyData = {
  noSuggestion: false,
  data: week(),
  type: week().map(() => ["a"]),
  weeklySuggestionRange: "3~5",
  weeklyActualText: "已进行2次",
  monthlySuggestionRange: "12~20",
  monthlyActualText: "已进行4次",
  annualSuggestionRange: "",
  annualActualText: "已进行4次",
};

describe("RecommendedFrequency", () => {
  it("shows the ranges with their units, or a dash for each without a suggestion", () => {
    const { container } = render(<RecommendedFrequency card={frequency} />);
    const figures = [...container.querySelectorAll(".home-card-figure")].map((figure) => figure.textContent);
    // The text of a figure joins the value and its unit, "3~5" and "次"; the empty annual range
    // leaves just "次".
    expect(figures).toEqual(["3~5次", "12~20次", "次"]);
    cleanup();
    const { container: none } = render(<RecommendedFrequency card={{ ...frequency, noSuggestion: true }} />);
    const dashes = [...none.querySelectorAll(".home-card-figure")].map((figure) => figure.textContent);
    expect(dashes).toEqual(["-", "-", "-"]);
    // Without a suggestion the unit goes but the line on what was done stays, hence three notes
    // under three dashes.
    expect(none.querySelectorAll(".home-card-note")).toHaveLength(3);
  });
});

describe("the help sheets", () => {
  afterEach(closeSheetAndCleanup);

  // The frequency card's button and its sheet carry different titles, 推荐次数 and 推荐频率, so each row
  // names both. The last two numbers count the sheet's bold and plain paragraphs.
  it.each([
    ["the evaluation", () => <EvaluationCard card={card({})} />, /积极性评估/, "积极性评估", 5, 6],
    ["the frequency", () => <RecommendedFrequency card={frequency} />, /推荐次数/, "推荐频率", 4, 4],
  ])("open from %s card's title row, headings in bold", async (_name, view, button, title, bold, plain) => {
    mountSheetHost();
    render(view());
    fireEvent.click(screen.getByRole("button", { name: button }));
    const sheet = await screen.findByRole("dialog", { name: title });
    expect(sheet.querySelectorAll(".prompt-drawer-bold")).toHaveLength(bold);
    expect(sheet.querySelectorAll(".prompt-drawer-plain")).toHaveLength(plain);
    // The text has to begin with a heading; the counts alone would not notice a swapped order.
    expect(sheet.querySelector(".prompt-drawer-text > :first-child")?.className).toBe("prompt-drawer-bold");
  });
});
