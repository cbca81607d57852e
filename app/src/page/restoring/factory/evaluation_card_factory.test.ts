/*
 * Builds evaluation cards from answers written straight into the box and compares them with the
 * expected figures. The factory tests store an answer, where the case has one, and then call
 * createEvaluationCard; the day values are also tested directly through _parseChartData. The box
 * and the global user are shared state, so both are set again before each test. The last block
 * fixes the fetch time and the clock, because the card depends on the days between them.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { globalUser } from "../../../common/global_user";
import { HiveManager } from "../../../database/hive_manager";
import { EvaluationCardFactory } from "./evaluation_card_factory";

// Offline: the reader answers from the box.
vi.mock("../../../database/network_utils", () => ({ hasInternetAccess: vi.fn(async () => false) }));

const hive = HiveManager.instance;
const key = "evaluation_card_data_box";
const values = (card: { chartData: { value: number }[] }) => card.chartData.map((point) => point.value);

beforeAll(() => hive.init());
beforeEach(async () => {
  globalUser.userId = "u-1";
  await hive.clearBox();
});

/**
 * A usable base that many cases spread, changing or dropping one member, so that a failure points
 * to that member. chartData is a JSON text here, which the factory decodes itself.
 */
const answer = {
  shortTermCount: 3,
  longTermCount: 17,
  feedback: "节奏稳定",
  percentage: 84.6,
  chartData: "[32,32,60,60,32,60,85]",
  chartLabels: "[]",
  strategy: "",
};

describe("EvaluationCardFactory.createEvaluationCard", () => {
  it("reads a stored answer", async () => {
    await hive.putAnswer(key, answer);
    const card = await EvaluationCardFactory.createEvaluationCard();
    expect(card).toMatchObject({
      shortTermCount: 3,
      longTermCount: 17,
      feedback: "节奏稳定",
      percentage: 85,
      showAddRecordMask: false,
      isPlaceholder: false,
    });
    expect(card && values(card)).toEqual([0.32, 0.32, 0.6, 0.6, 0.32, 0.6, 0.85]);
  });

  // The row with -2.5 tells rounding away from zero from Math.round, which would give -2. A null
  // percentage is still a member of the answer, so the card reads 0 and is no placeholder.
  it.each<[string, unknown, number]>([
    ["39.4 rounds down", 39.4, 39],
    ["39.5 rounds up", 39.5, 40],
    ["79.5 rounds up", 79.5, 80],
    ["-2.5 rounds away from zero", -2.5, -3],
    ["null reads as 0", null, 0],
  ])("percentage: %s", async (_name, percentage, rounded) => {
    await hive.putAnswer(key, { ...answer, percentage });
    expect(await EvaluationCardFactory.createEvaluationCard()).toMatchObject({
      percentage: rounded,
      isPlaceholder: false,
    });
  });

  // The placeholder flag asks whether the member exists, not what it holds, so the key has to be
  // dropped here: a null percentage would give isPlaceholder false.
  it("counts an answer without a percentage as a placeholder, and takes no feedback for none", async () => {
    const { percentage: _, feedback: __, ...rest } = answer;
    await hive.putAnswer(key, rest);
    expect(await EvaluationCardFactory.createEvaluationCard()).toMatchObject({
      isPlaceholder: true,
      shortTermCount: 3,
      longTermCount: 17,
      feedback: "",
    });
  });

  // The sample counts (4 and 3), the sample curve and the default sentence are no answer of the user's.
  it.each<[string, unknown]>([
    ["nothing stored (the read failed)", undefined],
    ["a stored value that is no map", "[1,2]"],
    ["a percentage of another kind", { ...answer, percentage: "80" }],
    ["a feedback of another kind", { ...answer, feedback: 7 }],
    ["a count that is no whole number", { ...answer, shortTermCount: 1.5 }],
    ["a count of another kind", { ...answer, longTermCount: "9" }],
    ["no counts", { percentage: 60, chartData: "[1]" }],
    ["no day values", { ...answer, chartData: "[]" }],
    ["a day value of another kind", { ...answer, chartData: '[10,"x"]' }],
  ])("%s is an unusable read", async (_name, stored) => {
    await hive.put("authorization_data", false);
    if (stored !== undefined) await hive.putAnswer(key, stored);
    expect(await EvaluationCardFactory.createEvaluationCard()).toBeNull();
  });
});

describe("EvaluationCardFactory._parseChartData", () => {
  it.each<[string, unknown, number[] | null]>([
    ["nothing", null, null],
    ["undecodable text", "[1,", null],
    ["text of no list", '{"a":1}', null],
    ["an empty list", "[]", null],
    ["neither text nor list", 5, null],
    ["an entry that is no number", '[10,"x"]', null],
    ["a list as it is", [150, -20], [1.5, -0.2]],
    ["a list in its text", "[45.6,100]", [0.456, 1]],
  ])("%s", (_name, stored, expected) => {
    // One bad entry makes the whole result null: the good 10 in [10,"x"] is not kept. Values are
    // not clamped to the range 0 to 1, so 150 becomes 1.5 and -20 becomes -0.2.
    expect(EvaluationCardFactory._parseChartData(stored)?.map((point) => point.value) ?? null).toEqual(
      expected,
    );
  });
});

describe("a stored evaluation read offline", () => {
  const fetched = new Date(2026, 0, 6, 23, 10);
  const stored = {
    percentage: 72,
    feedback: "最近7天的次数明显多于近8周的平均水平",
    shortTermCount: 4,
    longTermCount: 9,
    chartData: "[32,60,85]",
  };

  // Age counts in calendar days, not hours: 08:00 is less than nine hours after the fetch at
  // 23:10, but on another day, so both counts turn null and the feedback is emptied.
  it.each<[string, Date, boolean]>([
    ["later the same day", new Date(2026, 0, 6, 23, 50), true],
    ["the next morning", new Date(2026, 0, 7, 8), false],
  ])("%s: shown %s", async (_name, now, shown) => {
    await hive.putAnswer(key, stored, fetched);
    const card = await EvaluationCardFactory.createEvaluationCard(undefined, now);
    expect([card?.shortTermCount, card?.longTermCount, card?.isPlaceholder, card?.feedback !== ""]).toEqual(
      shown ? [4, 9, false, true] : [null, null, true, false],
    );
  });
});
