import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { globalUser } from "../../../common/global_user";
import { HiveManager } from "../../../database/hive_manager";
import { defaultFeedback, EvaluationCardFactory } from "./evaluation_card_factory";

// Offline: the reader answers from the box.
vi.mock("../../../database/network_utils", () => ({ hasInternetAccess: vi.fn(async () => false) }));

const hive = HiveManager.instance;
const key = "evaluation_card_data_box";
const sample = [0, 0.5, 0.8, 0, 0.3, 0.6, 0];
const values = (card: { chartData: { value: number }[] }) => card.chartData.map((point) => point.value);

beforeAll(() => hive.init());
beforeEach(async () => {
  globalUser.userId = "u-1";
  await hive.clearBox();
});

describe("EvaluationCardFactory.createEvaluationCard", () => {
  it.each([
    [false, "开启个性化分析功能后可获取当前的积极性评估"],
    [true, ""],
  ])("gives the empty card when nothing is stored (analysis %s)", async (consented, feedback) => {
    await hive.put("authorization_data", consented);
    const card = await EvaluationCardFactory.createEvaluationCard();
    expect(card).toEqual({
      chartData: Array.from({ length: 7 }, () => ({ value: 0 })),
      percentage: 50,
      feedback,
      longTermCount: 3,
      shortTermCount: 4,
      showAddRecordMask: true,
      isPlaceholder: true,
    });
  });

  it("gives the empty card with the default sentence for a stored value that is no map", async () => {
    await hive.putAnswer(key, "[1,2]");
    const card = await EvaluationCardFactory.createEvaluationCard();
    expect(card).toMatchObject({ isPlaceholder: true, showAddRecordMask: true, feedback: defaultFeedback });
  });

  it("reads a stored answer", async () => {
    await hive.putAnswer(key, {
      shortTermCount: 3,
      longTermCount: 17,
      feedback: "节奏稳定",
      percentage: 84.6,
      chartData: "[32,32,60,60,32,60,85]",
      chartLabels: "[]",
      strategy: "",
    });
    const card = await EvaluationCardFactory.createEvaluationCard();
    expect(card).toMatchObject({
      shortTermCount: 3,
      longTermCount: 17,
      feedback: "节奏稳定",
      percentage: 85,
      showAddRecordMask: false,
      isPlaceholder: false,
    });
    expect(values(card)).toEqual([0.32, 0.32, 0.6, 0.6, 0.32, 0.6, 0.85]);
  });

  it.each<[string, unknown, number]>([
    ["39.4 rounds down", 39.4, 39],
    ["39.5 rounds up", 39.5, 40],
    ["79.5 rounds up", 79.5, 80],
    ["-2.5 rounds away from zero", -2.5, -3],
    ["a text reads as 0", "80", 0],
    ["null reads as 0", null, 0],
  ])("percentage: %s", async (_name, percentage, rounded) => {
    await hive.putAnswer(key, { percentage });
    const card = await EvaluationCardFactory.createEvaluationCard();
    expect(card.percentage).toBe(rounded);
    expect(card.isPlaceholder).toBe(false);
  });

  it("counts an answer without a percentage as a placeholder", async () => {
    await hive.putAnswer(key, { shortTermCount: 1 });
    expect(await EvaluationCardFactory.createEvaluationCard()).toMatchObject({
      isPlaceholder: true,
      percentage: 0,
      shortTermCount: 1,
      longTermCount: 3,
      feedback: defaultFeedback,
    });
  });

  it("keeps the defaults for fields of another kind", async () => {
    await hive.putAnswer(key, { percentage: 60, feedback: 7, shortTermCount: 1.5, longTermCount: "9" });
    expect(await EvaluationCardFactory.createEvaluationCard()).toMatchObject({
      feedback: defaultFeedback,
      shortTermCount: 4,
      longTermCount: 3,
    });
  });
});

describe("EvaluationCardFactory._parseChartData", () => {
  it.each<[string, unknown, number[]]>([
    ["nothing", null, sample],
    ["undecodable text", "[1,", sample],
    ["text of no list", '{"a":1}', sample],
    ["an empty list", "[]", sample],
    ["neither text nor list", 5, sample],
    ["an entry that is no number", '[10,"x"]', sample],
    ["a list as it is", [150, -20], [1.5, -0.2]],
    ["a list in its text", "[45.6,100]", [0.456, 1]],
  ])("%s", (_name, stored, expected) => {
    expect(EvaluationCardFactory._parseChartData(stored).map((point) => point.value)).toEqual(expected);
  });
});

describe("a stored evaluation read offline", () => {
  const fetched = new Date(2026, 0, 6, 23, 10);
  const stored = {
    percentage: 72,
    feedback: "最近7天的次数明显多于近8周的平均水平",
    shortTermCount: 4,
    longTermCount: 9,
  };

  it.each<[string, Date, boolean]>([
    ["later the same day", new Date(2026, 0, 6, 23, 50), true],
    ["the next morning", new Date(2026, 0, 7, 8), false],
  ])("%s: shown %s", async (_name, now, shown) => {
    await hive.putAnswer(key, stored, fetched);
    const card = await EvaluationCardFactory.createEvaluationCard(undefined, now);
    expect([card.shortTermCount, card.longTermCount, card.isPlaceholder, card.feedback !== ""]).toEqual(
      shown ? [4, 9, false, true] : [null, null, true, false],
    );
  });
});
