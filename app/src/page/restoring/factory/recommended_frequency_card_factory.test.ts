/*
 * Checks how a stored frequency answer becomes the card, with the network reported as absent. Each
 * test puts an answer into the shared box under the card's key and reads it back through the
 * factory. The first group covers which answers are accepted and what fills in for left-out
 * members. The second moves the clock past the fetch time to see which counts survive.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { globalUser } from "../../../common/global_user";
import { HiveManager } from "../../../database/hive_manager";
import { RecommendedFrequencyCardFactory } from "./recommended_frequency_card_factory";

vi.mock("../../../database/network_utils", () => ({ hasInternetAccess: vi.fn(async () => false) }));

const hive = HiveManager.instance;
/**
 * Has to equal the key the factory reads under; otherwise the reads below would find nothing and
 * give null.
 */
const key = "recommended_frequency_box";
/**
 * `data` and `type` run parallel, so Wednesday's 10 minutes are of kind "a" and its 25 of kind
 * "b". The annual range holds 次 twice, which a single replacement would not clear.
 */
const answer = {
  weeklySuggestionRange: "3~5次",
  weeklyActualText: "已进行2次",
  monthlySuggestionRange: "12~20次",
  monthlyActualText: "已进行4次",
  annualSuggestionRange: "1次~2次",
  annualActualText: "已进行18次",
  data: [[], [11], [10, 25], [], [], [], []],
  type: [[], ["b"], ["a", "b"], [], [], [], []],
};

beforeAll(() => hive.init());
// The box is shared by the tests, so an answer left from an earlier one would break the row that
// expects nothing stored.
beforeEach(async () => {
  globalUser.userId = "u-1";
  await hive.clearBox();
});

const read = () => RecommendedFrequencyCardFactory.createRecommendedFrequencyCard();

// One member of the wrong kind rejects the whole card, not just that member; a member left out is
// accepted and gets a fallback.
describe("RecommendedFrequencyCardFactory.createRecommendedFrequencyCard", () => {
  // The sample week and its "0~0" and "已进行0次" would read as the user's own figures.
  it.each<[string, unknown]>([
    ["nothing stored (the read failed)", undefined],
    ["the stored text null", "null"],
    ["undecodable text", "{"],
    ["a stored number", 7],
    ["a range of another kind", { ...answer, weeklySuggestionRange: 3 }],
    ["a count text of another kind", { ...answer, monthlyActualText: 4 }],
    ["days of another kind", { ...answer, data: [5, [2, "x"]] }],
    ["day lists that are no list", { ...answer, data: "no list" }],
    ["kinds of another kind", { ...answer, type: ["b", [1]] }],
  ])("%s is an unusable read", async (_name, stored) => {
    // Undefined stands for no write at all, which differs from storing the text "null".
    if (stored !== undefined) await hive.putAnswer(key, stored);
    expect(await read()).toBeNull();
  });

  it("reads the stored answer text, with every 次 taken out of the ranges", async () => {
    await hive.putAnswer(key, JSON.stringify(answer));
    expect(await read()).toEqual({
      noSuggestion: false,
      weeklySuggestionRange: "3~5",
      weeklyActualText: "已进行2次",
      monthlySuggestionRange: "12~20",
      monthlyActualText: "已进行4次",
      annualSuggestionRange: "1~2",
      annualActualText: "已进行18次",
      data: answer.data,
      type: answer.type,
    });
  });

  it("shows no suggestion without a week range, and partnered bars without kinds", async () => {
    // Stored as a map this time, not as JSON text; the factory accepts both.
    const { weeklySuggestionRange: _, type: __, ...rest } = answer;
    await hive.putAnswer(key, rest);
    const card = await read();
    expect(card?.noSuggestion).toBe(true);
    expect(card?.monthlySuggestionRange).toBe("12~20");
    expect(card?.type).toEqual(Array.from({ length: 7 }, () => ["a"]));
  });

  // Each day holds a single 0 rather than an empty list.
  it("keeps seven empty days without day lists", async () => {
    const { data: _, ...rest } = answer;
    await hive.putAnswer(key, rest);
    expect((await read())?.data).toEqual(Array.from({ length: 7 }, () => [0]));
  });
});

describe("a stored answer read offline later", () => {
  // Fetched on Tuesday 2026-01-06; each period's count holds while that period lasts.
  const fetched = new Date(2026, 0, 6, 23, 10);

  // Weeks start on Monday, so Sunday 11 January still belongs to the week of Tuesday the 6th, and
  // the 12th ends it while month and year go on. Months count from 0 in `Date`, so `new Date(2026,
  // 1, 2)` is 2 February.
  it.each<[string, Date, [string, string, string], boolean]>([
    ["that week", new Date(2026, 0, 11, 22), ["已进行2次", "已进行4次", "已进行18次"], true],
    ["the next Monday", new Date(2026, 0, 12, 8), ["-", "已进行4次", "已进行18次"], false],
    ["the next month", new Date(2026, 1, 2, 8), ["-", "-", "已进行18次"], false],
    ["the next year", new Date(2027, 0, 5, 8), ["-", "-", "-"], false],
  ])("in %s keeps only the counts of the periods still running", async (_name, now, texts, weekBars) => {
    // The third argument sets the fetch time, which the factory compares with `now`.
    await hive.putAnswer(key, JSON.stringify(answer), fetched);
    const card = await RecommendedFrequencyCardFactory.createRecommendedFrequencyCard(undefined, now);
    expect([card?.weeklyActualText, card?.monthlyActualText, card?.annualActualText]).toEqual(texts);
    // Once the week is over, its bars are replaced by zeros, so no minute above 0 is left.
    expect(card?.data.flat().some((minutes) => minutes > 0)).toBe(weekBars);
    // The suggestions are the user's own, not counted from now.
    expect(card?.weeklySuggestionRange).toBe("3~5");
  });
});
