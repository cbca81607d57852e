/*
 * Checks what a tap on one of the two cards leads to, first as the pure decision of `tileAction`,
 * then through `createTwoCardTaps` with the sheets replaced by mocks. The later tests control the
 * consent answer and the tile's presence, to show that a failed read or a closed tile opens no
 * sheet.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { Prompt } from "../../../common/prompt";
import { LocalizationService } from "../../../theme/localization_service";
import { AuthorizationData } from "../../welcome/data/authorization_data";
import { createTwoCardTaps, tileAction } from "./two_card_taps";

/**
 * Vitest moves `vi.mock` calls above the imports, so the functions their factories use must be
 * hoisted as well.
 */
const sheets = vi.hoisted(() => ({
  consent: vi.fn(async () => undefined),
  wizard: vi.fn(async () => undefined),
}));
// The tap code loads both drawers with a dynamic `import()`, which these mocks also cover.
vi.mock("./authorization_drawer", () => ({ showAuthorizationDrawer: sheets.consent }));
vi.mock("../../welcome/page/menstrual_period_drawer", () => ({ showMenstrualPeriodDrawer: sheets.wizard }));
vi.mock("../../../common/vibration_service", () => ({ VibrationService: { simple: async () => undefined } }));

beforeAll(() => LocalizationService.instance.load({ load_failed: "加载失败" }));
// Puts the spied methods back, so one test's consent answer does not reach the next.
afterEach(() => vi.restoreAllMocks());

describe("tileAction", () => {
  // Consent comes before any figure. In the row with 27 and 0 and no phase, the wizard needs both
  // figures at 0 and her panel needs days above 0, so nothing opens. With -1 days the phase no
  // longer counts either.
  it.each([
    // card, woman, quantity (count / chance), quality (quality / days), consent, phase → action
    ["quality", false, 80, 70, false, "", "consent"],
    ["quantity", true, 0, 0, false, "", "consent"],
    ["quantity", false, 0, 70, true, "", null],
    ["quality", false, 0, 70, true, "", "spermQuality"],
    ["quantity", false, 64, 0, true, "", "spermCount"],
    ["quality", true, 0, 0, true, "", "wizard"],
    ["quantity", true, 0, 0, true, "", "wizard"],
    ["quality", true, 27, 0, true, "", null],
    ["quantity", true, 27, 0, true, "", null],
    ["quality", true, 0, 3, true, "黄体期", "journal"],
    ["quantity", true, 0, 3, true, "黄体期", "chance"],
    // the phase's last day: 0 days left, and still her journal and panel
    ["quality", true, 0, 0, true, "排卵期", "journal"],
    ["quantity", true, 27, 0, true, "排卵期", "chance"],
    ["quality", true, 10, -1, true, "黄体期", null],
    // still loading: the panels read their own figures
    ["quality", true, null, null, true, "", "journal"],
    ["quantity", true, null, null, true, "", "chance"],
    ["quality", true, null, null, true, "经期", "journal"],
    ["quantity", false, null, null, true, "", "spermCount"],
  ] as const)(
    "%s card, woman %s, %i and %i, consent %s, phase %s: %s",
    (card, female, quantity, quality, consent, phase, action) => {
      expect(tileAction(card, female, quantity, quality, consent, phase)).toBe(action);
    },
  );
});

describe("the tile of a woman whose figures could not be read", () => {
  it.each([
    ["quality", true, "loadFailed"],
    ["quantity", true, "loadFailed"],
    // Her consent is asked first all the same; a man's panels read and say for themselves.
    ["quality", false, "consent"],
  ] as const)("%s card, consent %s: %s", (card, consent, action) => {
    expect(tileAction(card, true, null, null, consent, "", true)).toBe(action);
  });

  it("opens nothing a tap could overwrite her settings with, and says the read failed", async () => {
    vi.spyOn(AuthorizationData, "getAuthorizationStatus").mockResolvedValue(true);
    const toast = vi.spyOn(Prompt, "show").mockImplementation(() => undefined);
    // This `startTap` always reports the tap as current, so only the failed read can keep the
    // wizard shut.
    await createTwoCardTaps(() => () => true)("quality", {
      female: true,
      quantity: null,
      quality: null,
      phase: "",
      failed: true,
    });
    expect(sheets.wizard).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith("加载失败");
  });

  // `failed` is looked at for women only; his null quantity then counts as above 0.
  it("leaves a man's failed tile to open his panel", () => {
    expect(tileAction("quantity", false, null, null, true, "", true)).toBe("spermCount");
  });
});

describe("a tap whose tile closes before the consent is read", () => {
  it.each([
    ["the consent sheet", false, sheets.consent],
    ["the cycle wizard", true, sheets.wizard],
  ])("opens not %s", async (_sheet, consented, sheet) => {
    // The promise's executor runs at once and puts the real resolver here, which lets the test
    // choose when the consent is answered.
    let answer: (value: boolean) => void = () => undefined;
    vi.spyOn(AuthorizationData, "getAuthorizationStatus").mockReturnValue(
      new Promise((resolve) => {
        answer = resolve;
      }),
    );
    let shown = true;
    // Both figures are 0 and there is no phase, so with consent this tap would reach the wizard,
    // and without it the consent sheet.
    const tap = createTwoCardTaps(() => () => shown)("quality", {
      female: true,
      quantity: 0,
      quality: 0,
      phase: "",
    });
    // Must come before the answer: the tap is still waiting for the consent and asks whether it is
    // current right after.
    shown = false;
    answer(consented);
    await tap;
    expect(sheet).not.toHaveBeenCalled();
  });
});
