/*
 * Covers the partner side of the cycle data: reading dates, turning stored entries into panels,
 * showing a partner's settings and posting them back. The parsers are called directly with plain
 * values, while the list test goes through the box and the saving test through the mocked
 * sendHttp. Panels and settings treat an empty length differently, and the cases here hold both
 * behaviours in place.
 */
import { describe, expect, it, vi } from "vitest";
import { reply, setUpBoxAndService } from "../../../test/box_and_service";
import { PartnerBoyCardApi } from "../api/partner_boy_card_api";
import { parsePartnerSettings } from "./menstrual_cycle_settings_boy_screen_factory";
import { PartnerBoyCardFactory, parsePartnerBoyCardData, partnerDate } from "./partner_boy_card_factory";

vi.mock("../../../platform/http", () => ({ sendHttp: vi.fn() }));
vi.mock("../../../database/network_utils", () => ({ hasInternetAccess: vi.fn(async () => false) }));

const { send, hive } = setUpBoxAndService(reply(200, "保存成功"));

describe("partner panels", () => {
  // partnerDate hands the whole text to the parser and refuses a number before parsing. 2000 is a
  // leap year because 400 divides it; 1900 is not, being divisible by 100 but not by 400.
  it.each<[string, unknown, [number, number, number] | null]>([
    ["padded", "2024-03-05", [2024, 3, 5]],
    ["unpadded", "2024-3-5", [2024, 3, 5]],
    ["with slashes", "2024/03/05", null],
    ["with a letter", "2024-03-x5", null],
    ["impossible", "2024-02-30", null],
    ["a leap day of 2000", "2000-02-29", [2000, 2, 29]],
    ["no leap day in 1900", "1900-02-29", null],
    ["a month 0", "2024-00-05", null],
    ["an early year", "0099-01-31", [99, 1, 31]],
    ["empty", "", null],
    ["a number", 20240305, null],
  ])("reads a %s date", (_, text, parts) => {
    const date = partnerDate(text);
    expect(date && [date.getFullYear(), date.getMonth() + 1, date.getDate()]).toEqual(parts);
  });

  // The empty menstrualDays stays "" because a panel replaces only a missing or null length, with
  // null. The absent todayCard still gives an object with three nulls, so a reader of today needs
  // no null check.
  it("fills the defaults of an entry and keeps lengths as text", () => {
    expect(parsePartnerBoyCardData({ id: 3, menstrualCycleDays: 28, menstrualDays: "" })).toMatchObject({
      id: 3,
      partnerName: "小红",
      iconPath: null,
      isDefault: false,
      cycleDays: "28",
      periodDays: "",
      today: { phase: null, copyText: null, estimatedTime: null },
    });
  });

  // The 5 in the first list is dropped while its neighbours stay, giving 2 panels. One bad entry
  // therefore does not cost the rest of the list.
  it.each<[string, unknown, number]>([
    ["a list with a non-map", JSON.stringify([{ id: 1 }, 5, { id: 2 }]), 2],
    ["an empty list", "[]", 0],
    ["the text null", "null", 0],
    ["no list", JSON.stringify({ id: 1 }), 0],
  ])("reads %s", async (_, stored, count) => {
    await hive.put("partner_boy_card_data", stored);
    expect(await PartnerBoyCardFactory.createPartnerBoyCardListData()).toHaveLength(count);
  });

  // 0, "0" and the empty text all count as not set here, unlike in a panel, where they would be
  // kept as text.
  it.each<[string, unknown, unknown, string, string]>([
    ["0 and 0", 0, 0, "28", "5"],
    ["texts 0 and empty", "0", "", "28", "5"],
    ["30 and 4", 30, 4, "30", "4"],
  ])("a partner's settings of %s show as %s and %s", (_, cycle, menses, cycleDays, mensesDays) => {
    expect(parsePartnerSettings({ menstrualCycleDays: cycle, menstrualDays: menses })).toEqual({
      cycleDays,
      mensesDays,
      lastMenstrualDate: null,
    });
  });

  // The body is parsed before comparing, so member order is free, but the lengths must still be
  // numbers: "30" in place of 30 would fail.
  it("posts a partner's settings with numbers and the date text", async () => {
    const saved = await new PartnerBoyCardApi().savePartnerSettings({
      id: 7,
      partner: "小红",
      menstrualCycleDays: 30,
      menstrualDays: 5,
      lastMenstrualDate: "2024-03-05",
    });
    expect(saved).toBe(true);
    expect(JSON.parse(send.mock.calls[0][0].body ?? "")).toEqual({
      id: 7,
      partner: "小红",
      menstrualCycleDays: 30,
      menstrualDays: 5,
      lastMenstrualDate: "2024-03-05",
    });
  });
});
