// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import zh from "../../../../public/assets/l10n/zh.json";
import { Prompt } from "../../../common/prompt";
import { VibrationService } from "../../../common/vibration_service";
import { appNavigator } from "../../../platform/navigator";
import { closeSheetsByBack, mountPagesAndSheetHost, sheetGone, sheetShown } from "../../../test/render_sheet";
import { LocalizationService } from "../../../theme/localization_service";
import { RecordRefreshManager } from "../../main_page_refresh/main_page_refresh";
import { AuthorizationData } from "../../welcome/data/authorization_data";
import { DeleteDataService } from "../../welcome/page/delete_data_service";
import { AuthorizationScreen } from "./authorization_screen";

/**
 * Looks texts up in the same table that is loaded into LocalizationService, so a reworded
 * translation does not break the tests.
 */
const t = (key: string) => (zh as Record<string, string>)[key];
/**
 * Keeps just the message of each toast, in the order shown, so a test can also prove that no
 * second toast appeared.
 */
const toasts = () => vi.mocked(Prompt.show).mock.calls.map(([message]) => message);
const theSwitch = () => screen.getByRole("switch");
/**
 * Reads the state from aria-checked, which is what the screen reports to assistive technology, and
 * not from a colour.
 */
const isOn = () => theSwitch().getAttribute("aria-checked") === "true";

// The stored flag, and whether the service accepts what is sent.
let stored: boolean;
/**
 * With false, the mocked service leaves the stored flag alone and answers false, as for a refused
 * change.
 */
let accepts: boolean;
let sent: boolean[];

beforeAll(() => LocalizationService.instance.load(zh));
beforeEach(() => {
  stored = false;
  accepts = true;
  sent = [];
  // Toasts are recorded but not drawn, so they add nothing to the page that a query could find.
  vi.spyOn(Prompt, "show").mockImplementation(() => {});
  vi.spyOn(VibrationService, "simple").mockResolvedValue();
  // Reads the variable at each call, so the screen's second read after a change sees what the
  // mocked setter stored.
  vi.spyOn(AuthorizationData, "getAuthorizationStatus").mockImplementation(async () => stored);
  vi.spyOn(AuthorizationData, "setAuthorizationStatus").mockImplementation(async (value) => {
    // Recorded before the outcome is decided, so refused requests are counted too.
    sent.push(value);
    if (accepts) stored = value;
    return accepts;
  });
  vi.spyOn(AuthorizationData, "setShowDrawerStatus").mockResolvedValue();
  vi.spyOn(RecordRefreshManager.instance, "triggerRefresh").mockImplementation(() => {});
  mountPagesAndSheetHost();
});
afterEach(async () => {
  // Sheets are closed and awaited while the host is still mounted; cleanup would remove the host
  // that has to take them down. The navigator is reset last, so the next test starts from the
  // first page.
  closeSheetsByBack();
  await sheetGone();
  cleanup();
  act(() => appNavigator.reset());
  vi.restoreAllMocks();
});

async function openScreen() {
  await act(async () => {
    // The push is not awaited: its result is dropped with void, and the wait below for the switch
    // tells when the screen is there.
    void appNavigator.push(<AuthorizationScreen />);
  });
  await waitFor(() => expect(theSwitch()).toBeTruthy());
}

/**
 * The async act also lets the promise callbacks that follow the click run before the test goes on.
 */
const tapSwitch = () =>
  act(async () => {
    fireEvent.click(theSwitch());
  });
const press = (name: string) =>
  act(async () => {
    fireEvent.click(screen.getByRole("button", { name }));
  });

describe("the personalised-analysis switch", () => {
  it("opens with the stored flag", async () => {
    stored = true;
    await openScreen();
    await waitFor(() => expect(isOn()).toBe(true));
  });

  it("off → on: sent, stored, the home tab signalled", async () => {
    await openScreen();
    await tapSwitch();
    await waitFor(() => expect(isOn()).toBe(true));
    // Exactly one request with the new value, and no sheet: confirmation is asked for turning off,
    // not for turning on.
    expect(sent).toEqual([true]);
    expect(RecordRefreshManager.instance.triggerRefresh).toHaveBeenCalledTimes(1);
    expect(sheetShown()).toBe(false);
  });

  it("on → the sheet → keep on: the switch stays on and the offer counts as made", async () => {
    stored = true;
    await openScreen();
    await waitFor(() => expect(isOn()).toBe(true));
    await tapSwitch();
    expect(screen.getByRole("dialog", { name: t("prompt") })).toBeTruthy();
    await press(t("agree_and_enable"));
    await sheetGone();
    expect(isOn()).toBe(true);
    // The screen's own onKeepOn does nothing, so this request comes from the sheet, as does the
    // mark that the offer was made.
    expect(sent).toEqual([true]);
    expect(AuthorizationData.setShowDrawerStatus).toHaveBeenCalledTimes(1);
  });

  it("on → the sheet → not now: turned off with one request", async () => {
    stored = true;
    await openScreen();
    await waitFor(() => expect(isOn()).toBe(true));
    await tapSwitch();
    await press(t("not_now"));
    await sheetGone();
    await waitFor(() => expect(isOn()).toBe(false));
    // A single false shows that the sheet leaves the sending to the screen on this path. Were both
    // to send, the list would hold two entries.
    expect(sent).toEqual([false]);
    expect(RecordRefreshManager.instance.triggerRefresh).toHaveBeenCalledTimes(1);
    expect(AuthorizationData.setShowDrawerStatus).toHaveBeenCalledTimes(1);
  });

  // Both directions are needed because they take different routes: turning on sends at once,
  // turning off passes through the sheet first.
  it.each([
    ["on", false],
    ["off", true],
  ])("refused when turning it %s: back to the stored state, told so, no signal", async (_name, from) => {
    stored = from;
    accepts = false;
    await openScreen();
    // Waits for the stored flag to arrive, since the switch is drawn off at first. A tap before
    // that would start a turn-on even where the flag is true.
    await waitFor(() => expect(isOn()).toBe(from));
    await tapSwitch();
    if (from) await press(t("not_now"));
    await waitFor(() => expect(toasts()).toEqual([t("check_network")]));
    expect(isOn()).toBe(from);
    expect(RecordRefreshManager.instance.triggerRefresh).not.toHaveBeenCalled();
  });
});

describe("deleting all personal data", () => {
  const openDeleteSheet = () => press(t("delete_all_personal_info"));

  it("keeping the data sends nothing", async () => {
    // The spy has no replacement, so it would call through; the test relies on the method not
    // being reached.
    const reset = vi.spyOn(DeleteDataService, "resetGuideCompleted");
    await openScreen();
    await openDeleteSheet();
    expect(screen.getByRole("dialog", { name: "提示" })).toBeTruthy();
    await press("暂不删除");
    await sheetGone();
    expect(reset).not.toHaveBeenCalled();
  });

  it("done: the toast and back to the first page", async () => {
    vi.spyOn(DeleteDataService, "resetGuideCompleted").mockResolvedValue(true);
    // Puts a page between the first one and the screen, giving a depth of 3. With a depth of 2, a
    // single pop would pass and the return to the first page would go unproved.
    act(() => {
      void appNavigator.pushNamed("/my");
    });
    await openScreen();
    expect(appNavigator.depth).toBe(3);
    await openDeleteSheet();
    await press("确认删除");
    await waitFor(() => expect(appNavigator.depth).toBe(1));
    expect(toasts()).toEqual([t("delete_success")]);
  });

  it("refused: told so, the screen stays", async () => {
    vi.spyOn(DeleteDataService, "resetGuideCompleted").mockResolvedValue(false);
    await openScreen();
    await openDeleteSheet();
    await press("确认删除");
    await waitFor(() => expect(toasts()).toEqual([t("delete_failed")]));
    // Depth 2 is the first page plus this screen, so nothing was popped after the refusal.
    expect(appNavigator.depth).toBe(2);
    expect(screen.getByRole("switch")).toBeTruthy();
  });
});
