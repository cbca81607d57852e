// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { LocalizationService } from "../theme/localization_service";

// Each tab counts its own renders' mounts, so a remount would show up as a fresh counter.
const tab = (name: string) => ({
  // The computed name makes the mocked module export a component under the name the page picks
  // from it. The label carries the tap count: "AnalysisScreen 0" becomes "AnalysisScreen 1" after
  // one tap.
  [name]: () => {
    const [taps, setTaps] = useState(0);
    return (
      <button type="button" onClick={() => setTaps(taps + 1)}>
        {`${name} ${taps}`}
      </button>
    );
  },
});
vi.mock("./restoring/page/restoring_screen", () => tab("RestoringScreen"));
vi.mock("./analysis/page/analysis_screen", () => tab("AnalysisScreen"));
vi.mock("./record/page/record_screen", () => tab("RecordScreen"));
/**
 * Created through vi.hoisted so that the object exists before the hoisted mock that hands it out.
 */
const gate = vi.hoisted(() => ({ checkGuidanceStatus: vi.fn(async () => undefined) }));
vi.mock("./welcome/page/first_run_gate", () => gate);

/**
 * Imported dynamically, after tab has been initialised: a static import would run the mock
 * factories while that constant could not be read yet.
 */
const { MainPage } = await import("./main_page");
const { RecordRefreshManager } = await import("./main_page_refresh/main_page_refresh");
const { AnalysisRefreshManager } = await import("./analysis/analysis_refresh_manager");
const { RecordScreenRefreshManager } = await import("./record/record_screen_refresh_manager");
const { AuthorizationData } = await import("./welcome/data/authorization_data");

// These texts are the accessible names by which tapTab finds the tabs.
beforeAll(() => LocalizationService.instance.load({ today: "今日", analysis: "分析", logs: "记录" }));

let signals: string[] = [];
beforeEach(() => {
  signals = [];
  // All three spies push into one array, so a test can check the order of signals across managers,
  // and the real refreshes never run.
  const spy = (name: string, manager: { triggerRefresh: () => void }) =>
    vi.spyOn(manager, "triggerRefresh").mockImplementation(() => signals.push(name));
  spy("home", RecordRefreshManager.instance);
  spy("analysis", AnalysisRefreshManager.instance);
  spy("records", RecordScreenRefreshManager.instance);
  gate.checkGuidanceStatus.mockClear();
  // Consent counts as given by default, which lets the hidden tabs appear; the consent test
  // overrides this with a promise it holds open.
  vi.spyOn(AuthorizationData, "whenPrivacyConsented").mockResolvedValue();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const tapTab = (label: string) => act(() => fireEvent.click(screen.getByRole("tab", { name: label })));
const shownTab = () => document.querySelector('[data-shown="true"]')?.textContent;

async function renderMainPage() {
  render(<MainPage />);
  // The other tabs are created after the first frame.
  await screen.findByText("AnalysisScreen 0");
  await screen.findByText("RecordScreen 0");
}

describe("MainPage", () => {
  it("starts on the home tab with the add pills and runs the first-run gate after the first frame", async () => {
    await renderMainPage();
    expect(shownTab()).toBe("RestoringScreen 0");
    expect(screen.getByRole("tab", { name: "今日" }).getAttribute("aria-selected")).toBe("true");
    expect(document.querySelector(".home-navigation")).not.toBeNull();
    expect(gate.checkGuidanceStatus).toHaveBeenCalledOnce();
    // The gate is handed the page's still-shown check.
    const [isShown] = gate.checkGuidanceStatus.mock.calls[0] as unknown as [() => boolean];
    expect(isShown()).toBe(true);
    expect(signals).toEqual([]);
  });

  it("creates the hidden tabs, which read at once, only once the privacy consent is given", async () => {
    let consent = () => {};
    // Keeps the resolver, so the test decides when consent arrives.
    vi.spyOn(AuthorizationData, "whenPrivacyConsented").mockReturnValue(
      new Promise<void>((resolve) => {
        consent = resolve;
      }),
    );
    render(<MainPage />);
    // Gives the page real time in which the tabs would have appeared if consent were not holding
    // them back.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(shownTab()).toBe("RestoringScreen 0");
    expect(screen.queryByText("RecordScreen 0")).toBeNull();
    expect(screen.queryByText("AnalysisScreen 0")).toBeNull();
    await act(async () => consent());
    await screen.findByText("RecordScreen 0");
  });

  it("signals each chosen tab's manager once and nothing for the tab already shown", async () => {
    await renderMainPage();
    tapTab("今日");
    tapTab("分析");
    tapTab("分析");
    tapTab("今日");
    tapTab("记录");
    // Five taps give three signals: the first tap hits the home tab already shown, and the second
    // tap on the analysis tab changes nothing.
    expect(signals).toEqual(["analysis", "home", "records"]);
    expect(shownTab()).toBe("RecordScreen 0");
    expect(document.querySelector(".home-navigation")).toBeNull();
  });

  it("keeps hidden tabs alive with their state", async () => {
    await renderMainPage();
    tapTab("分析");
    act(() => fireEvent.click(screen.getByText("AnalysisScreen 0")));
    tapTab("记录");
    tapTab("分析");
    // The count of 1 survives the trip to the records tab; a remounted component would read 0
    // again.
    expect(shownTab()).toBe("AnalysisScreen 1");
    const hidden = document.querySelector('[data-tab="0"]') as HTMLElement;
    expect([hidden.dataset.shown, hidden.getAttribute("aria-hidden"), hidden.hasAttribute("inert")]).toEqual([
      "false",
      "true",
      true,
    ]);
  });
});
