// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { globalUser } from "../../../common/global_user";
import { HiveManager } from "../../../database/hive_manager";
import { hasInternetAccess } from "../../../database/network_utils";
import { OverlayHost } from "../../../platform/overlay";
import { LocalizationService } from "../../../theme/localization_service";
import { BodyConditionCurveCardFactory } from "../../restoring/factory/body_condition_curve_card_factory";
import { AnalysisRefreshManager } from "../analysis_refresh_manager";

// Offline: the screen shows what the box holds.
vi.mock("../../../database/network_utils", () => ({ hasInternetAccess: vi.fn(async () => false) }));
// The stub still returns a promise, so code that awaits the call or chains on it keeps working.
vi.mock("../../../common/vibration_service", () => ({ VibrationService: { simple: async () => undefined } }));

/**
 * Both mocks are registered by the time this import runs, so the screen is evaluated against the
 * stubs.
 */
const { AnalysisScreen } = await import("./analysis_screen");
const hive = HiveManager.instance;

// Just these keys have a text here. Other keys are rendered as they are, which is why the tests
// look for strings such as "retry" or "sample_data_tip".
beforeAll(async () => {
  await hive.init();
  LocalizationService.instance.load({
    total_tab: "总计",
    weeks: "周",
    all_item: "全部",
    love: "爱爱",
    sample: "示例",
    tools_methods: "工具/方式",
    porn: "观看影片",
    partner_performance: "伴侣表现",
  });
});
// The box outlives a single test, so it is emptied each time; otherwise one test's stored answer
// would be shown by the next.
beforeEach(async () => {
  globalUser.userId = "u-1";
  await hive.clearBox();
});
// Restoring the mocks also removes the `hasData` spy that one of the tests installs.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The name 阿明 occurs in this answer and 小红 in the samples, so a single text query tells which of
 * the two is on screen. With just the longest record present, the remaining cards fall back to
 * samples unless a test adds their sections.
 */
const answer = {
  date: "2026-03-02~2026-03-08",
  maxOffset: 2,
  longestTimeRecord: { id: 9, duration: 47, partnerTitle: "阿明", type: "zuoai", date: "03/04" },
};
/** The triple's answer in the box: the common one, with these sections over it. */
const store = (triple: string, sections: Record<string, unknown> = {}) =>
  hive.put("analysis_screen_box", JSON.stringify({ triple, answer: { ...answer, ...sections } }));

const renderScreen = () =>
  render(
    <>
      <AnalysisScreen />
      <OverlayHost />
    </>,
  );

describe("AnalysisScreen", () => {
  it("without an answer every slot shows its sample, with the prompt", async () => {
    await hive.put("analysis_screen_box", "");
    renderScreen();
    await waitFor(() => expect(screen.getByText("2025/05/05 - 2026/01/01")).toBeTruthy());
    expect(screen.getByText("小红")).toBeTruthy();
    // The profile cannot be read here, so the gender reads as "male".
    // The man's samples of the best list and the preferences both name it.
    await waitFor(() => expect(screen.getAllByText("飞机杯")).toHaveLength(2));
    expect(screen.getByRole("status").textContent).toBe("sample_data_tip");
  });

  it("marks every sample card as an example, and only those", async () => {
    await hive.put("analysis_screen_box", "");
    renderScreen();
    await waitFor(() => expect(screen.getByText("小红")).toBeTruthy());
    // Direct children of the sections include the three headings, which carry no mark. That is why
    // the expected number of marks is the number of children minus 3.
    const cards = document.querySelectorAll(".analysis-section > *");
    const marks = document.querySelectorAll(".analysis-sample > .analysis-sample-mark");
    expect(marks).toHaveLength(cards.length - 3);
    expect([...marks].every((mark) => mark.textContent === "示例")).toBe(true);
    // The count alone could hide a wrong pairing, so this lists the children that are not samples
    // and expects nothing but headings.
    expect(
      [...cards].filter((card) => !card.matches(".analysis-sample")).map((card) => card.tagName),
    ).toEqual(["H2", "H2", "H2"]);
  });

  it("shows the user's zeros on a real card, unmarked, where the period has records but nothing chosen", async () => {
    // A section filled with zeros is still a section. The screen chooses the sample by a missing
    // section, not by a low count.
    const zeros = { count: 0, ratio: 0 };
    await store("all_all_0", {
      methodToolPreference: { stats: [], progress: { unlocked: 0, total: 5 } },
      pornStatistics: { viewedCount: 0, viewedPercentage: 0, notViewedCount: 0, notViewedPercentage: 0 },
      partnerRatingDistribution: {
        oneStar: zeros,
        twoStars: zeros,
        threeStars: zeros,
        fourStars: zeros,
        fiveStars: zeros,
      },
    });
    renderScreen();
    // The first render has no answer yet and shows samples. Waiting for the stored name keeps the
    // checks below from inspecting those.
    await waitFor(() => expect(screen.getByText("阿明")).toBeTruthy());
    // Climbs from the title to the section's direct child. For a sample that child is the marked
    // wrapper itself, so matching it against `.analysis-sample` is enough.
    const cardOf = (title: string) => screen.getByText(title).closest(".analysis-section > *") as HTMLElement;
    for (const title of ["工具/方式", "观看影片", "伴侣表现"]) {
      expect(cardOf(title).matches(".analysis-sample")).toBe(false);
    }
    // `textContent` joins neighbouring elements without spaces, and both words are untranslated
    // keys, so progress 0 of 5 reads "unlocked0/total5".
    expect(cardOf("工具/方式").textContent).toContain("unlocked0/total5");
    expect(cardOf("工具/方式").textContent).not.toContain("传统手艺");
    expect(cardOf("伴侣表现").textContent).not.toContain("70");
    // The cards the answer has no section for still show their marked samples.
    expect(screen.getByText("卧室").closest(".analysis-sample")).not.toBeNull();
  });

  it("shows the stored answer of its triple, and the samples for a triple without one", async () => {
    // The triple is record type, cycle and offset joined by underscores. "all_all_0" is the one
    // the screen starts with, so this answer belongs to the first view.
    await store("all_all_0");
    renderScreen();
    await waitFor(() => expect(screen.getByText("阿明")).toBeTruthy());
    // The stored "2026-03-02~2026-03-08" is shown with slashes and a spaced hyphen.
    expect(screen.getByText("2026/03/02 - 2026/03/08")).toBeTruthy();
    expect(document.querySelector(".analysis-prompt")).toBeNull();
    // Offline: the answer shown is the stored one, and the tab says so.
    expect(screen.getByTestId("offline-line")).toBeTruthy();

    // The box holds an answer for "all_all_0" alone, so choosing another cycle leaves nothing to
    // show but samples.
    await act(async () => void fireEvent.click(screen.getByRole("tab", { name: "周" })));
    await waitFor(() => expect(screen.getByText("小红")).toBeTruthy());
    expect(screen.queryByText("阿明")).toBeNull();
  });

  it("labels each own-performance part with the form's word for the grade it counts", async () => {
    // Each grade gets its own count and ratio, for example 3 and 30, so swapped parts would show
    // up in the figures.
    const grade = (count: number) => ({ count, ratio: count * 10 });
    await store("all_all_0", {
      performanceRatingDistribution: {
        normal: grade(1),
        fair: grade(2),
        good: grade(3),
        excellent: grade(4),
      },
    });
    renderScreen();
    const card = await waitFor(() => screen.getByRole("img", { name: "performance_score" }).parentElement);
    const labels = [...(card?.querySelectorAll(".proportion-label") ?? [])].map((l) => l.textContent);
    const figures = [...(card?.querySelectorAll(".proportion-figure") ?? [])].map((f) => f.textContent);
    // Grades "2" to "5" of the form: 不在状态, 正常, 良好, 出色.
    expect(labels).toEqual(["not_in_state", "normal", "good", "outstanding"]);
    expect(figures).toEqual(["1次 10%", "2次 20%", "3次 30%", "4次 40%"]);
  });

  it("shows the stored answer for its first view while the probe is still out", async () => {
    await store("all_all_0");
    // Receives the promise's `resolve` below, which lets the test decide when the connection probe
    // ends.
    let answerProbe = (_online: boolean) => {};
    // Just the next probe is held open; later ones fall back to the offline stub.
    vi.mocked(hasInternetAccess).mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          answerProbe = resolve;
        }),
    );
    renderScreen();
    // The probe hasn't been answered at this point, so the name can only come from the direct read
    // of the box.
    await waitFor(() => expect(screen.getByText("阿明")).toBeTruthy());
    expect(hasInternetAccess).toHaveBeenCalled();
    // Now the regular load finishes offline with the same stored answer, and the card must survive
    // that second update.
    await act(async () => answerProbe(false));
    expect(screen.getByText("阿明")).toBeTruthy();
  });

  describe("with personalised analysis on", () => {
    // The outer hook has emptied the box before this one runs, so the flag is not wiped again.
    beforeEach(() => hive.put("authorization_data", true));
    const samples = () => document.querySelectorAll(".analysis-sample");

    // Both cases must end without usable sections. In the second, one unreadable duration makes
    // the whole answer unusable, not just its card.
    it.each<[string, () => Promise<void>]>([
      ["no answer for its triple", async () => undefined],
      ["a figure of the wrong kind", () => store("all_all_0", { longestTimeRecord: { duration: "120x" } })],
    ])("after %s says it could not load, in place of the cards, samples and prompt", async (_name, setUp) => {
      await setUp();
      renderScreen();
      await waitFor(() => expect(screen.getByRole("alert").textContent).toContain("load_failed"));
      expect(samples()).toHaveLength(0);
      expect(screen.queryByRole("status")).toBeNull();
      expect(screen.queryByText("2025/05/05 - 2026/01/01")).toBeNull();
      expect(screen.queryByText(/120x/)).toBeNull();
      // The retry reads the triple again.
      await store("all_all_0");
      // The retry button loads the current triple again, which by now has a readable answer in the
      // box.
      await act(async () => void fireEvent.click(screen.getByRole("button", { name: "retry" })));
      await waitFor(() => expect(screen.getByText("阿明")).toBeTruthy());
      expect(screen.queryByRole("alert")).toBeNull();
    });

    it("shows the samples for a period without records, with the samples' prompt and never the consent one", async () => {
      // A date without any sections is a valid answer for an empty period. It must lead to
      // samples, not to the failure notice.
      await hive.put(
        "analysis_screen_box",
        JSON.stringify({ triple: "all_all_0", answer: { date: "2026-03-02~2026-03-08", maxOffset: 0 } }),
      );
      // A user with records, whom the consent prompt would address.
      vi.spyOn(BodyConditionCurveCardFactory, "hasData").mockResolvedValue(true);
      renderScreen();
      await waitFor(() => expect(screen.getByText("2026/03/02 - 2026/03/08")).toBeTruthy());
      expect(samples().length).toBeGreaterThan(0);
      // The prompt depends on the stored consent flag, which is read separately from the answer,
      // so it gets its own wait.
      await waitFor(() =>
        expect(document.querySelector(".analysis-prompt")?.textContent).toBe("sample_data_tip"),
      );
      // The stored answer shown offline says so.
      expect(screen.getByTestId("offline-line")).toBeTruthy();
      expect(screen.queryByRole("alert")).toBeNull();
    });
  });

  it("reloads when the tab is selected", async () => {
    renderScreen();
    await waitFor(() => expect(screen.getByText("小红")).toBeTruthy());
    // Stored after the samples have appeared, so only the refresh below can bring this answer onto
    // the screen.
    await store("all_all_0");
    act(() => AnalysisRefreshManager.instance.triggerRefresh());
    await waitFor(() => expect(screen.getByText("阿明")).toBeTruthy());
    // The manager is a singleton, and the screen's listener has to clear the flag when it takes up
    // the refresh.
    expect(AnalysisRefreshManager.instance.needsRefresh).toBe(false);
  });
});
