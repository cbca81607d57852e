// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import zh from "../../../../public/assets/l10n/zh.json";
import { Prompt } from "../../../common/prompt";
import { VibrationService } from "../../../common/vibration_service";
import { appNavigator } from "../../../platform/navigator";
import { mountPagesAndSheetHost } from "../../../test/render_sheet";
import { LocalizationService } from "../../../theme/localization_service";
import { RecordRefreshManager } from "../../main_page_refresh/main_page_refresh";
import { PregnancyJournalDrawerManager } from "../../physical_condition/refresh/pregnancy_journal_drawer_manager";
import { MenstrualPeriodCardFactory } from "../factory/menstrual_period_card_factory";
import { MyScreenRefreshManager } from "../refresh/my_screen_refresh_manager";
import { MenstrualCycleSettingsScreen } from "./menstrual_cycle_settings_screen";

/**
 * Looks the text up in the same dictionary that is loaded into the app, so the expectations follow
 * a change of wording.
 */
const t = (key: string) => (zh as Record<string, string>)[key];
/**
 * Reads the first argument of each mocked Prompt.show call, in call order. Comparing the whole
 * array also proves that no further message was shown.
 */
const toasts = () => vi.mocked(Prompt.show).mock.calls.map(([message]) => message);
const saveButton = () => screen.getByRole("button", { name: t("save") }) as HTMLButtonElement;
/**
 * Differs from the screen's defaults of 28 and 5, so seeing 32 and 6 proves the stored values
 * arrived. Months count from zero: 2 is March, shown as "03/03".
 */
const stored = { cycleDays: "32", mensesDays: "6", lastMenstrualDate: new Date(2026, 2, 3) };

beforeAll(() => LocalizationService.instance.load(zh));
// The three refresh targets are singletons, so their methods are replaced here: the tests count
// the signals without setting off real reloads.
beforeEach(() => {
  vi.spyOn(Prompt, "show").mockImplementation(() => {});
  vi.spyOn(VibrationService, "save").mockResolvedValue();
  vi.spyOn(RecordRefreshManager.instance, "triggerRefresh").mockImplementation(() => {});
  vi.spyOn(MyScreenRefreshManager.instance, "triggerRefresh").mockImplementation(() => {});
  vi.spyOn(PregnancyJournalDrawerManager.instance, "refreshData").mockResolvedValue();
  mountPagesAndSheetHost();
});
// Unmount first, then empty the shared navigator, so that no page is carried into the next test.
// The mocks are restored last and stay in force during both steps.
afterEach(() => {
  cleanup();
  act(() => appNavigator.reset());
  vi.restoreAllMocks();
});

/**
 * The push is not awaited because its promise may belong to the page's whole stay. The async act
 * lets the opening read settle and render.
 */
async function openScreen() {
  await act(async () => {
    void appNavigator.push(<MenstrualCycleSettingsScreen />);
  });
}

describe("MenstrualCycleSettingsScreen", () => {
  it("shows the stored settings and saves them, then signals and closes", async () => {
    vi.spyOn(MenstrualPeriodCardFactory, "loadMenstrualPeriodCardData").mockResolvedValue(stored);
    const save = vi
      .spyOn(MenstrualPeriodCardFactory, "saveMenstrualPeriodCardData")
      .mockResolvedValue({ success: true });
    await openScreen();
    // Waits for the stored number, since until the read answers the card shows the default of 28.
    await waitFor(() => expect(screen.getByText(`32${t("days")}`)).toBeTruthy());
    expect(screen.getByText("6天")).toBeTruthy();
    expect(screen.getByText("03/03")).toBeTruthy();
    await act(async () => {
      fireEvent.click(saveButton());
    });
    // The date stands between the two day counts. Both counts are text, so swapping them would
    // pass the type check and only this line would notice.
    expect(save).toHaveBeenCalledWith("32", stored.lastMenstrualDate, "6");
    expect(RecordRefreshManager.instance.triggerRefresh).toHaveBeenCalledTimes(1);
    expect(MyScreenRefreshManager.instance.triggerRefresh).toHaveBeenCalledTimes(1);
    expect(PregnancyJournalDrawerManager.instance.refreshData).toHaveBeenCalledTimes(1);
    // Success without a message shows the text of "save_success".
    expect(toasts()).toEqual([t("save_success")]);
    // The screen was pushed on top of a base page: depth 2 while it is open, 1 after it has closed
    // itself.
    expect(appNavigator.depth).toBe(1);
  });

  it("settings that cannot be read: says so and cannot save until a retry loads them", async () => {
    // The spy is kept so that the same test can later change the answer from null to the stored
    // settings.
    const load = vi.spyOn(MenstrualPeriodCardFactory, "loadMenstrualPeriodCardData").mockResolvedValue(null);
    const save = vi.spyOn(MenstrualPeriodCardFactory, "saveMenstrualPeriodCardData");
    await openScreen();
    await waitFor(() =>
      expect(screen.getByRole("alert").textContent).toContain(t("cycle_settings_load_failed")),
    );
    expect(saveButton().disabled).toBe(true);
    // The card's rows are locked as well, so no edit can be made on top of defaults that were
    // never hers.
    expect((screen.getByText(t("menstrual_cycle")).closest("button") as HTMLButtonElement).disabled).toBe(
      true,
    );
    // React does not pass a click on to a disabled button, so the save handler is not even
    // entered.
    fireEvent.click(saveButton());
    expect(save).not.toHaveBeenCalled();

    // From here on a read succeeds. The retry has to run the read again, clear the notice and
    // unlock the save button.
    load.mockResolvedValue(stored);
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: t("retry") }));
    });
    await waitFor(() => expect(saveButton().disabled).toBe(false));
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.getByText("32天")).toBeTruthy();
  });

  it("a refused save keeps the screen open with its values and signals nothing", async () => {
    vi.spyOn(MenstrualPeriodCardFactory, "loadMenstrualPeriodCardData").mockResolvedValue(stored);
    vi.spyOn(MenstrualPeriodCardFactory, "saveMenstrualPeriodCardData").mockResolvedValue({
      success: false,
      message: "请求失败",
    });
    await openScreen();
    await waitFor(() => expect(saveButton().disabled).toBe(false));
    await act(async () => {
      fireEvent.click(saveButton());
    });
    // The answer carries its own message, but a refused save shows the general text; the answer's
    // message is used on success only.
    expect(toasts()).toEqual([t("save_failed")]);
    // Still 2: the settings page stays on top of the base page, and the values remain there for
    // another try.
    expect(appNavigator.depth).toBe(2);
    expect(screen.getByText("32天")).toBeTruthy();
    expect(RecordRefreshManager.instance.triggerRefresh).not.toHaveBeenCalled();
  });
});
