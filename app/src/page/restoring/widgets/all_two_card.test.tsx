// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { globalUser, setProfileLoading } from "../../../common/global_user";
import { Prompt } from "../../../common/prompt";
import type { HttpRequest } from "../../../platform/http";
import { offsetWord, reply, setUpBoxAndService } from "../../../test/box_and_service";
import {
  afterFirstFrame,
  afterSheetClosed,
  centredRowText,
  fakeToday,
  openSheet,
  pressButton,
  sheetIsOpen,
  turnWheel,
} from "../../../test/welcome_kit";
import { RecordRefreshManager } from "../../main_page_refresh/main_page_refresh";
import { MyScreenRefreshManager } from "../../my/refresh/my_screen_refresh_manager";
import { AllTwoCard } from "./all_two_card";
import { readTwoCardSlot, TwoCardSlot } from "./two_card_slot";

// Vitest lifts vi.mock calls above the imports, so the tile and the modules it pulls in receive
// this sendHttp rather than the real one. It has no answer of its own, so a test that saves must
// give it one first.
vi.mock("../../../platform/http", () => ({ sendHttp: vi.fn() }));
vi.mock("../../../database/network_utils", () => ({ hasInternetAccess: vi.fn(async () => false) }));

const { send, hive } = setUpBoxAndService();
// Months count from 0 here: this is 20 March 2026, 9:00.
fakeToday(new Date(2026, 2, 20, 9, 0));

describe("the woman's first-time cycle wizard from the tile", () => {
  beforeEach(async () => {
    globalUser.gender = "female";
    await hive.put("authorization_data", true);
    // Both managers are single shared instances, so a signal raised by the successful save would
    // still stand in the refused one, which expects false.
    RecordRefreshManager.instance.resetRefresh();
    MyScreenRefreshManager.instance.resetRefresh();
  });

  async function tapForWizard() {
    await act(async () => fireEvent.click(screen.getByRole("button", { name: /天后结束/ })));
    await screen.findByRole("listbox");
    await afterFirstFrame();
  }

  async function walkWizard() {
    await tapForWizard();
    // The argument works out as 4, and the row this leaves centred is 6 days, as menses_days in
    // the request and the reopened sheet both show.
    turnWheel(6 - 2);
    // The wheel is turned on the first step alone. The later steps are passed as they stand, which
    // is why the request carries cycle_days "28" and an empty last_menstrual_date.
    for (let i = 0; i < 3; i++) {
      pressButton("resume");
      await afterFirstFrame();
    }
    pressButton("start_recording");
    await afterSheetClosed();
    // An empty async act lets promises and React updates still pending after the close settle, so
    // the assertions see the outcome of the save.
    await act(async () => undefined);
  }

  const open = () =>
    openSheet(async () => {
      render(<AllTwoCard quantity={0} quality={0} partnerStatus="" />);
    });

  it("saves what she entered and signals the home tab and the profile page", async () => {
    send.mockResolvedValue(reply(200, '{"success":true,"message":"保存成功"}'));
    await open();
    await walkWizard();
    const request = send.mock.lastCall?.[0] as HttpRequest;
    expect(request.url).toBe(`http://svc.test/api/mypage/menstrual-settings?userId=u-1&${offsetWord()}`);
    // The body is parsed before comparing, so key order does not matter, but the numbers must be
    // sent as strings.
    expect(JSON.parse(request.body as string)).toEqual({
      cycle_days: "28",
      menses_days: "6",
      last_menstrual_date: "",
    });
    expect(RecordRefreshManager.instance.needsRefresh).toBe(true);
    expect(MyScreenRefreshManager.instance.needsRefresh).toBe(true);
  });

  it("says a refused save failed, signals nothing, and offers her values again", async () => {
    send.mockResolvedValue(reply(400, '{"success":false,"message":"周期天数无效"}'));
    const toast = vi.spyOn(Prompt, "show");
    await open();
    await walkWizard();
    expect(toast).toHaveBeenCalledWith("save_failed");
    expect(RecordRefreshManager.instance.needsRefresh).toBe(false);
    expect(MyScreenRefreshManager.instance.needsRefresh).toBe(false);
    // The tile stays mounted with its old props, so the 6 found on reopening comes from the values
    // kept after the refusal, not from a new read.
    await tapForWizard();
    expect(centredRowText()).toBe("6days");
  });

  it("opens nothing more while the wizard is open", async () => {
    await open();
    const card = screen.getByRole("button", { name: /天后结束/ });
    await act(async () => fireEvent.click(card));
    // This second tap comes before the wizard's listbox has been awaited, so it also covers a tap
    // made while the first is still opening the sheet.
    await act(async () => fireEvent.click(card));
    await screen.findByRole("listbox");
    expect(sheetIsOpen()).toBe(true);
    expect(document.querySelectorAll("[role=dialog]")).toHaveLength(1);
  });
});

describe("the figure cards", () => {
  // Labels come in document order, and the tile puts the quality card first. The rows below give
  // quantity first, so 64 and 80 come out as quality 80%, then count 64%.
  const label = () => screen.getAllByRole("button").map((button) => button.getAttribute("aria-label"));

  it.each([
    ["male", 64, 80, ["sperm_quality 80%", "sperm_count 64%"]],
    ["male", 0, 0, ["sperm_quality -%", "sperm_count -%"]],
    ["male", null, null, ["sperm_quality -%", "sperm_count -%"]],
    ["female", 27, 3, ["排卵期 3天后结束", "pregnancy_chance 很高"]],
    // 0 days left in a phase: its last day
    ["female", 4, 0, ["排卵期 today_name结束", "pregnancy_chance 较低"]],
    // A known 0 % is the panel's word for it, not "no data".
    ["female", 0, 12, ["排卵期 12天后结束", "pregnancy_chance 极低"]],
    // Still loading: no figure, no level word.
    ["female", null, null, ["排卵期 -天后结束", "pregnancy_chance -"]],
  ])("for a %s with %s and %s", async (gender, quantity, quality, labels) => {
    globalUser.gender = gender;
    await openSheet(async () => {
      render(<AllTwoCard quantity={quantity} quality={quality} partnerStatus="排卵期" />);
    });
    expect(label()).toEqual(labels);
  });

  it("shows no chance word for a woman without a phase, whose chance is not known", async () => {
    globalUser.gender = "female";
    await openSheet(async () => {
      render(<AllTwoCard quantity={0} quality={0} partnerStatus="" />);
    });
    // The same quantity of 0 reads 极低 when a phase is named. Here the empty partnerStatus makes
    // phaseKnown false, and the card falls back to "-".
    expect(label()).toContain("pregnancy_chance -");
  });
});

describe("the tile while start-up has not read the gender", () => {
  // Rendered outside a sheet: nothing else unmounts it before the next test.
  afterEach(cleanup);
  it("never shows a man's cards to a woman, only the pending tile and then her own", async () => {
    await hive.putAnswer("two_box", {
      spermCount: 51,
      spermQuality: 85,
      pregnancyProbability: 30,
      menstruationInterval: 4,
    });
    await hive.put("authorization_data", true);
    globalUser.gender = undefined;
    // The promise executor runs synchronously, so this empty function is already replaced by the
    // real resolver when the tile renders. Holding the promise open keeps the profile loading
    // until the test ends it.
    let profileLoaded = () => {};
    setProfileLoading(
      new Promise<void>((resolve) => {
        profileLoaded = resolve;
      }),
    );
    const seen: string[] = [];
    try {
      const { container } = render(<TwoCardSlot read={readTwoCardSlot()} />);
      // The observer records the text after later DOM changes, so a card shown briefly between the
      // pending and the final state is caught too. It does not report what was there before it
      // started, hence the separate push of the first text.
      const watch = new MutationObserver(() => seen.push(container.textContent ?? ""));
      watch.observe(container, { childList: true, subtree: true, characterData: true });
      seen.push(container.textContent ?? "");
      await waitFor(() => expect(container.querySelectorAll('[aria-busy="true"]')).toHaveLength(2));
      // The gender must be set before the promise resolves, since whatever waits on the profile
      // reads it as soon as it continues.
      globalUser.gender = "female";
      await act(async () => profileLoaded());
      await screen.findByRole("button", { name: /天后结束/ });
      watch.disconnect();
      expect(seen.join("|")).not.toContain("精子");
      expect(container.textContent).toContain("4");
    } finally {
      // Runs even when an assertion fails; otherwise a profile promise that never resolves could
      // hold up later tests.
      setProfileLoading(Promise.resolve());
    }
  });
});
