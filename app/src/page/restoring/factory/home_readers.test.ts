import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { globalUser } from "../../../common/global_user";
import { HiveManager } from "../../../database/hive_manager";
import { LocalizationService } from "../../../theme/localization_service";
import { BodyStatusCardFactory } from "./body_status_card_factory";
import { MoonPrivacyCardFactory } from "./moon_privacy_card_factory";
import { TwoCardFactory } from "./two_card_factory";

// Offline: every reader answers from the box.
vi.mock("../../../database/network_utils", () => ({ hasInternetAccess: vi.fn(async () => false) }));

const hive = HiveManager.instance;

beforeAll(async () => {
  await hive.init();
  LocalizationService.instance.load({ month: "月", day: "日" });
});

beforeEach(async () => {
  globalUser.userId = "u-1";
  globalUser.gender = "male";
  await hive.clearBox();
});

/** The card's text of an instant in the test machine's zone. */
const localText = (instant: number) => {
  const d = new Date(instant);
  const two = (n: number) => String(n).padStart(2, "0");
  return `${d.getMonth() + 1}月 ${d.getDate()}日 ${two(d.getHours())}:${two(d.getMinutes())}`;
};

describe("BodyStatusCardFactory.createBodyStatusCard", () => {
  it.each<[string, unknown, number]>([
    ["nothing stored", undefined, 0],
    ["no map stored", '{"percentage":50}', 0],
    ["no percentage", { suggestion: "x" }, 99],
    ["a null percentage", { percentage: null }, 99],
    ["a percentage of another kind", { percentage: "50" }, 99],
    ["72.5 rounds half up", { percentage: 72.5 }, 73],
    ["72.4 rounds down", { percentage: 72.4 }, 72],
    ["-2.5 rounds away from zero", { percentage: -2.5 }, -3],
  ])("%s → %i", async (_name, stored, percentage) => {
    if (stored !== undefined) await hive.put("body_status_card_data_box", stored);
    expect(await BodyStatusCardFactory.createBodyStatusCard()).toEqual({ percentage });
  });
});

describe("TwoCardFactory.createTwoCardData", () => {
  const both = { spermCount: 80.9, spermQuality: 70, pregnancyProbability: 12.7, menstruationInterval: 3 };

  it.each<[string, string | undefined, unknown, [string, string]]>([
    ["a man's figures", "male", both, ["80%", "70%"]],
    ["a woman's figures", "female", both, ["12%", "3%"]],
    ["an unset gender reads the man's", undefined, both, ["80%", "70%"]],
    ["missing figures", "male", { menstrualInfo: "" }, ["0%", "0%"]],
    [
      "figures of another kind",
      "female",
      { pregnancyProbability: "12", menstruationInterval: null },
      ["0%", "0%"],
    ],
    ["a negative fraction", "male", { spermCount: -0.5, spermQuality: -1.5 }, ["0%", "-1%"]],
    ["no map stored", "male", "[1,2]", ["0%", "0%"]],
    ["nothing stored", "male", undefined, ["0%", "0%"]],
  ])("%s", async (_name, gender, stored, [quantityText, qualityText]) => {
    globalUser.gender = gender;
    if (stored !== undefined) await hive.put("two_box", stored);
    expect(await TwoCardFactory.createTwoCardData()).toEqual({ quantityText, qualityText });
  });
});

describe("MoonPrivacyCardFactory.getData", () => {
  it("turns each stored record into a row and its icon list", async () => {
    const records = [
      {
        id: 7,
        type: "zuoai",
        createTime: "2025-03-05 09:07:00",
        percentage: 80,
        duration: 25,
        cardType: "purple",
        text: "t",
        description: "d",
        icons: ["a.png", 3, "b.png"],
      },
      42,
      "text",
      { type: "ziwei", createTime: "not a date", icons: "a.png" },
      {},
    ];
    await hive.put("today_data_box", JSON.stringify(records));
    expect(await MoonPrivacyCardFactory.getData()).toEqual({
      cardInfoArray: [
        [7, "a", "3月 5日 09:07", 80, 25, "purple", "t", "d"],
        [0, "b", "not a date", 0, 0, "", "", ""],
        [0, "b", "", 0, 0, "", "", ""],
      ],
      iconsArray: [["a.png", "b.png"], [], []],
    });
  });

  it.each<[string, string, string]>([
    ["a blank between date and time", "2025-03-05 09:07:00", "3月 5日 09:07"],
    ["a T and milliseconds", "2025-12-25T23:59:59.123", "12月 25日 23:59"],
    ["a zone, shown in local time", "2025-03-05T01:07:00+08:00", localText(Date.UTC(2025, 2, 4, 17, 7))],
    ["Z, shown in local time", "2025-03-05T09:07:00Z", localText(Date.UTC(2025, 2, 5, 9, 7))],
    ["a date alone", "2025-03-05", "3月 5日 00:00"],
    ["slashes", "2025/03/05 09:07", "3月 5日 09:07"],
    ["a day that does not exist", "2025-02-30 09:07:00", "2025-02-30 09:07:00"],
    ["a month 13 is no date", "2025-13-05 09:07:00", "2025-13-05 09:07:00"],
  ])("createTime with %s", async (_name, createTime, text) => {
    await hive.put("today_data_box", JSON.stringify([{ createTime }]));
    expect((await MoonPrivacyCardFactory.getData()).cardInfoArray[0][2]).toBe(text);
  });

  it.each<[string, unknown]>([
    ["nothing stored", undefined],
    ["the JSON text null", "null"],
    ["text that is no JSON", "{"],
    ["a map", '{"a":1}'],
  ])("%s gives two empty lists", async (_name, stored) => {
    if (stored !== undefined) await hive.put("today_data_box", stored);
    expect(await MoonPrivacyCardFactory.getData()).toEqual({ cardInfoArray: [], iconsArray: [] });
  });
});
