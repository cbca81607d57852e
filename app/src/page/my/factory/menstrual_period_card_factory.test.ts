/*
 * Checks how a person's own cycle settings are read from the stored summary and how they are saved
 * to the service. The reading tests put a value under foundation_card_box and look at what the
 * factory makes of it, while the saving tests look at the request handed to the mocked sendHttp
 * and at the answer passed back. One reader fills in defaults when no summary can be read and the
 * other gives null, so the same stored values are expected to end differently in the first two
 * groups.
 */
import { describe, expect, it, vi } from "vitest";
import type { HttpRequest, HttpResponse } from "../../../platform/http";
import { offsetWord, reply, setUpBoxAndService } from "../../../test/box_and_service";
import { MenstrualCycleSettingsScreenApi } from "../api/menstrual_cycle_settings_screen_api";
import { MenstrualPeriodCardFactory } from "./menstrual_period_card_factory";

// Requests end in this mock, so a test can inspect the request and choose the answer without a
// network.
vi.mock("../../../platform/http", () => ({ sendHttp: vi.fn() }));
// The connectivity check answers offline, so the readers have just what a test put in the box. The
// saving tests still expect their request to reach sendHttp.
vi.mock("../../../database/network_utils", () => ({ hasInternetAccess: vi.fn(async () => false) }));

const { send, hive } = setUpBoxAndService(reply(200, "保存成功"));

describe("createMenstrualPeriodCardData", () => {
  it("nothing cached and offline gives 28, 5 and no date", async () => {
    expect(await MenstrualPeriodCardFactory.createMenstrualPeriodCardData()).toEqual({
      cycleDays: "28",
      mensesDays: "5",
      lastMenstrualDate: null,
    });
  });

  // Two routes lead to 28 and 5 here. A value that yields no map makes the loader give null and
  // the whole default object steps in, whereas a map with null members is accepted and each member
  // falls back by itself.
  it.each<[string, unknown, string, string]>([
    ["a stored map with numbers", { cycle_days: 30, menses_days: 6 }, "30", "6"],
    ["stored JSON text with texts", '{"cycle_days":"31","menses_days":"4"}', "31", "4"],
    ["the JSON text null", "null", "28", "5"],
    ["text that is no JSON", "{oops", "28", "5"],
    ["a stored list", [1, 2], "28", "5"],
    ["null members", { cycle_days: null, menses_days: null }, "28", "5"],
  ])("%s", async (_name, stored, cycleDays, mensesDays) => {
    await hive.put("foundation_card_box", stored);
    expect(await MenstrualPeriodCardFactory.createMenstrualPeriodCardData()).toMatchObject({
      cycleDays,
      mensesDays,
      lastMenstrualDate: null,
    });
  });

  // The loader cuts the text at the first T or space before parsing, so "2025-04-05 08:30:00"
  // becomes "2025-04-05". "2025-04-05xyz" has neither, stays whole and is refused. The number
  // 20250405 is first turned into text, which has no dashes to split a date by.
  it.each<[string, unknown, [number, number, number] | null]>([
    ["year, month and day", "2025-04-05", [2025, 4, 5]],
    ["followed by a time", "2025-04-05 08:30:00", [2025, 4, 5]],
    ["followed by T and a time", "2025-04-05T00:00:00.000Z", [2025, 4, 5]],
    ["an early year", "0099-01-31", [99, 1, 31]],
    ["slashes", "2025/04/05", null],
    ["a day that is no number", "2025-04-xx", null],
    ["a one-digit month and day", "2025-4-5", [2025, 4, 5]],
    ["more behind the day", "2025-04-05xyz", null],
    ["a month 0", "2025-00-05", null],
    ["two parts", "2025-04", null],
    ["the empty text", "", null],
    ["a month 13", "2025-13-05", null],
    ["the 30th of February", "2025-02-30", null],
    ["a number", 20250405, null],
  ])("last_menstrual_date with %s", async (_name, text, day) => {
    await hive.put("foundation_card_box", { last_menstrual_date: text });
    const { lastMenstrualDate } = await MenstrualPeriodCardFactory.createMenstrualPeriodCardData();
    if (day === null) expect(lastMenstrualDate).toBeNull();
    else {
      // getMonth counts from 0, hence the 1 added. The year matters for "0099-01-31": the Date
      // constructor reads a year of 99 as 1999, so a plain constructor call would fail this case.
      expect(
        lastMenstrualDate && [lastMenstrualDate.getFullYear(), lastMenstrualDate.getMonth() + 1],
      ).toEqual(day.slice(0, 2));
      expect(lastMenstrualDate?.getDate()).toBe(day[2]);
      // The day must start at local midnight. Reading "2025-04-05T00:00:00.000Z" as an instant
      // would give another hour in any zone that is off UTC.
      expect(lastMenstrualDate?.getHours()).toBe(0);
    }
  });
});

describe("loadMenstrualPeriodCardData", () => {
  it.each<[string, unknown]>([
    ["nothing cached", undefined],
    ["the JSON text null of a failed fetch", "null"],
    ["a stored list", [1]],
  ])("gives none for %s, so no defaults pass for the user's settings", async (_name, stored) => {
    // The undefined case writes nothing, so the key is really absent and not merely holding an
    // empty value.
    if (stored !== undefined) await hive.put("foundation_card_box", stored);
    expect(await MenstrualPeriodCardFactory.loadMenstrualPeriodCardData()).toBeNull();
  });

  // An empty map still counts as a summary that was read, which is what separates it from the null
  // cases above.
  it("gives the defaults of a summary without settings (a user who never set them)", async () => {
    await hive.put("foundation_card_box", "{}");
    expect(await MenstrualPeriodCardFactory.loadMenstrualPeriodCardData()).toEqual({
      cycleDays: "28",
      mensesDays: "5",
      lastMenstrualDate: null,
    });
  });
});

describe("saveMenstrualPeriodCardData", () => {
  const lastBody = () => (send.mock.lastCall?.[0] as HttpRequest | undefined)?.body;

  // Month 3 is April, so the date has to come out as 04. The body is compared as exact text, which
  // pins the member order and the padding as well as the values.
  it("posts the three texts in their order with a zero-padded date", async () => {
    const result = await MenstrualPeriodCardFactory.saveMenstrualPeriodCardData(
      "30",
      new Date(2025, 3, 5),
      "6",
    );
    expect(result).toEqual({ success: true, message: "保存成功" });
    const request = send.mock.calls[0][0] as HttpRequest;
    expect(request).toMatchObject({
      method: "POST",
      url: `http://svc.test/api/mypage/menstrual-settings?userId=u-1&${offsetWord()}`,
    });
    expect(lastBody()).toBe('{"cycle_days":"30","menses_days":"6","last_menstrual_date":"2025-04-05"}');
  });

  it("sends the empty text without a date", async () => {
    await MenstrualPeriodCardFactory.saveMenstrualPeriodCardData("28", null, "5");
    expect(lastBody()).toBe('{"cycle_days":"28","menses_days":"5","last_menstrual_date":""}');
  });

  // The 500 answer carries the same text as the successful save, so the status must decide the
  // outcome. A raised failure becomes null instead of reaching the caller as an exception.
  it.each<[string, HttpResponse | Error, unknown]>([
    [
      "the service's own answer",
      reply(200, '{"success":false,"message":"x"}'),
      { success: false, message: "x" },
    ],
    ["another status", reply(500, "保存成功"), { success: false, message: "请求失败" }],
    ["a raised failure", new TypeError("Failed to fetch"), null],
  ])("passes on %s", async (_name, answer, expected) => {
    if (answer instanceof Error) send.mockRejectedValue(answer);
    else send.mockResolvedValue(answer);
    expect(await MenstrualPeriodCardFactory.saveMenstrualPeriodCardData("28", null, "5")).toEqual(expected);
  });

  // "[1]" is valid JSON yet no object, so parsing alone is not enough to let a body through.
  it("a body that is no JSON object answers none without a request", async () => {
    expect(await new MenstrualCycleSettingsScreenApi().saveMenstrualCycleSettings("{oops")).toBeNull();
    expect(await new MenstrualCycleSettingsScreenApi().saveMenstrualCycleSettings("[1]")).toBeNull();
    expect(send).not.toHaveBeenCalled();
  });
});
