// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tapBarrier } from "../../../test/render_sheet";
import {
  afterFirstFrame,
  afterSheetClosed,
  centredRowText,
  pressButton,
  turnWheel,
} from "../../../test/welcome_kit";

// One log of every set-up step, so the tests can check their order.
const steps = vi.hoisted(() => [] as string[]);
/**
 * `vi.mock` factories are hoisted above the imports, so whatever they refer to has to be created
 * by `vi.hoisted` as well. The two booleans are plain state that the mocks read when called; a
 * test sets them before `startGate`.
 */
const fakes = vi.hoisted(() => ({
  consented: false,
  guideCompleted: false,
  welcomeData: {
    getIsGuideCompleted: vi.fn(),
    updateUserAgeAndGender: vi.fn(),
    updateUserInfo: vi.fn(),
  },
  initializeAllTables: vi.fn(),
  initializeGlobalUserData: vi.fn(),
  refreshInit: vi.fn(),
  setPrivacyAuthorizationStatus: vi.fn(),
  exitApp: vi.fn(),
  openInBrowser: vi.fn(),
}));

vi.mock("../data/authorization_data", () => ({
  AuthorizationData: {
    // The flag is read at call time, so a test can still change `fakes.consented` long after this
    // factory has run.
    getPrivacyAuthorizationStatus: async () => fakes.consented,
    setPrivacyAuthorizationStatus: fakes.setPrivacyAuthorizationStatus,
  },
}));
// This has to be a `function`, not an arrow, because the gate calls it with `new`. An object
// returned from a constructor replaces the new instance, so every `new WelcomeData()` yields the
// same shared mocks.
vi.mock("../data/welcome_data", () => ({
  WelcomeData: vi.fn(function WelcomeData() {
    return fakes.welcomeData;
  }),
  initializeGlobalUserData: fakes.initializeGlobalUserData,
}));
vi.mock("../data/database_initializer", () => ({
  DatabaseInitializer: { initializeAllTables: fakes.initializeAllTables },
}));
vi.mock("../../main_page_refresh/refresh_service", () => ({
  RefreshService: { instance: { init: fakes.refreshInit } },
}));
vi.mock("../../../platform/outside", () => ({ exitApp: fakes.exitApp, openInBrowser: fakes.openInBrowser }));

/**
 * Builds a fake that logs its name when it is called, not when its promise settles, so `steps`
 * holds the call order. With `logStep("service save", 1)` the caller gets 1 after the entry is
 * written.
 */
const logStep = (name: string, result?: unknown) => async () => {
  steps.push(name);
  return result;
};

// Sheets live in module state and the guide cannot be closed by the user, so every test loads
// the app's modules afresh.
async function startGate(isShown: () => boolean = () => true) {
  // The registry must be emptied before any import below. The gate, the sheet host and the back
  // handler then come from one new set of modules and share the same sheet state; a static import
  // at the top would hold another copy.
  vi.resetModules();
  // The gate loads its sheets' code on demand; loaded here first, its sheets come up at once.
  await Promise.all([
    import("./authorization_drawer"),
    import("./guidance_drawer"),
    import("../widgets/sheet_frame"),
  ]);
  const { checkGuidanceStatus } = await import("./first_run_gate");
  const { SheetHost, openSheetCount } = await import("../../../platform/sheets");
  const { handleBack } = await import("../../../platform/back");
  const { LocalizationService } = await import("../../../theme/localization_service");
  const { RecordRefreshManager } = await import("../../main_page_refresh/main_page_refresh");
  const { Prompt } = await import("../../../common/prompt");
  // With an empty table the texts on screen are the keys themselves, which is why the tests look
  // for names such as "gender_title".
  LocalizationService.instance.load({});
  const toast = vi.spyOn(Prompt, "show").mockImplementation(() => {});
  // Writes into the same log as the faked services, so a test can tell whether the refresh came
  // before or after them.
  const refresh = vi.spyOn(RecordRefreshManager.instance, "triggerRefresh").mockImplementation(() => {
    steps.push("home refresh");
  });
  // The host is mounted before the gate starts, so a sheet that the gate opens has a place to be
  // drawn.
  render(<SheetHost />);
  // The gate waits for the consent sheet, so it is left running.
  await act(async () => {
    void checkGuidanceStatus(isShown);
  });
  await afterFirstFrame();
  return { openSheetCount, handleBack, toast, refresh };
}

const dialog = () => screen.queryByRole("dialog");
const guideTitle = () => screen.getByRole("heading").textContent;

beforeEach(() => {
  // Emptied in place: the fakes hold a reference to this very array, so a new one would not
  // receive their entries.
  steps.length = 0;
  fakes.consented = false;
  // The arrow looks up `guideCompleted` on each call, so it does not matter that the value is
  // reset only on the next line or changed later by a test.
  fakes.welcomeData.getIsGuideCompleted.mockImplementation(async () => fakes.guideCompleted);
  fakes.guideCompleted = false;
  // The 1 matters: `_onGuidanceCompleted` takes 0 as a refusal and goes on to the profile row for
  // other answers.
  fakes.welcomeData.updateUserAgeAndGender.mockImplementation(logStep("service save", 1));
  fakes.welcomeData.updateUserInfo.mockImplementation(logStep("profile row", 1));
  fakes.initializeAllTables.mockImplementation(logStep("tables"));
  fakes.initializeGlobalUserData.mockImplementation(logStep("global values"));
  fakes.refreshInit.mockImplementation(logStep("periodic refresh"));
  fakes.setPrivacyAuthorizationStatus.mockImplementation(logStep("consent flag"));
  fakes.exitApp.mockImplementation(logStep("exit"));
  fakes.openInBrowser.mockImplementation(async () => {});
});
afterEach(() => {
  cleanup();
  // Clears the recorded calls but not the implementations. Those are put back by `beforeEach`, so
  // a rejection set in one test does not reach the next.
  vi.clearAllMocks();
});

describe("the first-run gate", () => {
  it("shows nothing when consent was given and the guide finished", async () => {
    fakes.consented = true;
    fakes.guideCompleted = true;
    // Both conditions in `checkGuidanceStatus` fail here, so neither drawer function is called.
    const { openSheetCount } = await startGate();
    expect(openSheetCount()).toBe(0);
  });

  it("shows only the guide when consent was given but the guide not finished", async () => {
    fakes.consented = true;
    await startGate();
    expect(dialog()?.textContent).not.toContain("温馨提示");
    expect(guideTitle()).toBe("gender_title");
  });

  it("opens nothing once the main page is gone", async () => {
    // Consent and guide are both still open at this point, so it is `isCurrent` alone that holds
    // the two sheets back.
    const { openSheetCount } = await startGate(() => false);
    expect(openSheetCount()).toBe(0);
  });
});

describe("the privacy consent sheet", () => {
  it("stays open on a barrier tap, a drag and back", async () => {
    const { openSheetCount, handleBack } = await startGate();
    expect(screen.getByText("温馨提示")).toBeTruthy();
    tapBarrier();
    const panel = screen.getByRole("dialog");
    // A drag of 600 pixels downwards, on a sheet opened with `enableDrag: false`.
    fireEvent.pointerDown(panel, { clientY: 100 });
    fireEvent.pointerMove(panel, { clientY: 700 });
    fireEvent.pointerUp(panel, { clientY: 700 });
    act(() => {
      // Back answers true although the sheet stays: the press is used up by the sheet and goes no
      // further.
      expect(handleBack()).toBe(true);
    });
    // Gives a close that one of the three gestures might have started the time to finish; counting
    // at once could miss it.
    await afterSheetClosed();
    expect(openSheetCount()).toBe(1);
    expect(screen.getByText("温馨提示")).toBeTruthy();
  });

  it.each([
    ["《用户协议》", "/abouts/user_agreement.html"],
    ["《隐私政策》", "/abouts/privacy_policy.html"],
  ])("opens %s in the browser and stays open", async (link, path) => {
    const { openSheetCount } = await startGate();
    pressButton(link);
    // The path is joined to the origin of the running page, so the expected address follows the
    // test environment.
    expect(fakes.openInBrowser).toHaveBeenCalledExactlyOnceWith(`${window.location.origin}${path}`);
    await afterSheetClosed();
    expect(openSheetCount()).toBe(1);
  });

  it("declining closes the app, stores nothing, and raises the home refresh first", async () => {
    await startGate();
    // The async `act` lets the promises started by the tap settle before the log is read.
    await act(async () => pressButton("Temporarily_disagree"));
    await afterSheetClosed();
    // The faked exit returns, so the gate runs on after it. The check is therefore about the first
    // two entries: the refresh is raised before the decline action runs.
    expect(steps.slice(0, 2)).toEqual(["home refresh", "exit"]);
    expect(fakes.setPrivacyAuthorizationStatus).not.toHaveBeenCalled();
    expect(fakes.initializeAllTables).not.toHaveBeenCalled();
    expect(screen.queryByText("温馨提示")).toBeNull();
  });

  it("accepting sets everything up before the flag, and the guide follows", async () => {
    await startGate();
    await act(async () => pressButton("Agree_and_Proceed"));
    await afterSheetClosed();
    // The refresh comes from the sheet, the other four from `_acceptPrivacy`, which awaits each
    // set-up step before the next. The flag has to be last: if set-up breaks off earlier, consent
    // stays unrecorded and the next start asks again.
    expect(steps).toEqual(["home refresh", "tables", "global values", "periodic refresh", "consent flag"]);
    expect(screen.queryByText("温馨提示")).toBeNull();
    expect(guideTitle()).toBe("gender_title");
  });

  it("keeps the flag absent when a set-up step fails, and still opens the guide", async () => {
    // Replaces the logging fake, so "global values" never enters the log. `_acceptPrivacy` catches
    // the rejection, which skips the two later steps but lets the gate carry on to the guide.
    fakes.initializeGlobalUserData.mockRejectedValue(new Error("disk full"));
    await startGate();
    await act(async () => pressButton("Agree_and_Proceed"));
    await afterSheetClosed();
    expect(steps).toEqual(["home refresh", "tables"]);
    expect(fakes.refreshInit).not.toHaveBeenCalled();
    expect(fakes.setPrivacyAuthorizationStatus).not.toHaveBeenCalled();
    expect(guideTitle()).toBe("gender_title");
  });
});

describe("the first-run guide", () => {
  beforeEach(() => {
    // Runs after the outer `beforeEach`, which sets the flag to false, so this value wins and the
    // guide is the first sheet to open.
    fakes.consented = true;
  });

  const genderCard = (gender: string) => screen.getByRole("radio", { name: gender });
  const resume = () => screen.getByRole("button", { name: "resume" }) as HTMLButtonElement;
  const finishButton = () => screen.getByRole("button", { name: "start_recording" }) as HTMLButtonElement;
  // Reaches the last page with the age wheel untouched, so the age handed on is 25. The wait
  // between the taps is needed because the drawer ignores continue while its age is still null.
  async function toFinishPage(gender: string) {
    fireEvent.click(genderCard(gender));
    pressButton("resume");
    await afterFirstFrame();
    pressButton("resume");
  }
  async function finish() {
    // The save is asynchronous; the async `act` lets its answer and the state change that follows
    // settle before the wait for the sheet.
    await act(async () => fireEvent.click(finishButton()));
    await afterSheetClosed();
  }

  it("keeps continue disabled and the help place empty until a gender is chosen", async () => {
    await startGate();
    expect(resume().disabled).toBe(true);
    expect(document.querySelector(".gender-help-text")?.textContent).toBe("");
    // A press on the disabled button must leave the guide on its first page.
    pressButton("resume");
    expect(guideTitle()).toBe("gender_title");
    // Two choices in a row show that the second replaces the first, in the cards as well as in the
    // help text.
    fireEvent.click(genderCard("female"));
    fireEvent.click(genderCard("male"));
    expect(genderCard("male").getAttribute("aria-checked")).toBe("true");
    expect(genderCard("female").getAttribute("aria-checked")).toBe("false");
    expect(screen.getByText("male_help_text")).toBeTruthy();
    expect(resume().disabled).toBe(false);
  });

  it("saves the untouched age 25 to the service, then the profile row, and closes", async () => {
    const { openSheetCount, refresh } = await startGate();
    fireEvent.click(genderCard("female"));
    pressButton("resume");
    await afterFirstFrame();
    expect(centredRowText()).toBe("25year_old");
    // The key is put together from gender and age band: female and 25 fall into 25 to 34.
    expect(screen.getByTestId("age-recommendation").textContent).toBe("rec_female_25_34");
    pressButton("resume");
    expect(guideTitle()).toBe("setup_complete");
    expect(screen.queryByRole("button", { name: "back" })).toBeNull();
    // Both records are emptied so that the checks below see only what finishing causes.
    // `mockClear` keeps the implementation, so the refresh is still logged.
    refresh.mockClear();
    steps.length = 0;
    await finish();
    expect(fakes.welcomeData.updateUserAgeAndGender).toHaveBeenCalledExactlyOnceWith(25, "female");
    expect(fakes.welcomeData.updateUserInfo).toHaveBeenCalledExactlyOnceWith(25, "female");
    // The service comes first because its answer decides whether the profile row is written; the
    // refresh follows once the sheet has been told to close.
    expect(steps).toEqual(["service save", "profile row", "home refresh"]);
    expect(openSheetCount()).toBe(0);
  });

  it("keeps gender and age when going back from the age page", async () => {
    await startGate();
    fireEvent.click(genderCard("male"));
    pressButton("resume");
    await afterFirstFrame();
    // `turnWheel` takes a row counted from the first one. The ages start at 18, so row 22 is 40,
    // which lies in the band 35 to 44.
    turnWheel(40 - 18);
    expect(screen.getByTestId("age-recommendation").textContent).toBe("rec_male_35_44");
    pressButton("back");
    expect(genderCard("male").getAttribute("aria-checked")).toBe("true");
    // The age page is built anew here and starts from the age the drawer kept, so the wheel stands
    // on 40 and not on 25.
    pressButton("resume");
    await afterFirstFrame();
    expect(centredRowText()).toBe("40year_old");
    pressButton("resume");
    await finish();
    expect(fakes.welcomeData.updateUserAgeAndGender).toHaveBeenCalledWith(40, "male");
  });

  it("cannot be dismissed on any page", async () => {
    const { openSheetCount, handleBack } = await startGate();
    // Tries the barrier and back, then waits, so that a close that had started would show in the
    // count.
    const tryToDismiss = async () => {
      tapBarrier();
      act(() => {
        handleBack();
      });
      await afterSheetClosed();
      expect(openSheetCount()).toBe(1);
    };
    await tryToDismiss();
    fireEvent.click(genderCard("male"));
    pressButton("resume");
    await afterFirstFrame();
    await tryToDismiss();
    pressButton("resume");
    await tryToDismiss();
    // The attempts must not act as a step back inside the guide either.
    expect(guideTitle()).toBe("setup_complete");
  });

  it("shows the spinner and refuses a second tap while saving", async () => {
    let answer: (saved: number) => void = () => {};
    // The promise stays pending until the test calls `answer`, which holds the guide in its saving
    // state long enough to look at the button.
    fakes.welcomeData.updateUserAgeAndGender.mockImplementation(
      () => new Promise<number>((resolve) => (answer = resolve)),
    );
    await startGate();
    await toFinishPage("male");
    fireEvent.click(finishButton());
    expect(finishButton().disabled).toBe(true);
    expect(finishButton().getAttribute("aria-busy")).toBe("true");
    fireEvent.click(finishButton());
    expect(fakes.welcomeData.updateUserAgeAndGender).toHaveBeenCalledOnce();
    // Any answer but 0 counts as saved, so the profile row is written and the guide closes.
    await act(async () => answer(1));
    await afterSheetClosed();
    expect(dialog()).toBeNull();
  });

  it.each([
    ["the service refuses", () => fakes.welcomeData.updateUserAgeAndGender.mockResolvedValueOnce(0)],
    [
      "the save throws",
      () => fakes.welcomeData.updateUserAgeAndGender.mockRejectedValueOnce(new Error("database locked")),
    ],
  ])("stays open with the toast when %s, and a retry can succeed", async (_, fail) => {
    // Called inside the test, after `beforeEach` has installed the succeeding fake. The `Once`
    // variants cover just the first save; the retry falls back to that fake and gets 1.
    fail();
    const { toast, openSheetCount } = await startGate();
    await toFinishPage("male");
    await finish();
    expect(toast).toHaveBeenCalledExactlyOnceWith("check_network");
    // A refusal returns before the profile row is touched, and a throw leaves the function at the
    // same point, so the row never runs ahead of the service.
    expect(fakes.welcomeData.updateUserInfo).not.toHaveBeenCalled();
    expect(openSheetCount()).toBe(1);
    // The button has to be freed after a failure, or the retry below could not start.
    expect(finishButton().disabled).toBe(false);
    expect(finishButton().getAttribute("aria-busy")).toBe("false");
    await finish();
    expect(fakes.welcomeData.updateUserInfo).toHaveBeenCalledExactlyOnceWith(25, "male");
    expect(openSheetCount()).toBe(0);
  });
});
