/*
 * Checks how one stored answer becomes the values the analysis cards show. The cases write an
 * answer with its triple into the box, read it back through AnalysisScreenFactory and compare the
 * sections. Three levels of absence are kept apart: no usable answer gives null for the whole, a
 * section left out gives null or empty lists, and a member left out gives its default text. The
 * box is emptied before each case, so no answer leaks into the next.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { globalUser } from "../../../common/global_user";
import { HiveManager } from "../../../database/hive_manager";
import { _convertDateFormat, AnalysisScreenFactory } from "./analysis_screen_factory";

// Offline: the readers answer from the box.
vi.mock("../../../database/network_utils", () => ({ hasInternetAccess: vi.fn(async () => false) }));

const hive = HiveManager.instance;
const triple = { behaviorType: "all", cycle: "week", offset: "1" };

beforeAll(async () => {
  await hive.init();
});
beforeEach(async () => {
  globalUser.userId = "u-1";
  await hive.clearBox();
});

/**
 * The stored triple must be the members joined by underscores, here all_week_1, to match the
 * triple that read asks for; another value makes the answer count as absent.
 */
const store = (answer: unknown, forTriple = "all_week_1") =>
  hive.put("analysis_screen_box", JSON.stringify({ triple: forTriple, answer }));
/**
 * Throws on null so that a case about a null section cannot be confused with an unusable answer,
 * and so that the cases need no null check of their own.
 */
const read = async () => {
  const sections = await AnalysisScreenFactory.read(triple);
  if (!sections) throw new Error("no usable answer");
  return sections;
};

describe("the stored answer", () => {
  // The set-ups are functions so that they run inside the case, after the box has been opened and
  // cleared, and not while the table is being built.
  it.each<[string, () => Promise<void>]>([
    ["nothing stored", async () => undefined],
    ["personalised analysis off (the empty text)", () => hive.put("analysis_screen_box", "")],
    ["a list", () => store([1, 2])],
    ["the answer of another triple", () => store({ date: "2026-03-02~2026-03-08" }, "all_all_0")],
  ])("%s: no answer to show", async (_name, setUp) => {
    await setUp();
    expect(await AnalysisScreenFactory.read(triple)).toBeNull();
  });

  it("an answer of a period without records: every card shows its sample", async () => {
    await store({ date: "2026-03-02~2026-03-08", maxOffset: 2 });
    const sections = await read();
    expect(sections.dateRange).toEqual({ dateRange: "2026/03/02 - 2026/03/08", maxOffset: 2 });
    expect(sections.longest).toBeNull();
    expect(sections.shortest).toBeNull();
    expect(sections.preferences.location).toBeNull();
    // Unlike the other cards, the time card never gets null: itemsOf turns a missing section into
    // an empty list.
    expect(sections.timeDistribution).toEqual({ percentages: [], deekpercentages: [] });
    expect(sections.partnerRating).toBeNull();
  });

  // Each fault makes a reader throw, and sectionsOf turns that into null for the whole answer,
  // even though the other sections are fine. For example, unlocked 1.5 is a number but fails the
  // whole-number check.
  it.each<[string, Record<string, unknown>]>([
    ["a duration sent as text", { longestTimeRecord: { duration: "120x", climaxCount: 1 } }],
    ["a count sent as text", { dayFrequencyRecord: { totalCount: "0.18x" } }],
    ["a comparison that is no number", { longestTimeRecord: { durationComparison: "a lot" } }],
    ["a section that is no map", { longestConsecutiveDays: "7" }],
    ["a preference list that is no list", { protectionPreference: { stats: "many" } }],
    ["a whole number that is none", { underwearPreference: { progress: { unlocked: 1.5 } } }],
    ["a grade that is no map", { feelingDistribution: { relaxed: 4 } }],
    ["a share sent as text", { durationDistribution: { items: [{ count: 1, percentage: "50%" }] } }],
    ["time items that are no list", { timeDistribution: { items: "8点" } }],
  ])("%s: the answer is unusable, shown neither raw nor as a sample", async (_name, sections) => {
    // The valid 20 shows that one good section does not save the answer. The case's own sections
    // are spread last, so a case about longestTimeRecord replaces it.
    await store({
      date: "2026-03-02~2026-03-08",
      maxOffset: 0,
      longestTimeRecord: { duration: 20 },
      ...sections,
    });
    expect(await AnalysisScreenFactory.read(triple)).toBeNull();
  });

  it("readers started together share one cache read", async () => {
    await store({ date: "2026-03-02~2026-03-08" });
    const get = vi.spyOn(hive, "getAnswer");
    // All three start before any has finished, so they share one read; the later read starts after
    // they have settled and makes the count 2. The factory keeps no answer itself, so the sharing
    // comes from readTripleBound or below.
    await Promise.all([read(), read(), AnalysisScreenFactory._loadData(triple)]);
    expect(get).toHaveBeenCalledTimes(1);
    await read();
    expect(get).toHaveBeenCalledTimes(2);
    get.mockRestore();
  });
});

describe("records and frequencies", () => {
  it("a missing section and an empty one", async () => {
    // An empty map is still a section, so its reader runs and fills in defaults; a name that is
    // absent gives null. The third recordChange of a record is a fixed "0" without a sign.
    await store({ longestTimeRecord: {}, dayFrequencyRecord: {} });
    const sections = await read();
    expect(sections.longest).toEqual({
      id: "0",
      duration: "0",
      climaxCount: "0",
      partnerTitle: "未知",
      partnerIcon: "assets/analysis/avatar.png",
      type: "zuoai",
      date: "00/00",
      isNewRecord: false,
      recordChange: ["+0", "+0", "0"],
    });
    expect(sections.shortest).toBeNull();
    expect(sections.dayFrequency).toMatchObject({ date: "00/00", recordChange: ["+0", "+0", "+0", "+0"] });
    expect(sections.weekFrequency).toBeNull();
  });

  it.each([
    [0, "+0"],
    [2.5, "+2.5"],
    [-3, "-3"],
  ])("the comparison %s reads %s", async (value, text) => {
    // The weeks section carries its length under consecutiveDays, as runOf reads both runs with
    // the same names. The numeric id 12 comes out as text.
    await store({
      shortestTimeRecord: { id: 12, durationComparison: value },
      longestConsecutiveWeeks: { consecutiveDaysComparison: value, consecutiveDays: 3 },
    });
    const sections = await read();
    expect(sections.shortest?.recordChange[0]).toBe(text);
    expect(sections.shortest?.id).toBe("12");
    expect(sections.consecutiveWeeks).toMatchObject({ consecutive: "3", recordChange: [text, "+0", "+0"] });
  });

  it("a partner picture that is not the app's own is replaced", async () => {
    // recordOf passes the address to assetPicture with the avatar as fallback, and a web address
    // must come out as that fallback.
    await store({ longestTimeRecord: { partnerIcon: "https://elsewhere.test/p.png" } });
    expect((await read()).longest?.partnerIcon).toBe("assets/analysis/avatar.png");
  });

  // A bad maxOffset falls back to 0 and leaves the answer usable, where a bad figure in a card
  // would reject it. The undefined case stores no member at all, since JSON.stringify drops it.
  it.each<[unknown, number]>([
    [5, 5],
    ["5", 5],
    [5.5, 0],
    ["x", 0],
    [undefined, 0],
  ])("maxOffset %j reads %s", async (maxOffset, expected) => {
    await store({ date: "2026-03-02~2026-03-08", maxOffset });
    expect((await read()).dateRange).toEqual({ dateRange: "2026/03/02 - 2026/03/08", maxOffset: expected });
  });

  // Conversion needs exactly two parts around "~". With three, or with none, the text comes back
  // untouched, dashes included; spaces around the parts are trimmed.
  it.each([
    ["2025-05-05~2026-01-01", "2025/05/05 - 2026/01/01"],
    ["2025-05-05 ~ 2026-01-01", "2025/05/05 - 2026/01/01"],
    ["2025-05-05~2026-01-01~2026-02-01", "2025-05-05~2026-01-01~2026-02-01"],
    ["2025-05-05", "2025-05-05"],
  ])("_convertDateFormat(%s) is %s", (text, converted) => {
    expect(_convertDateFormat(text)).toBe(converted);
  });

  it("abstinence: a null range and days read as null, missing members take their defaults", async () => {
    // JSON keeps a null member, so Object.hasOwn finds it and it reads "null". The second answer
    // leaves both members out and gets the defaults, while its comparison 3 becomes "+3".
    await store({ longestAbstinenceRecord: { dateRange: null, abstinenceDays: null } });
    expect((await read()).abstinence).toEqual({
      dateRange: "null",
      abstinenceDays: "null",
      isNewRecord: false,
      recordChange: ["+0"],
    });
    await store({ longestAbstinenceRecord: { abstinenceDaysComparison: 3, isNewRecord: true } });
    expect((await read()).abstinence).toEqual({
      dateRange: "00/00-00/00",
      abstinenceDays: "0",
      isNewRecord: true,
      recordChange: ["+3"],
    });
  });
});

describe("distributions and proportions", () => {
  // Items flatten to count, then percentage. Two items give four texts, so four zeros are added;
  // five items give ten, which are kept whole, as eight is a minimum and not a limit.
  it.each([
    [
      [
        { count: 1, percentage: 50 },
        { count: 1, percentage: 50 },
      ],
      ["1", "50", "1", "50", "0", "0", "0", "0"],
    ],
    [[], ["0", "0", "0", "0", "0", "0", "0", "0"]],
    [
      [1, 2, 3, 4, 5].map((n) => ({ count: n, percentage: n * 10 })),
      ["1", "10", "2", "20", "3", "30", "4", "40", "5", "50"],
    ],
  ])("durations %j pad to at least eight texts", async (items, data) => {
    await store({ durationDistribution: { items } });
    expect((await read()).duration).toEqual(data);
  });

  it("time: the empty text for a missing share, an empty list for a missing section", async () => {
    // The item without a percentage gives "2" and an empty text. The "x" is filtered out silently,
    // whereas a preference entry that is not a map rejects the answer.
    await store({ timeDistribution: { items: [{ count: 2 }, "x"] }, weekDistribution: { items: [] } });
    expect((await read()).timeDistribution).toEqual({ percentages: ["2", ""], deekpercentages: [] });
  });

  it("grades in their order, missing ones as zeros; decimal shares stay as they are", async () => {
    // Grades follow the order normal, fair, good, excellent, two texts each, so good fills places
    // 4 and 5. An empty partner section still yields five pairs of zeros.
    await store({
      performanceRatingDistribution: { good: { count: 3, ratio: 33.3 } },
      partnerRatingDistribution: {},
    });
    const sections = await read();
    expect(sections.performance).toEqual(["0", "0", "0", "0", "3", "33.3", "0", "0"]);
    expect(sections.partnerRating).toEqual(new Array(10).fill("0"));
    expect(sections.feeling).toBeNull();
  });

  it("porn statistics", async () => {
    await store({ pornStatistics: { viewedCount: 1, viewedPercentage: 25, notViewedCount: 3 } });
    expect((await read()).porn).toEqual(["1", "25", "3", "0"]);
  });
});

describe("preferences", () => {
  // Count, label and picture all carry the entry's number, so an entry landing in the wrong slot
  // shows up.
  const entry = (n: number) => ({
    count: n,
    value: `地点${n}`,
    partnerIcon: `assets/analysis/location_${n}.png`,
  });

  // Below, at and above the five slots: three entries leave two placeholders, and of seven the
  // last two are cut off.
  it.each([
    [3, ["1", "2", "3", "0", "0"], ["地点1", "地点2", "地点3", "—", "—"]],
    [5, ["1", "2", "3", "4", "5"], ["地点1", "地点2", "地点3", "地点4", "地点5"]],
    [7, ["1", "2", "3", "4", "5"], ["地点1", "地点2", "地点3", "地点4", "地点5"]],
  ])("%s entries fill the places they have", async (n, counts, labels) => {
    await store({
      locationPreference: {
        stats: Array.from({ length: n }, (_, i) => entry(i + 1)),
        progress: { unlocked: 4, total: 23 },
      },
    });
    const location = (await read()).preferences.location;
    expect(location?.countText).toEqual(counts);
    expect(location?.postureText).toEqual(labels);
    // With three entries just the two leftover slots are compared here; with five or seven, all
    // five pictures are.
    expect(location?.partnerIcon.slice(n === 3 ? 3 : 0)).toEqual(
      n === 3
        ? ["assets/analysis/placeholder_location.svg", "assets/analysis/placeholder_location.svg"]
        : [1, 2, 3, 4, 5].map((i) => `assets/analysis/location_${i}.png`),
    );
    expect([location?.unlockedCount, location?.totalCount]).toEqual([4, 23]);
  });

  it("postures carry no labels; a null picture keeps the family's placeholder", async () => {
    // The two entries reach the placeholder by different ways: the null picture goes through
    // assetPicture, while the absent one leaves the slot's initial value alone. Without progress
    // both totals are 0.
    await store({ posturePreference: { stats: [{ count: 3, partnerIcon: null }, { count: 1 }] } });
    const posture = (await read()).preferences.posture;
    expect(posture).toEqual({
      countText: ["3", "1", "0", "0", "0"],
      partnerIcon: new Array(5).fill("assets/analysis/posture.png"),
      unlockedCount: 0,
      totalCount: 0,
    });
  });
});
