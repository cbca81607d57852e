import { describe, expect, it } from "vitest";
import { tileAction } from "./two_card_taps";

describe("tileAction", () => {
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
