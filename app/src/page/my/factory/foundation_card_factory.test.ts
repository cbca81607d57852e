/*
 * Checks what the profile card and the home tile get from stored answers. Each test puts an answer
 * in the emptied box, or leaves it empty, and calls the factory, which reads the box because the
 * network check says offline. Bad members should cost their own row and never throw, and an old
 * answer has its day count adjusted.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { globalUser } from "../../../common/global_user";
import { HiveManager } from "../../../database/hive_manager";
import { LocalizationService } from "../../../theme/localization_service";
import { FoundationCardFactory } from "./foundation_card_factory";

// Offline: the reader answers from the box.
vi.mock("../../../database/network_utils", () => ({ hasInternetAccess: vi.fn(async () => false) }));

const hive = HiveManager.instance;

// The box is opened once for all tests and emptied before each. The loaded words matter because
// `translate` supplies the "未设置" expected below.
beforeAll(async () => {
  await hive.init();
  LocalizationService.instance.load({ not_added: "未添加", not_set: "未设置" });
});

beforeEach(async () => {
  globalUser.userId = "u-1";
  await hive.clearBox();
});

describe("FoundationCardFactory.createFoundationCardData", () => {
  // Null means a row could not be read; "未设置" as the title means the answer left `menstrualInfo`
  // out.
  const unread = { title: null, periodDays: null, partnerStatus: null };
  const notSet = { ...unread, title: "未设置" };

  // The day count is read only beside a usable title, so the title 5 leaves both null. With the
  // title "x" and the count "9x", the title stays and only the count is null.
  it.each<[string, unknown, object]>([
    ["nothing stored", undefined, unread],
    ["the JSON text null of a failed fetch", "null", unread],
    ["text that is no JSON", "{oops", unread],
    ["a stored list", "[1]", unread],
    [
      "a full answer as JSON text",
      JSON.stringify({ menstrualInfo: { title: "黄体期", periodDays: 9 }, partnerStatus: "小林" }),
      { title: "黄体期", periodDays: "9", partnerStatus: "小林" },
    ],
    [
      "a stored map without a partner",
      { menstrualInfo: { title: "排卵期", periodDays: 3 } },
      { ...unread, title: "排卵期", periodDays: "3" },
    ],
    // An answer without her cycle: she has not set it, and no day count is made up.
    ["an answer without menstrualInfo", { partnerStatus: "小林" }, { ...notSet, partnerStatus: "小林" }],
    [
      "the service's word for no partner",
      { partnerStatus: "未设置" },
      { ...notSet, partnerStatus: "未设置" },
    ],
    [
      "menstrualInfo that is no object",
      { menstrualInfo: "黄体期", partnerStatus: "小林" },
      { ...unread, partnerStatus: "小林" },
    ],
    ["menstrualInfo without its members", { menstrualInfo: {} }, unread],
    ["a title that is no text", { menstrualInfo: { title: 5, periodDays: 0 } }, unread],
    [
      "periodDays that is no number",
      { menstrualInfo: { title: "x", periodDays: "9x" } },
      { ...unread, title: "x" },
    ],
    ["partnerStatus that is no text", { partnerStatus: { name: "小林" } }, notSet],
  ])("%s", async (_name, stored, expected) => {
    if (stored !== undefined) await hive.putAnswer("foundation_card_box", stored);
    // A partial match, because an answer read offline also brings `staleSince`, which the table
    // leaves out.
    expect(await FoundationCardFactory.createFoundationCardData()).toMatchObject(expected);
  });

  // Nine days were left on 6 January. On the 7th 9 - 1 = 8 remain; on the 16th 9 - 10 is below
  // zero, so the count becomes "-" too.
  it.each<[string, Date, object]>([
    ["later the same day: as stored", new Date(2026, 0, 6, 23, 50), { title: "黄体期", periodDays: "9" }],
    [
      "the next morning: one day less, and no phase for today",
      new Date(2026, 0, 7, 8),
      { title: "-", periodDays: "8" },
    ],
    ["after its ovulation day: neither", new Date(2026, 0, 16, 8), { title: "-", periodDays: "-" }],
  ])("a stored summary read offline %s, with the time it was fetched", async (_name, now, expected) => {
    // Fetched late in the evening, so the next morning is under nine hours away yet counts as a
    // day: calendar days matter, not 24-hour spans.
    const fetched = new Date(2026, 0, 6, 23, 10);
    await hive.putAnswer(
      "foundation_card_box",
      { menstrualInfo: { title: "黄体期", periodDays: 9 }, partnerStatus: "小林" },
      fetched,
    );
    expect(await FoundationCardFactory.createFoundationCardData(now)).toEqual({
      ...expected,
      partnerStatus: "小林",
      staleSince: fetched,
    });
  });
});

describe("FoundationCardFactory.getPartnerStatus", () => {
  // The phase may be text or an object with a title. Null stands for nothing usable, while the
  // empty text is a valid result of its own.
  it.each<[string, unknown, string | null]>([
    ["nothing stored", undefined, null],
    ["a phase text", { spermCount: 0, spermQuality: 0, menstrualInfo: "黄体期" }, "黄体期"],
    ["an object with a title", { menstrualInfo: { title: "排卵期" } }, "排卵期"],
    ["stored JSON text", '{"menstrualInfo":"月经期"}', "月经期"],
    ["a title that is no text", { menstrualInfo: { title: 3 } }, null],
    ["another kind", { menstrualInfo: 5 }, null],
    ["the empty text", { menstrualInfo: "" }, ""],
  ])("%s", async (_name, stored, expected) => {
    if (stored !== undefined) await hive.putAnswer("two_box", stored);
    expect(await FoundationCardFactory.getPartnerStatus()).toBe(expected);
  });
});
