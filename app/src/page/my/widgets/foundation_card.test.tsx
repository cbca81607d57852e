// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import zh from "../../../../public/assets/l10n/zh.json";
import { PromptTwo } from "../../../common/prompt";
import { AppNavigator } from "../../../routing/app_navigator";
import { LocalizationService } from "../../../theme/localization_service";
import { type ProfileSaveOutcome, WelcomeData } from "../../welcome/data/welcome_data";
import { showAgeChooseDrawer } from "../../welcome/page/age_choose_drawer";
import { showBoyGirlChooseDrawer } from "../../welcome/page/boy_girl_choose_drawer";
import { IfChangeGender } from "../api/if_change_gender";
import { MyScreenRefreshManager } from "../refresh/my_screen_refresh_manager";
import { FoundationCard } from "./foundation_card";

// The pickers answer at once with what the test chose (undefined: dismissed).
let picked: { gender?: string; age?: number } = {};
// Vitest hoists this call above the imports, so the factory must not read picked itself; the inner
// function reads it when the card opens the picker, by which time the test has set it.
vi.mock("../../welcome/page/boy_girl_choose_drawer", () => ({
  showBoyGirlChooseDrawer: vi.fn(async ({ onSelected }: { onSelected: (g: string) => void }) => {
    // Leaving onSelected uncalled while the promise still resolves is how a dismissal looks to the
    // card: its chosen value stays undefined.
    if (picked.gender !== undefined) onSelected(picked.gender);
  }),
}));
vi.mock("../../welcome/page/age_choose_drawer", () => ({
  showAgeChooseDrawer: vi.fn(async ({ onSelected }: { onSelected: (a: number) => void }) => {
    if (picked.age !== undefined) onSelected(picked.age);
  }),
}));

/**
 * Looks up the same table that is loaded into the localization service below, so expected texts
 * follow the translations.
 */
const t = (key: string) => (zh as Record<string, string>)[key];
/**
 * Finds a row's button through its label. The value sits in the same button, so textContent covers
 * both label and value.
 */
const row = (labelKey: string) => screen.getByText(t(labelKey)).closest("button") as HTMLButtonElement;
const toasts = () => vi.mocked(PromptTwo.show).mock.calls.map(([message]) => message);

/**
 * The spies read these variables when called, not when installed, so a test can still change them
 * after beforeEach, as long as it does so before the tap.
 */
let permission: boolean;
let saveResult: ProfileSaveOutcome;
/** What the service said when it refused. */
let refusal: string | undefined;

beforeAll(() => LocalizationService.instance.load(zh));
beforeEach(() => {
  picked = {};
  permission = true;
  saveResult = "saved";
  refusal = undefined;
  vi.spyOn(PromptTwo, "show").mockImplementation(() => {});
  // Spied on the prototype because the card creates a new instance for each gender tap; the same
  // goes for WelcomeData at each save.
  vi.spyOn(IfChangeGender.prototype, "getGenderChangePermission").mockImplementation(async () => permission);
  vi.spyOn(WelcomeData.prototype, "saveUserAgeAndGender").mockImplementation(async () => ({
    outcome: saveResult,
    changed: saveResult === "saved" ? 1 : 0,
    refusal,
  }));
  vi.spyOn(MyScreenRefreshManager.instance, "triggerRefresh").mockImplementation(() => {});
  vi.spyOn(AppNavigator, "pushNamed").mockResolvedValue(undefined);
});
afterEach(() => {
  cleanup();
  // The picker mocks are created once for the whole file, so their recorded calls must be cleared.
  // Otherwise an earlier test's gender picker would break the check that no sheet was opened.
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

function renderCard(gender = "female", age = 30) {
  render(<FoundationCard gender={gender} age={age} title="黄体期" periodDays="9" partnerStatus="小林" />);
}

/**
 * The async act gives the promises behind a row's handler a chance to settle and applies the
 * resulting state updates before the test goes on.
 */
const tap = async (labelKey: string) => {
  await act(async () => {
    fireEvent.click(row(labelKey));
  });
};

describe("FoundationCard", () => {
  // The second line is joined from three pieces: the translated lead, periodDays "9" and the
  // translated ending.
  it("shows a woman her cycle row with its second line, and opens the routes of its rows", async () => {
    renderCard("female");
    expect(screen.getByText("黄体期")).toBeTruthy();
    expect(screen.getByText("距排卵日还有9天")).toBeTruthy();
    expect(screen.getByText("小林")).toBeTruthy();
    await tap("partner");
    await tap("menstruation");
    await tap("all_custom_settings");
    expect(vi.mocked(AppNavigator.pushNamed).mock.calls.map(([name]) => name)).toEqual([
      "/partner",
      "/menstrual-cycle-settings",
      "/customSettings",
    ]);
  });

  // The card compares with exact strings: "male" alone selects the partner-boy route and "female"
  // alone shows the cycle row, so an empty gender gets neither.
  it.each([
    ["male", "/partner-boy"],
    ["", "/partner"],
  ])("gender %j: no cycle row, the partner row opens %s", async (gender, route) => {
    renderCard(gender);
    expect(screen.queryByText(t("menstruation"))).toBeNull();
    await tap("partner");
    expect(AppNavigator.pushNamed).toHaveBeenCalledWith(route);
  });

  describe("the gender change", () => {
    // The picker yields just "male"; the 30 in the save call comes from the stored profile. The
    // later partner tap proves that the route follows the new gender without new props.
    it("allowed: saves the new gender, follows it at once and signals the my page after the save", async () => {
      picked = { gender: "male" };
      renderCard("female", 30);
      await tap("gender");
      expect(WelcomeData.prototype.saveUserAgeAndGender).toHaveBeenCalledWith(30, "male");
      expect(row("gender").textContent).toContain(t("male"));
      expect(screen.queryByText(t("menstruation"))).toBeNull();
      expect(MyScreenRefreshManager.instance.triggerRefresh).toHaveBeenCalledTimes(1);
      await tap("partner");
      expect(AppNavigator.pushNamed).toHaveBeenCalledWith("/partner-boy");
    });

    // The permission is asked before the picker opens, so a refusal ends the flow there with a
    // single toast.
    it("not available: the toast, no sheet, nothing saved", async () => {
      permission = false;
      renderCard("female");
      await tap("gender");
      expect(toasts()).toEqual(["当前性别不可修改"]);
      expect(showBoyGirlChooseDrawer).not.toHaveBeenCalled();
      expect(WelcomeData.prototype.saveUserAgeAndGender).not.toHaveBeenCalled();
    });

    // Columns are the test name, the save outcome, the service's words and the expected toast.
    // Whatever is not "saved" is rolled back alike; without words the toast falls back to
    // check_network.
    it.each([
      ["refused by the service as a second change", "refused", "性别只能修改一次", "性别只能修改一次"],
      // A first change refused for another reason is not told it was spent.
      [
        "refused by the service for its age",
        "refused",
        "年龄 age 必须是18到100之间的整数",
        "年龄 age 必须是18到100之间的整数",
      ],
      ["refused without a word", "refused", undefined, zh.check_network],
      ["answer lost", "unknown", undefined, zh.check_network],
    ] as const)(
      "%s: back to the stored gender, told so, no refresh signal",
      async (_name, outcome, said, toast) => {
        picked = { gender: "male" };
        saveResult = outcome;
        refusal = said;
        renderCard("female");
        await tap("gender");
        // The card shows the picked gender while the save is under way and returns to the stored
        // one after the answer, hence the wait.
        await waitFor(() => expect(row("gender").textContent).toContain(t("female")));
        expect(screen.getByText(t("menstruation"))).toBeTruthy();
        expect(toasts()).toEqual([toast]);
        expect(MyScreenRefreshManager.instance.triggerRefresh).not.toHaveBeenCalled();
      },
    );

    it("a dismissed picker changes nothing", async () => {
      renderCard("female");
      await tap("gender");
      expect(WelcomeData.prototype.saveUserAgeAndGender).not.toHaveBeenCalled();
    });
  });

  describe("the age change", () => {
    // The picker opens with the stored 30 and the save gets 41. Unlike a gender change, this path
    // asks no permission and triggers no refresh.
    it("saves the new age with the stored gender, without a my page signal", async () => {
      picked = { age: 41 };
      renderCard("male", 30);
      await tap("age");
      expect(showAgeChooseDrawer).toHaveBeenCalledWith(expect.objectContaining({ gender: "male", age: 30 }));
      expect(WelcomeData.prototype.saveUserAgeAndGender).toHaveBeenCalledWith(41, "male");
      expect(row("age").textContent).toContain("41");
      expect(MyScreenRefreshManager.instance.triggerRefresh).not.toHaveBeenCalled();
    });

    // The row goes from 30 to 41 when picked and back to 30 once refused, because the stored
    // profile is replaced only after a successful save.
    it("refused: back to the stored age and told what the service refused", async () => {
      picked = { age: 41 };
      saveResult = "refused";
      refusal = "年龄 age 必须是18到100之间的整数";
      renderCard("male", 30);
      await tap("age");
      await waitFor(() => expect(row("age").textContent).toContain("30"));
      expect(toasts()).toEqual([refusal]);
    });
  });
});
