// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import zh from "../../../../public/assets/l10n/zh.json";
import { Prompt } from "../../../common/prompt";
import { VibrationService } from "../../../common/vibration_service";
import { appNavigator } from "../../../platform/navigator";
import { closeSheetsByBack, mountPagesAndSheetHost, sheetGone, tapBarrier } from "../../../test/render_sheet";
import { LocalizationService } from "../../../theme/localization_service";
import { PartnerBoyCardApi } from "../api/partner_boy_card_api";
import { CustomSettingsScreenFactory } from "../factory/custom_settings_screen_factory";
import { MenstrualCycleSettingsBoyScreenFactory } from "../factory/menstrual_cycle_settings_boy_screen_factory";
import { MyScreenRefreshManager } from "../refresh/my_screen_refresh_manager";
import type { CardItem } from "../widgets/card_item";
import { showEditDrawer } from "../widgets/edit_drawer";
import { PartnerBoyCard } from "../widgets/partner_boy_card";
import { CustomSettingsScreen } from "./custom_settings_screen";
import { MenstrualCycleSettingsBoyScreen } from "./menstrual_cycle_settings_boy_screen";
import { PartnerScreen } from "./partner_screen";

const t = (key: string) => (zh as Record<string, string>)[key];
const toasts = () => vi.mocked(Prompt.show).mock.calls.map(([message]) => message);
/**
 * Builds a list entry whose order equals its id. Saved entries are numbered from 0, so the two are
 * easy to tell apart in the expectations.
 */
const card = (id: number, title: string, isDefault = false): CardItem => ({
  icon: "assets/options/x.png",
  title,
  isDefault,
  order: id,
  deletable: 1,
  id,
});

beforeAll(() => LocalizationService.instance.load(zh));
// Messages and vibration are muted, and the check for a refresh of the profile page answers false,
// so these tests stay within the screens they open.
beforeEach(() => {
  vi.spyOn(Prompt, "show").mockImplementation(() => {});
  vi.spyOn(VibrationService, "save").mockResolvedValue();
  vi.spyOn(VibrationService, "simple").mockResolvedValue();
  vi.spyOn(MyScreenRefreshManager.instance, "checkAndTriggerRefresh").mockResolvedValue(false);
  mountPagesAndSheetHost();
});
// The rendered tree goes before the navigator is reset, and the mocks are restored last so that
// they still cover whatever runs during the teardown.
afterEach(() => {
  cleanup();
  act(() => appNavigator.reset());
  vi.restoreAllMocks();
});

/**
 * Deleting takes two steps: the row's button opens a confirmation, and the button in there does
 * it. Both carry the same name, so each lookup is limited to its own container.
 */
async function confirmDelete(row: HTMLElement) {
  await act(async () => {
    fireEvent.click(within(row).getByRole("button", { name: t("delete") }));
  });
  const sheet = await screen.findByRole("dialog", { name: t("confirm_delete_option") });
  await act(async () => {
    fireEvent.click(within(sheet).getByRole("button", { name: t("delete") }));
  });
}

/** The places' edit sheet over a bedroom default, a car and a kitchen. */
async function openPlacesSheet(saveEdits: Parameters<typeof showEditDrawer>[0]["saveEdits"]) {
  // Handed back to the caller, which counts how often the sheet asks its screen to reload.
  const onRefreshNeeded = vi.fn();
  await act(async () => {
    showEditDrawer({
      title: "地点",
      cards: [card(1, "卧室", true), card(2, "车内"), card(3, "厨房")],
      showLabel: true,
      saveEdits,
      onRefreshNeeded,
    });
  });
  // Found by its dialog name, which is the title passed in. The confirmation that confirmDelete
  // opens has another name, so the two are not mixed up.
  return { sheet: await screen.findByRole("dialog", { name: "地点" }), onRefreshNeeded };
}

describe("the edit sheet's save", () => {
  it.each([["saved", "save_success"]] as const)(
    "%s: says so, closes and has the screen reload what the service holds",
    async (outcome, text) => {
      const saveEdits = vi.fn(async () => outcome);
      const { sheet, onRefreshNeeded } = await openPlacesSheet(saveEdits);
      // Row 0 is the bedroom, which is the default. Deleting it tests both the deletion and the
      // handing on of the default flag.
      await confirmDelete(within(sheet).getAllByTestId("option-row")[0]);
      await act(async () => {
        // The entries left are renumbered from 0: the car goes from order 2 to 0 and the kitchen
        // from 3 to 1. The bedroom travels in the second list, as a deletion.
        fireEvent.click(within(sheet).getByRole("button", { name: t("save") }));
      });
      // The deleted default passed to the first entry left.
      expect(saveEdits).toHaveBeenCalledWith(
        [
          expect.objectContaining({ id: 2, isDefault: true, order: 0 }),
          expect.objectContaining({ id: 3, order: 1 }),
        ],
        [expect.objectContaining({ id: 1 })],
        expect.any(Function),
      );
      expect(toasts()).toEqual([t(text)]);
      expect(onRefreshNeeded).toHaveBeenCalledTimes(1);
      await waitFor(() => expect(screen.queryByRole("dialog", { name: "地点" })).toBeNull());
    },
  );

  // Each row gives the outcome, whether each deletion went through, and the ids the second save
  // must still delete. In the second row the car's deletion fails, so id 2 is sent again.
  it.each([
    // The deletion went through before the order was refused: a retry sends only the order.
    ["save_failed", [true], []],
    ["delete_failed", [false], [2]],
  ] as const)(
    "%s: says so and stays open with the user's list, and a retry sends what is left to do",
    async (outcome, deletions, retried) => {
      const saveEdits = vi.fn(
        async (
          _cards: readonly CardItem[],
          deleted: readonly CardItem[],
          onDeleted: (card: CardItem) => void,
        ) => {
          // Stands in for the service: only an entry reported through onDeleted counts as done.
          // With [true] the car is reported and leaves the sheet's list of open deletions; with
          // [false] it stays there.
          deleted.forEach((entry, i) => {
            if (deletions[i]) onDeleted(entry);
          });
          return outcome;
        },
      );
      const { sheet, onRefreshNeeded } = await openPlacesSheet(saveEdits);
      // Row 1 is the car, which is not the default, so the bedroom keeps the flag until the
      // kitchen takes it over below.
      await confirmDelete(within(sheet).getAllByTestId("option-row")[1]);
      // Made the default, the kitchen moves to the head of the list.
      const kitchen = within(sheet)
        .getAllByTestId("option-row")
        .find((row) => row.textContent?.includes("厨房")) as HTMLElement;
      await act(async () => {
        fireEvent.click(within(kitchen).getByRole("button", { name: t("set_as_default") }));
      });
      await act(async () => {
        fireEvent.click(within(sheet).getByRole("button", { name: t("save") }));
      });
      // The outcome is itself the dictionary key of the message, so a refused order and a refused
      // deletion are told apart for the user.
      expect(toasts()).toEqual([t(outcome)]);
      // A reload is asked for after a failure too, since part of the work may already have gone
      // through.
      expect(onRefreshNeeded).toHaveBeenCalledTimes(1);
      // A short real pause: a sheet that closes itself with a delay would still be there right
      // after the click and let the next check pass wrongly.
      await new Promise((resolve) => setTimeout(resolve, 50));
      // Compares the element itself, so a sheet that was closed and opened anew, without the
      // user's edits, would not pass.
      expect(screen.getByRole("dialog", { name: "地点" })).toBe(sheet);
      const names = () =>
        within(sheet)
          .getAllByTestId("option-row")
          .map((row) => row.textContent);
      // The order after the edits: the kitchen at the head as the new default, then the bedroom.
      // The car is gone from view even when the service refused to delete it.
      expect(names()).toEqual([expect.stringContaining("厨房"), expect.stringContaining("卧室")]);
      await act(async () => {
        fireEvent.click(within(sheet).getByRole("button", { name: t("save") }));
      });
      expect(saveEdits).toHaveBeenCalledTimes(2);
      // calls[1] is the second save and its argument 1 the deletions. An entry already deleted
      // must not be sent twice.
      expect(saveEdits.mock.calls[1][1].map((entry) => entry.id)).toEqual(retried);
      // Argument 0 is the list to keep. It is sent in full on the retry, kitchen 3 before bedroom
      // 1, because the order still has to be saved.
      expect(saveEdits.mock.calls[1][0].map((entry) => entry.id)).toEqual([3, 1]);
      // The retry fails as well and leaves the sheet open, so the test has to close it itself.
      closeSheetsByBack();
      await sheetGone();
    },
  );
});

/** Interactive elements inside another one: a screen reader cannot reach them as themselves. */
const nestedControls = (scope: HTMLElement) =>
  [...scope.querySelectorAll("button, [role=button]")].filter((control) =>
    control.parentElement?.closest("button, [role=button]"),
  );

describe("the reorderable rows", () => {
  it.each(["the edit sheet", "the partner list"])(
    "in %s are no buttons: each moves by a drag handle of its own",
    async (where) => {
      const cards = [card(1, "卧室", true), card(2, "车内"), card(3, "厨房")];
      // The same three cards reach the rows by two ways: handed directly to the sheet, or through
      // the factory read that the partner page makes on opening.
      if (where === "the edit sheet") {
        await act(async () => {
          showEditDrawer({
            title: "地点",
            cards,
            showLabel: true,
            saveEdits: vi.fn(),
            onRefreshNeeded: vi.fn(),
          });
        });
      } else {
        vi.spyOn(CustomSettingsScreenFactory, "getCardItemsByField").mockResolvedValue(cards);
        await act(async () => {
          void appNavigator.push(<PartnerScreen />);
        });
      }
      await screen.findByText("厨房");
      // Searches the whole body, so the rows are covered wherever the sheet or the page is
      // mounted. The list names the offending elements if the check fails.
      expect(nestedControls(document.body)).toEqual([]);
      // The head stays in place; the other rows each have their handle.
      const handles = screen.getAllByRole("button", { name: new RegExp(`${t("drag_to_sort")}$`) });
      // Three cards but two handles, in screen order. The default at the head has none, since it
      // cannot be moved from its place.
      expect(handles.map((handle) => handle.getAttribute("aria-label"))).toEqual([
        `车内 ${t("drag_to_sort")}`,
        `厨房 ${t("drag_to_sort")}`,
      ]);
      // getByRole throws when more than one button matches, so this also proves that the row holds
      // no second button named after the entry. The handle is the only one.
      expect(within(screen.getAllByTestId("option-row")[1]).getByRole("button", { name: /车内/ })).toBe(
        handles[0],
      );
      // Only the edit sheet has a barrier to tap. The partner list is a page and is removed by the
      // navigator reset after the test.
      if (screen.queryByTestId("sheet-barrier")) {
        tapBarrier();
        await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
      }
    },
  );
});

describe("CustomSettingsScreen", () => {
  // Builds a stored family as parallel lists, where one index describes one option. family("a",
  // "b") gives the ids 1 and 2 and the default flags 1 and 0.
  const family = (...titles: string[]) => ({
    icon: titles.map(() => "assets/options/x.png"),
    title: titles,
    id: titles.map((_, i) => i + 1),
    defaltValue: titles.map((_, i) => (i === 0 ? 1 : 0)),
  });
  // The answer without diDian, which each test adds in the shape it needs. The ziShi entry holds
  // pictures and ids but no titles, in keeping with the card that shows no labels.
  const readable = {
    banLv: family("小红"),
    daoJu: family("手"),
    ziShi: { icon: ["assets/options/x.png"], id: [1] },
    baoHu: family("避孕套"),
    qingQu: family("无"),
    shejingweihzi: family("体内"),
  };
  // All the cards have an edit button of the same name, so the lookup goes through the card's
  // region, which is named by its title.
  const editOf = (title: string) =>
    within(screen.getByRole("region", { name: title })).getByRole("button", { name: t("edit") });
  /** Taps the locations' edit and then the tools' edit: only the tools' sheet opens. */
  const tapsLocationThenTools = async () => {
    // Both taps fall into one act, the locations' first. Nothing is awaited between them, so the
    // two openings run side by side.
    await act(async () => {
      fireEvent.click(editOf(t("location")));
      fireEvent.click(editOf(t("tools_methods")));
    });
    // Waiting for the tools' sheet comes first. Checked right after the taps, the missing location
    // sheet would prove nothing, as no sheet would have had time to open.
    await screen.findByRole("dialog", { name: t("tools_methods") });
    expect(screen.queryByRole("dialog", { name: t("location") })).toBeNull();
  };

  // Three ways for a stored family to be unreadable: a text where a list belongs, a missing list,
  // and a missing family. Each must end in the same failed card.
  it.each([
    ["a title list that is no list", { ...family("卧室"), title: "卧室" }],
    ["no picture list", { title: ["卧室"], id: [1] }],
    ["no family at all", undefined],
  ])(
    "a family with %s reads as failed: its card says so and its edit opens nothing",
    async (_name, diDian) => {
      // Replaces the raw read below getDisplayEntries, so the factory's own check of the family's
      // shape runs in the test.
      vi.spyOn(CustomSettingsScreenFactory, "_loadData").mockResolvedValue({ ...readable, diDian });
      const save = vi.spyOn(CustomSettingsScreenFactory, "processUpdatedCards").mockResolvedValue(true);
      await act(async () => {
        void appNavigator.push(<CustomSettingsScreen />);
      });
      const locations = await screen.findByRole("region", { name: t("location") });
      // Searched within the locations' card, as the other families are readable and must not be
      // what satisfies the check.
      await waitFor(() => expect(within(locations).getByText(t("load_failed"))).toBeTruthy());
      // "No data" would tell the user that the list is empty, although its content is not known.
      expect(within(locations).queryByText(t("no_data"))).toBeNull();
      // Besides being disabled, the button is tapped in the next step to show that no sheet
      // follows.
      expect((editOf(t("location")) as HTMLButtonElement).disabled).toBe(true);
      await tapsLocationThenTools();
      // The save was mocked to succeed, so a list written over the unreadable one merely by
      // opening or tapping would be counted here.
      expect(save).not.toHaveBeenCalled();
      closeSheetsByBack();
      await sheetGone();
    },
  );

  it("opens nothing when the family became unreadable after the card was drawn", async () => {
    // The first read is good, so the card is drawn with its entry and an edit button that can be
    // tapped.
    const load = vi
      .spyOn(CustomSettingsScreenFactory, "_loadData")
      .mockResolvedValue({ ...readable, diDian: family("卧室") });
    await act(async () => {
      void appNavigator.push(<CustomSettingsScreen />);
    });
    await screen.findByText("卧室");
    // The id list has turned into the text "1" while the title list is still fine. The card on
    // screen is out of date by now, so the tap itself has to notice the change.
    load.mockResolvedValue({ ...readable, diDian: { title: ["卧室"], id: "1" } });
    await tapsLocationThenTools();
    closeSheetsByBack();
    await sheetGone();
  });
});

describe("PartnerScreen", () => {
  it("says an unreadable list could not be loaded rather than that there is no partner", async () => {
    // Null stands for a list that could not be read; an empty array would mean that there is no
    // partner yet.
    const read = vi.spyOn(CustomSettingsScreenFactory, "getCardItemsByField").mockResolvedValue(null);
    await act(async () => {
      void appNavigator.push(<PartnerScreen />);
    });
    expect((await screen.findByRole("alert")).textContent).toContain(t("load_failed"));
    // The tip to add a partner belongs to an empty list. Shown here, it would tell the user that
    // the saved partners are gone.
    expect(screen.queryByText(t("add_partner_tip"))).toBeNull();
    // The next read succeeds. The retry must fetch again, show the partner and remove the alert
    // without the page being reopened.
    read.mockResolvedValue([card(1, "小红", true)]);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: t("retry") })));
    await screen.findByText("小红");
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("puts the list back as the service holds it when a change is refused", async () => {
    // What the service holds throughout the test. Each read returns it, so a reload after the
    // refusal brings back the first order.
    const held = [card(1, "小红", true), card(2, "小美")];
    vi.spyOn(CustomSettingsScreenFactory, "getCardItemsByField").mockResolvedValue(held);
    const save = vi.spyOn(CustomSettingsScreenFactory, "processUpdatedCards").mockResolvedValue(false);
    await act(async () => {
      void appNavigator.push(<PartnerScreen />);
    });
    await screen.findByText("小美");
    // Row 1 is the partner who is not the default, the one whose button can change something.
    const second = screen.getAllByTestId("option-row")[1];
    await act(async () => {
      fireEvent.click(within(second).getByRole("button", { name: t("set_as_default") }));
    });
    // The list is sent as the user wants it: the new default moves to the head and the former one
    // loses its flag, so exactly one entry is marked.
    expect(save).toHaveBeenCalledWith("banLv", [
      expect.objectContaining({ id: 2, isDefault: true }),
      expect.objectContaining({ id: 1, isDefault: false }),
    ]);
    await waitFor(() => expect(toasts()).toEqual([t("save_failed")]));
    // The rows return to the held order only after the refusal has been handled, so this waits.
    // Left as edited, the page would show a default the service never accepted.
    await waitFor(() =>
      expect(screen.getAllByTestId("option-row").map((row) => row.textContent)).toEqual([
        expect.stringContaining("小红"),
        expect.stringContaining("小美"),
      ]),
    );
  });
});

describe("the two partner screens", () => {
  it("call setting the default partner by one word", async () => {
    // Phase data with nothing in it, used for all three phases. The test is about one button, so
    // the card needs no cycle.
    const noPhase = { phase: null, copyText: null, estimatedTime: null };
    render(
      <PartnerBoyCard
        data={{
          id: 2,
          partnerName: "小美",
          iconPath: null,
          isDefault: false,
          cycleDays: null,
          periodDays: null,
          lastMenstrualDate: null,
          today: noPhase,
          luteal: noPhase,
          menstrual: noPhase,
        }}
        onSetDefault={vi.fn()}
        onDelete={vi.fn(async () => undefined)}
        onEditSettings={vi.fn()}
      />,
    );
    // The same dictionary key names the button in the partner list, which the tests above look up.
    expect(screen.getByRole("button", { name: t("set_as_default") })).toBeTruthy();
    // The literal is a second wording for the same action and must not appear beside the shared
    // one.
    expect(screen.queryByText("设置默认")).toBeNull();
  });
});

describe("MenstrualCycleSettingsBoyScreen", () => {
  const saveButton = () => screen.getByRole("button", { name: t("save") }) as HTMLButtonElement;

  // Two ways into the failed state: a null id, where no read is made at all, and id 7, where the
  // read is made and answers null.
  it.each([
    ["without a partner id it reads nothing and cannot save", null],
    ["when her settings cannot be read it cannot save", 7],
  ])("%s", async (_, partnerId) => {
    const read = vi
      .spyOn(MenstrualCycleSettingsBoyScreenFactory, "createMenstrualCycleSettingsBoyScreenData")
      .mockResolvedValue(null);
    // The save would succeed if it were reached, so the missing call below comes from the screen
    // and not from the mock.
    const save = vi.spyOn(PartnerBoyCardApi.prototype, "savePartnerSettings").mockResolvedValue(true);
    await act(async () => {
      void appNavigator.push(<MenstrualCycleSettingsBoyScreen partnerId={partnerId} partnerName="小红" />);
    });
    await screen.findByText(t("partner_cycle_load_failed"));
    // Zero reads for the null id. Asking without one could only bring back data that is not hers.
    expect(read).toHaveBeenCalledTimes(partnerId === null ? 0 : 1);
    expect(saveButton().disabled).toBe(true);
    fireEvent.click(saveButton());
    expect(save).not.toHaveBeenCalled();
  });

  it.each([
    ["menstrual_cycle", "partner_menstrual_cycle_title"],
    ["menstrual_days", "partner_menstrual_duration_title"],
    ["last_menstrual_date", "partner_last_period_title"],
  ])("its %s picker asks about the partner", async (row, question) => {
    // Month 2 is March, so the page shows "03/05". Waiting for that text makes sure the card is
    // unlocked before a row is tapped.
    vi.spyOn(
      MenstrualCycleSettingsBoyScreenFactory,
      "createMenstrualCycleSettingsBoyScreenData",
    ).mockResolvedValue({ cycleDays: "30", mensesDays: "4", lastMenstrualDate: new Date(2024, 2, 5) });
    await act(async () => {
      void appNavigator.push(<MenstrualCycleSettingsBoyScreen partnerId={7} partnerName="小红" />);
    });
    await screen.findByText("03/05");
    await act(async () => {
      // The label is a text inside the row, so the click goes to the button around it.
      fireEvent.click(screen.getByText(t(row)).closest("button") as HTMLElement);
    });
    const picker = await screen.findByRole("dialog");
    // Each of the three rows has its own question, so a picker opened with the wrong row's title
    // fails here.
    expect(within(picker).getByRole("heading").textContent).toBe(t(question));
    // Checks the dictionary text itself. The comparison above would also pass if the entry did not
    // begin with the word for partner.
    expect(t(question)).toMatch(/^伴侣/);
    tapBarrier();
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });

  it("saves her stored settings as numbers and the date text, then closes", async () => {
    // The read answers in the form the page edits: day counts as text and the date as a Date
    // object.
    vi.spyOn(
      MenstrualCycleSettingsBoyScreenFactory,
      "createMenstrualCycleSettingsBoyScreenData",
    ).mockResolvedValue({
      cycleDays: "30",
      mensesDays: "4",
      lastMenstrualDate: new Date(2024, 2, 5),
    });
    const save = vi.spyOn(PartnerBoyCardApi.prototype, "savePartnerSettings").mockResolvedValue(true);
    await act(async () => {
      void appNavigator.push(<MenstrualCycleSettingsBoyScreen partnerId={7} partnerName="小红" />);
    });
    await screen.findByText("03/05");
    await act(async () => {
      fireEvent.click(saveButton());
    });
    // Shows the conversion on saving: "30" becomes 30, "4" becomes 4, and the local date becomes
    // year, month and day with padded zeros, March as 03.
    expect(save).toHaveBeenCalledWith({
      id: 7,
      partner: "小红",
      menstrualCycleDays: 30,
      menstrualDays: 4,
      lastMenstrualDate: "2024-03-05",
    });
    // Back to the base page alone. The page closes itself after the accepted save, without a tap
    // on the back button.
    await waitFor(() => expect(appNavigator.depth).toBe(1));
  });
});
