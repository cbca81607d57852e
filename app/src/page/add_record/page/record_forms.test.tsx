// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, type Mock, vi } from "vitest";
import zh from "../../../../public/assets/l10n/zh.json";
import { globalUser } from "../../../common/global_user";
import { Prompt } from "../../../common/prompt";
import { VibrationService } from "../../../common/vibration_service";
import { ApiService } from "../../../database/api_service";
import { HiveManager } from "../../../database/hive_manager";
import { appNavigator } from "../../../platform/navigator";
import { closeSheetsByBack, mountPagesAndSheetHost, sheetGone } from "../../../test/render_sheet";
import { LocalizationService, translate } from "../../../theme/localization_service";
import { RecordRefreshManager } from "../../main_page_refresh/main_page_refresh";
import { AuthorizationData } from "../../welcome/data/authorization_data";
import { WelcomeData } from "../../welcome/data/welcome_data";
import { AddRecordIndividualScreen } from "./add_record_individual_screen";
import { AddRecordScreen } from "./add_record_screen";

/**
 * Names and pictures pair by index, so 客厅 goes with add_location_2.png. A new record starts with
 * the first entry of a list: the first test below expects Sam, 卧室 and 避孕套 without a single click.
 * Reordering these entries changes the expected bodies.
 */
const zuoaiOptions = {
  partnerOptions: ["Sam"],
  partnerOptions_icon: ["assets/add_record/add_partner_1.png"],
  locationOptions: ["卧室", "客厅"],
  locationOptions_icon: ["assets/add_record/add_location_1.png", "assets/add_record/add_location_2.png"],
  protectionOptions: ["避孕套", "无措施"],
  protectionOptions_icon: ["assets/add_record/add_measures_1.png", "assets/icon/no_protection.png"],
};
/**
 * Its places also start with 卧室, because optionsLoaded waits for that one button to be pressed on
 * either form.
 */
const ziweiOptions = {
  locationOptions: ["卧室"],
  locationOptions_icon: ["assets/add_record/add_location_1.png"],
  methodToolOptions: ["手"],
  methodToolOptions_icon: ["assets/add_record/add_props_1.png"],
};

/**
 * Made anew before each test, so mock.calls[0] is the first request of the running test.
 */
let put: Mock<(path: string, body: unknown) => Promise<unknown>>;
/**
 * 0 until the consent sheet was offered, then 1. It stands in for the stored flag, so a test can
 * set it before opening a form and read it afterwards.
 */
let drawerStatus: number;

beforeAll(() => LocalizationService.instance.load(zh));
beforeEach(() => {
  // This gender and the one WelcomeData answers below differ. The squirt card follows the latter:
  // it shows in the default setup, where this one says male, and is gone once getGender answers
  // male.
  globalUser.gender = "male";
  drawerStatus = 0;
  vi.spyOn(Prompt, "show").mockImplementation(() => {});
  vi.spyOn(VibrationService, "save").mockResolvedValue();
  vi.spyOn(VibrationService, "simple").mockResolvedValue();
  // Reads the variable at call time, so a test that sets drawerStatus after this setup is still
  // heard. A fixed resolved value would stay at 0.
  vi.spyOn(AuthorizationData, "getShowDrawerStatus").mockImplementation(async () => drawerStatus);
  vi.spyOn(AuthorizationData, "setShowDrawerStatus").mockImplementation(async () => {
    drawerStatus = 1;
  });
  // Spied on without a replacement: the calls are recorded and the real refresh still runs.
  vi.spyOn(RecordRefreshManager.instance, "triggerRefresh");
  vi.spyOn(WelcomeData.prototype, "getGender").mockResolvedValue("female");
  // One key answers a plain object and every other key a JSON string, so the two forms between
  // them cover both shapes a cached list can arrive in.
  vi.spyOn(HiveManager.instance, "get").mockImplementation(async (key: string) =>
    key === "add_record_screen_box" ? ziweiOptions : JSON.stringify(zuoaiOptions),
  );
  // The service accepts by default; tests of refusals replace this answer. ApiService's get has no
  // default here, so a test that passes a recordId mocks it itself.
  put = vi.fn(async (): Promise<unknown> => ({ success: true, message: "保存成功" }));
  vi.spyOn(ApiService.instance, "put").mockImplementation(put);
  mountPagesAndSheetHost();
});
afterEach(async () => {
  // Sheets live outside the page tree; close what a test left open.
  closeSheetsByBack();
  // Waits before unmounting, so that no sheet is still closing when the next test mounts its own
  // host.
  await sheetGone();
  cleanup();
  // The navigator is shared by all tests in this module, so pages left on it would carry over into
  // the next one.
  act(() => appNavigator.reset());
  // Comes last, so whatever the steps above set off still meets the mocks and not the real
  // services.
  vi.restoreAllMocks();
});

/**
 * act flushes the render, so the form is mounted when this returns and its static controls can be
 * queried at once. The option lists arrive later; see optionsLoaded.
 */
function open(form: ReactElement) {
  act(() => {
    void appNavigator.push(form);
  });
}

const saveButton = () => screen.getByTestId("record-save");
/**
 * Asks for all matches, so a text that occurs several times counts as shown instead of throwing.
 */
const shown = (text: string) => screen.queryAllByText(text).length > 0;
/** The page below stays mounted, so a closed form is told by its save control being gone. */
const formOpen = () => screen.queryByTestId("record-save") !== null;
/**
 * The first argument of every Prompt.show call since the test began, in order. Comparing the whole
 * array therefore also proves that no further message was shown.
 */
const toasts = () => vi.mocked(Prompt.show).mock.calls.map(([message]) => message);
/**
 * call counts from 0. It throws when that request was not made, so wait for put before reading a
 * body.
 */
const sentBody = (call = 0) => put.mock.calls[call][1] as Record<string, unknown>;

/**
 * Waits until the option cards show the loaded lists and the places card has taken over the
 * form's first choice (it re-reads the choice after it rendered the new lists). Found by its text:
 * a query by role on this long form costs as much as the form's own load, at every poll.
 */
const optionsLoaded = () =>
  waitFor(() =>
    expect(screen.getByText("卧室").closest("button")?.getAttribute("aria-pressed")).toBe("true"),
  );

describe("saving a new intercourse record", () => {
  it("files it once, says so, signals the home tab, offers the consent sheet and closes", async () => {
    open(<AddRecordIndividualScreen duration={20} />);
    await optionsLoaded();
    fireEvent.click(saveButton());
    await waitFor(() => expect(formOpen()).toBe(false));
    expect(put).toHaveBeenCalledOnce();
    // An empty recordId marks a new record; an edit puts its id there.
    expect(put.mock.calls[0][0]).toBe("/api/add/zuoai/?recordId=");
    // toMatchObject ignores fields that are not listed, but the arrays must match in full: a
    // second place in locations would fail here.
    expect(sentBody()).toMatchObject({
      partner: "Sam",
      partner_icon: ["assets/add_record/add_partner_1.png"],
      locations: ["卧室"],
      locations_icon: ["assets/add_record/add_location_1.png"],
      protectionMethods: ["避孕套"],
      initiator: "我",
      duration: 20,
    });
    expect(toasts()).toEqual([translate("save_success")]);
    expect(RecordRefreshManager.instance.triggerRefresh).toHaveBeenCalledOnce();
    await screen.findByText(translate("agree_and_enable"));
    fireEvent.click(screen.getByText(translate("not_now")));
    // Declining also ends with the flag at 1, so "not now" counts as having been offered.
    await waitFor(() => expect(drawerStatus).toBe(1));
  });

  it("offers no consent sheet once it was offered", async () => {
    drawerStatus = 1;
    open(<AddRecordIndividualScreen duration={20} />);
    await optionsLoaded();
    fireEvent.click(saveButton());
    await waitFor(() => expect(formOpen()).toBe(false));
    // An absence can't be waited for. The pause gives a sheet that opens after the form closed
    // time to appear, without which the check below could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(shown(translate("agree_and_enable"))).toBe(false);
  });

  // Only a success of exactly true counts. The 1 in the second row is truthy, so a loose check
  // would close the form and lose what the user entered. All three answers lead to the same
  // failure message.
  it.each([
    ["refuses it", { success: false, message: "参数错误" }],
    ["answers a success that is no true", { success: 1, message: 0 }],
    ["cannot be reached", null],
  ])("stays open and unchanged when the service %s", async (_, answer) => {
    put.mockResolvedValue(answer);
    open(<AddRecordIndividualScreen duration={20} />);
    await optionsLoaded();
    // Adds a second place to the preselected 卧室, which gives the form a change that has to survive
    // the failed save.
    fireEvent.click(screen.getByRole("button", { name: "客厅" }));
    fireEvent.click(saveButton());
    await waitFor(() => expect(put).toHaveBeenCalledOnce());
    // The save control is disabled while a request runs. Clicking again before it is released
    // would be ignored, and the second save below would never be sent.
    await waitFor(() => expect(saveButton().getAttribute("aria-disabled")).toBeNull());
    expect(toasts()).toEqual([translate("save_failed")]);
    expect(formOpen()).toBe(true);
    expect(screen.getByRole("button", { name: "客厅" }).getAttribute("aria-pressed")).toBe("true");
    expect(RecordRefreshManager.instance.triggerRefresh).not.toHaveBeenCalled();
    put.mockResolvedValue({ success: true, message: "保存成功" });
    fireEvent.click(saveButton());
    await waitFor(() => expect(formOpen()).toBe(false));
    // Request 0 was the failed one; request 1 carries both places, so the failure reset nothing.
    expect(sentBody(1).locations).toEqual(["卧室", "客厅"]);
  });

  it("sends one request for a double tap", async () => {
    let answer: (value: unknown) => void = () => {};
    // The request stays pending until the test calls answer, which keeps the form in its saving
    // state for the second tap.
    put.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    open(<AddRecordIndividualScreen duration={20} />);
    await optionsLoaded();
    fireEvent.click(saveButton());
    fireEvent.click(saveButton());
    // Checked with no wait after the clicks, so the first tap has to reach the request within its
    // own click handler.
    expect(put).toHaveBeenCalledOnce();
    await act(async () => answer({ success: true, message: "保存成功" }));
    await waitFor(() => expect(formOpen()).toBe(false));
    // Checked again after closing: the second tap was dropped, not held back until the first
    // request was done.
    expect(put).toHaveBeenCalledOnce();
  });

  it("shows the pregnancy question only with no protection, and sends its answer", async () => {
    open(<AddRecordIndividualScreen duration={20} />);
    await optionsLoaded();
    expect(shown(translate("trying_to_conceive"))).toBe(false);
    fireEvent.click(screen.getByRole("button", { name: "无措施" }));
    await screen.findByText(translate("trying_to_conceive"));
    // Looks for a single switch, so it relies on the pregnancy question having the only one on the
    // form.
    fireEvent.click(screen.getByRole("switch"));
    fireEvent.click(saveButton());
    await waitFor(() => expect(put).toHaveBeenCalledOnce());
    expect(sentBody()).toMatchObject({
      protectionMethods: ["无措施"],
      protectionMethods_icon: ["assets/icon/no_protection.png"],
      isPregnancyPlanning: true,
    });
  });
});

describe("editing a stored intercourse record", () => {
  // Shaped to need conversion: the duration is text with a unit, 客厅 has an outdated picture, 海边 is
  // not among the offered places, and partnerOrgasmCount is missing.
  const stored = {
    startTime: "2025-03-05T21:03:00.000",
    duration: "35min",
    partner: "Sam",
    partner_icon: ["assets/add_record/add_partner_1.png"],
    locations: ["客厅", "海边"],
    locations_icon: ["assets/add_record/old_location.png", "assets/add_record/add_location_7.png"],
    positions: [],
    protectionMethods: ["避孕套"],
    isPregnancyPlanning: false,
    initiator: "对方",
    myOrgasmChoice: "yes",
    myOrgasmCount: 2,
    partnerOrgasmChoice: "no",
    partnerBlowoutChoice: "no",
    funItems: [],
    ejaculationLocations: [],
    performance: "5",
    feeling: "3",
    partnerPerformance: "5",
    note: "旧备注",
  };

  it("opens with the stored values and saves them back under the record's id", async () => {
    const get = vi.spyOn(ApiService.instance, "get").mockResolvedValue(stored);
    open(<AddRecordIndividualScreen duration={20} recordId={42} />);
    // The form was opened with duration 20, so this text appears only after the stored "35min" has
    // replaced it.
    await screen.findByText("35分钟");
    expect(get).toHaveBeenCalledWith("/api/record-detail/getRecordDetail?recordId=42");
    expect((screen.getByPlaceholderText(translate("enter_remark")) as HTMLTextAreaElement).value).toBe(
      "旧备注",
    );
    fireEvent.click(saveButton());
    await waitFor(() => expect(put).toHaveBeenCalledOnce());
    expect(put.mock.calls[0][0]).toBe("/api/add/zuoai/?recordId=42");
    // "35min" goes back as the number 35 and the missing counts as 0. Pictures of fixed choices
    // are worked out from the value: the stored record has no initiator_icon, yet one is sent.
    expect(sentBody()).toMatchObject({
      startTime: "2025-03-05T21:03:00.000",
      duration: 35,
      partner: "Sam",
      locations: ["客厅", "海边"],
      // The offered place shows its current picture; the one no longer offered keeps its stored one.
      locations_icon: ["assets/add_record/add_location_2.png", "assets/add_record/add_location_7.png"],
      initiator: "对方",
      initiator_icon: ["assets/add_record/she.png"],
      myOrgasmCount: 2,
      partnerOrgasmCount: 0,
      partnerBlowoutCount: 0,
      performance: "5",
      performanceIcon: ["assets/add_record/performance_1.png"],
      note: "旧备注",
    });
  });

  it("shows the postures an old record named after the user reversed the postures", async () => {
    const picture = (n: number) => `assets/analysis/posture_${n}.png`;
    // Each posture keeps its own picture, but the order is reversed, so 传教士 with posture_1 moves
    // from index 0 to index 4. Matching by stored position would pick 坐姿 for it; only matching by
    // name finds the right button.
    vi.mocked(HiveManager.instance.get).mockResolvedValue(
      JSON.stringify({
        ...zuoaiOptions,
        postureOptions: ["坐姿", "侧卧式", "后入式", "女上位", "传教士"],
        postureOptions_icon: [5, 4, 3, 2, 1].map(picture),
      }),
    );
    // Saved while 传教士 was first and 后入式 third.
    vi.spyOn(ApiService.instance, "get").mockResolvedValue({
      ...stored,
      positions: ["传教士", "后入式"],
      positions_icon: [picture(1), picture(3)],
    });
    open(<AddRecordIndividualScreen duration={20} recordId={42} />);
    await screen.findByText("35分钟");
    // Other cards have pressed buttons too; the picture's path narrows the result to postures.
    const chosenPostures = () =>
      screen
        .queryAllByRole("button", { pressed: true })
        .map((button) => button.querySelector("img")?.getAttribute("src"))
        .filter((src) => src?.startsWith("assets/analysis/posture_"));
    // Buttons come in the order of the offered list, where picture 3 stands before picture 1. The
    // body sent below keeps the stored order, 1 before 3.
    await waitFor(() => expect(chosenPostures()).toEqual([picture(3), picture(1)]));
    fireEvent.click(saveButton());
    await waitFor(() => expect(put).toHaveBeenCalledOnce());
    expect(sentBody()).toMatchObject({
      positions: ["传教士", "后入式"],
      positions_icon: [picture(1), picture(3)],
    });
  });

  const unprotected = {
    ...stored,
    protectionMethods: ["无措施"],
    protectionMethods_icon: ["assets/icon/no_protection.png"],
    isPregnancyPlanning: true,
  };

  it("keeps the stored pictures and the pregnancy answer when no option lists are offered", async () => {
    // An empty object is a successful read with nothing offered, unlike a failed one, so saving
    // stays possible. With no current picture to take over, 客厅 keeps old_location.png here.
    vi.mocked(HiveManager.instance.get).mockResolvedValue({});
    vi.spyOn(ApiService.instance, "get").mockResolvedValue(unprotected);
    open(<AddRecordIndividualScreen duration={20} recordId={42} />);
    await screen.findByText("35分钟");
    await screen.findByText(translate("trying_to_conceive"));
    fireEvent.click(saveButton());
    await waitFor(() => expect(put).toHaveBeenCalledOnce());
    expect(sentBody()).toMatchObject({
      partner: "Sam",
      partner_icon: ["assets/add_record/add_partner_1.png"],
      locations: ["客厅", "海边"],
      locations_icon: ["assets/add_record/old_location.png", "assets/add_record/add_location_7.png"],
      protectionMethods: ["无措施"],
      protectionMethods_icon: ["assets/icon/no_protection.png"],
      isPregnancyPlanning: true,
    });
  });

  it("answers no to the pregnancy question once the user picks an ordinary protection", async () => {
    vi.spyOn(ApiService.instance, "get").mockResolvedValue(unprotected);
    open(<AddRecordIndividualScreen duration={20} recordId={42} />);
    await screen.findByText(translate("trying_to_conceive"));
    // Protection is a single choice, so this replaces 无措施. The stored yes must go with it, or the
    // record would keep an answer to a question no longer shown.
    fireEvent.click(screen.getByRole("button", { name: "避孕套" }));
    await waitFor(() => expect(shown(translate("trying_to_conceive"))).toBe(false));
    fireEvent.click(saveButton());
    await waitFor(() => expect(put).toHaveBeenCalledOnce());
    expect(sentBody()).toMatchObject({
      protectionMethods: ["避孕套"],
      protectionMethods_icon: ["assets/add_record/add_measures_1.png"],
      isPregnancyPlanning: false,
    });
  });

  it("does not save while the option lists could not be read, and saves once a retry read them", async () => {
    vi.spyOn(ApiService.instance, "get").mockResolvedValue(unprotected);
    // The pictures are a string where a list is expected, which makes the whole read fail although
    // the names are fine.
    vi.mocked(HiveManager.instance.get).mockResolvedValue({
      locationOptions: ["卧室"],
      locationOptions_icon: "broken",
    });
    open(<AddRecordIndividualScreen duration={20} recordId={42} />);
    await waitFor(() => expect(toasts()).toEqual([translate("check_network")]));
    // Until the lists are read, a click on save tries to load again instead of saving. It fails
    // once more, hence the second message and no request.
    fireEvent.click(saveButton());
    await waitFor(() => expect(toasts()).toHaveLength(2));
    expect(put).not.toHaveBeenCalled();
    vi.mocked(HiveManager.instance.get).mockResolvedValue(JSON.stringify(zuoaiOptions));
    // This click only repeats the load, now with good lists. The stored values show up after it,
    // and it takes another click to save them.
    fireEvent.click(saveButton());
    await screen.findByText("35分钟");
    fireEvent.click(saveButton());
    await waitFor(() => expect(put).toHaveBeenCalledOnce());
    expect(sentBody()).toMatchObject({
      protectionMethods_icon: ["assets/icon/no_protection.png"],
      isPregnancyPlanning: true,
    });
  });

  it("never saves blanks over a record it could not load, and saves once a retry loaded it", async () => {
    // Here the lists load and the record does not. Saving now would overwrite record 42 with the
    // defaults of a new one.
    const get = vi.spyOn(ApiService.instance, "get").mockResolvedValue(null);
    open(<AddRecordIndividualScreen duration={20} recordId={42} />);
    await waitFor(() => expect(toasts()).toEqual([translate("check_network")]));
    fireEvent.click(saveButton());
    await waitFor(() => expect(toasts()).toHaveLength(2));
    expect(put).not.toHaveBeenCalled();
    get.mockResolvedValue(stored);
    fireEvent.click(saveButton());
    await screen.findByText("35分钟");
    fireEvent.click(saveButton());
    await waitFor(() => expect(put).toHaveBeenCalledOnce());
    // 35 comes from the stored record; 20 would mean that the form's own starting value was sent.
    expect(sentBody().duration).toBe(35);
  });
});

describe("the masturbation form", () => {
  it("files a man's record without a squirt choice", async () => {
    vi.mocked(WelcomeData.prototype.getGender).mockResolvedValue("male");
    open(<AddRecordScreen />);
    await optionsLoaded();
    expect(shown(translate("squirt"))).toBe(false);
    fireEvent.click(saveButton());
    await waitFor(() => expect(formOpen()).toBe(false));
    expect(put.mock.calls[0][0]).toBe("/api/add/ziwei?recordId=");
    // No duration was passed, so 20 is the form's default. The quantity2 fields are sent blank
    // rather than left out.
    expect(sentBody()).toMatchObject({
      trigger: "习惯触发",
      locations: ["卧室"],
      locations_icon: ["assets/add_record/add_location_1.png"],
      methods: ["手"],
      quantity: "yes",
      quantity2: "",
      quantity2Icon: [],
      quantityCount2: 0,
      duration: 20,
    });
  });

  it("shows the squirt card to a woman", async () => {
    open(<AddRecordScreen />);
    await optionsLoaded();
    expect(shown(translate("squirt"))).toBe(true);
  });

  it("keeps stored places and tools that are no longer offered", async () => {
    // 卧室 is still offered, 车里 and 旧玩具 are not. There is no triggerIcon and no watchVideo: the
    // first is derived from the trigger, the second is sent blank. The duration is a plain number
    // here, not text with a unit.
    vi.spyOn(ApiService.instance, "get").mockResolvedValue({
      trigger: "情绪触发",
      locations: ["卧室", "车里"],
      locations_icon: ["assets/add_record/add_location_1.png", "assets/add_record/add_location_2.png"],
      methods: ["旧玩具"],
      methods_icon: ["assets/add_record/add_props_2.png"],
      quantity: "no",
      startTime: "2025-03-05T08:00:00.000",
      duration: 12,
    });
    open(<AddRecordScreen recordId={7} />);
    await screen.findByText("12分钟");
    fireEvent.click(saveButton());
    await waitFor(() => expect(put).toHaveBeenCalledOnce());
    expect(put.mock.calls[0][0]).toBe("/api/add/ziwei?recordId=7");
    expect(sentBody()).toMatchObject({
      trigger: "情绪触发",
      triggerIcon: ["assets/add_record/2.png"],
      locations: ["卧室", "车里"],
      locations_icon: ["assets/add_record/add_location_1.png", "assets/add_record/add_location_2.png"],
      methods: ["旧玩具"],
      methods_icon: ["assets/add_record/add_props_2.png"],
      quantity: "no",
      quantityCount: 0,
      watchVideo: "",
      watchVideoIcon: [],
    });
  });

  it("lets an input method compose a note past 80 units and cuts what it commits", async () => {
    open(<AddRecordScreen />);
    await optionsLoaded();
    const note = screen.getByPlaceholderText(translate("enter_remark")) as HTMLTextAreaElement;
    // 78 characters plus 8 letters make 86 units, over the limit of 80. Cutting while the input
    // method composes would destroy the letters it is about to convert.
    const composing = `${"字".repeat(78)}zhongguo`;
    fireEvent.compositionStart(note);
    fireEvent.change(note, { target: { value: composing }, nativeEvent: { isComposing: true } });
    fireEvent.input(note, { target: { value: composing }, isComposing: true });
    expect(note.value).toBe(composing);
    // The conversion leaves 78 + 3 = 81 units, still uncut because composing goes on. The end of
    // the composition cuts it to 80, dropping 人.
    fireEvent.input(note, { target: { value: `${"字".repeat(78)}中国人` }, isComposing: true });
    fireEvent.compositionEnd(note);
    expect(note.value).toBe(`${"字".repeat(78)}中国`);
    expect(shown("80/80")).toBe(true);
    // Pasted emoji count two units each and are never cut in half.
    fireEvent.input(note, { target: { value: "😀".repeat(41) } });
    // 41 emoji are 82 units; the cut to 80 leaves 40. No composition is running, so it happens on
    // the input itself.
    expect(note.value).toBe("😀".repeat(40));
  });

  it("closes at once without saving from the close control", async () => {
    // Doesn't wait for the option lists, so closing must work while they are still loading.
    open(<AddRecordScreen />);
    fireEvent.click(screen.getByRole("button", { name: "close" }));
    await waitFor(() => expect(formOpen()).toBe(false));
    expect(put).not.toHaveBeenCalled();
  });
});

describe("a form whose option lists could not be read", () => {
  // The number is how many option cards each form has. A new option family changes it.
  it.each<[string, () => ReactElement, number]>([
    ["the intercourse form", () => <AddRecordIndividualScreen duration={20} />, 6],
    ["the masturbation form", () => <AddRecordScreen duration={20} />, 2],
  ])("%s says so in each option card rather than leave it blank", async (_name, form, cards) => {
    // A null answer counts as a failed read, not as empty lists, so each card shows the failure
    // text.
    vi.mocked(HiveManager.instance.get).mockResolvedValue(null);
    open(form());
    await waitFor(() => expect(screen.getAllByText(translate("load_failed"))).toHaveLength(cards));
  });
});
