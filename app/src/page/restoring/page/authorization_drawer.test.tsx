// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import zh from "../../../../public/assets/l10n/zh.json";
import { Prompt } from "../../../common/prompt";
import { ApiService } from "../../../database/api_service";
import { HiveManager } from "../../../database/hive_manager";
import { handleBack } from "../../../platform/back";
import { openSheetCount, SheetHost } from "../../../platform/sheets";
import { tapBarrier } from "../../../test/render_sheet";
import { LocalizationService, translate } from "../../../theme/localization_service";
import { RecordRefreshManager } from "../../main_page_refresh/main_page_refresh";
import { AuthorizationData } from "../../welcome/data/authorization_data";
import { showAuthorizationDrawer } from "./authorization_drawer";

/**
 * Stands in for the stored settings: the mocked `put` writes here and the mocked status read looks
 * here. Tests compare the whole object with `toEqual`, so an unexpected extra key fails them too.
 */
let stored: Record<string, unknown>;

beforeAll(() => LocalizationService.instance.load(zh));
beforeEach(() => {
  stored = {};
  vi.spyOn(HiveManager.instance, "put").mockImplementation(async (key, value) => {
    stored[key] = value;
  });
  // A missing key reads as off. After a refused or failed save the drawer's read-back therefore
  // gives false and takes its error path.
  vi.spyOn(AuthorizationData, "getAuthorizationStatus").mockImplementation(
    async () => stored.authorization_data === true,
  );
  vi.spyOn(Prompt, "show").mockImplementation(() => {});
  // Spied on without a replacement, so the real refresh still runs and is merely counted.
  vi.spyOn(RecordRefreshManager.instance, "triggerRefresh");
  render(<SheetHost />);
});
afterEach(async () => {
  // A test may end with the sheet still open. Back can close it although the barrier cannot,
  // because the drawer opens with `canPopByBack`; the barrier must then be gone before the tree is
  // unmounted.
  while (openSheetCount() > 0) act(() => void handleBack());
  await waitFor(() => expect(screen.queryByTestId("sheet-barrier")).toBeNull());
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Opens the sheet inside `act` so its buttons are rendered on return. `closed` settles after the
 * drawer has recorded the offer, so a test that awaits it can check `stored` straight away.
 */
function open() {
  const callbacks = { onLeftTap: vi.fn(), onRightTap: vi.fn() };
  let closed: Promise<void> = Promise.resolve();
  act(() => {
    closed = showAuthorizationDrawer(callbacks);
  });
  return { ...callbacks, closed };
}

/** The service's answer to the switch; null when it cannot be reached. */
const agreeAnswering = (answer: Record<string, unknown> | null) =>
  vi.spyOn(ApiService.instance, "post").mockResolvedValue(answer);

describe("the personalised-analysis consent sheet", () => {
  it("switches the analysis on when the service accepts, then records the offer", async () => {
    agreeAnswering({ success: true, message: "保存成功" });
    const sheet = open();
    fireEvent.click(screen.getByText(translate("agree_and_enable")));
    await sheet.closed;
    expect(stored).toEqual({ authorization_data: true, authorization_show_drawer: 1 });
    expect(RecordRefreshManager.instance.triggerRefresh).toHaveBeenCalledOnce();
    expect(sheet.onRightTap).toHaveBeenCalledOnce();
  });

  // Both answers leave `authorization_data` unwritten, so the read-back is false and the sheet
  // stays.
  it.each([
    ["refuses", { success: false, message: "请求失败" }],
    ["cannot be reached", null],
  ])("says so and stays open when the service %s", async (_, answer) => {
    agreeAnswering(answer);
    const sheet = open();
    fireEvent.click(screen.getByText(translate("agree_and_enable")));
    await waitFor(() => expect(Prompt.show).toHaveBeenCalledWith(translate("check_network")));
    expect(screen.getByText(translate("not_now"))).toBeTruthy();
    expect(sheet.onRightTap).not.toHaveBeenCalled();
    expect(RecordRefreshManager.instance.triggerRefresh).not.toHaveBeenCalled();
    // The offer is not recorded yet, since that write waits for the sheet to close.
    expect(stored).toEqual({});
    // Not-now works again here because the failed attempt set the `saving` flag back to false.
    fireEvent.click(screen.getByText(translate("not_now")));
    await sheet.closed;
    expect(stored).toEqual({ authorization_show_drawer: 1 });
  });

  it("posts once for a double tap, and not-now does nothing while the save is pending", async () => {
    // Holds the resolver of the pending post, so the test decides when the service answers.
    let answer: (value: unknown) => void = () => undefined;
    const save = vi
      .spyOn(ApiService.instance, "post")
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const sheet = open();
    // The first click sets `saving` before its first await, so the second click and not-now both
    // return early.
    fireEvent.click(screen.getByText(translate("agree_and_enable")));
    fireEvent.click(screen.getByText(translate("agree_and_enable")));
    fireEvent.click(screen.getByText(translate("not_now")));
    await act(async () => answer({ success: true, message: "保存成功" }));
    await sheet.closed;
    expect(save).toHaveBeenCalledOnce();
    expect(RecordRefreshManager.instance.triggerRefresh).toHaveBeenCalledOnce();
    expect(sheet.onRightTap).toHaveBeenCalledOnce();
    expect(sheet.onLeftTap).not.toHaveBeenCalled();
  });

  it("closes by not-now without a request, and the barrier does not close it", async () => {
    const save = agreeAnswering({ success: true });
    const sheet = open();
    // The sheet is opened with `isDismissible: false`, so the count must still be 1 after this
    // tap.
    tapBarrier();
    expect(openSheetCount()).toBe(1);
    fireEvent.click(screen.getByText(translate("not_now")));
    await sheet.closed;
    expect(sheet.onLeftTap).toHaveBeenCalledOnce();
    expect(save).not.toHaveBeenCalled();
    // Declining still counts as having been offered, but leaves no `authorization_data` key
    // behind.
    expect(stored).toEqual({ authorization_show_drawer: 1 });
  });
});
