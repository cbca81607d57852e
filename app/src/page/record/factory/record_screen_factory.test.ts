/*
 * Checks how one record answer, fetched for a triple of behaviour type, cycle and offset, becomes
 * the period, the totals, the month rows and the cards. Requests go to a stubbed sender and
 * answers pass through the real cache code, so the tests can switch between fresh, failed and
 * offline reads. The later tests cover which stored answer may stand in when a fetch fails: one
 * kept for the same triple, with its fetch time where that is known.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { hasInternetAccess } from "../../../database/network_utils";
import { reply, setUpBoxAndService } from "../../../test/box_and_service";
import { LocalizationService } from "../../../theme/localization_service";
import { formatDate, formatMonthGroup, RecordScreenFactory } from "./record_screen_factory";

// Vitest lifts these mocks above the imports, so the reader is loaded with the stubs already in
// place.
vi.mock("../../../platform/http", () => ({ sendHttp: vi.fn() }));
vi.mock("../../../database/network_utils", () => ({ hasInternetAccess: vi.fn(async () => true) }));

const { send } = setUpBoxAndService();

beforeAll(() => {
  // The card dates expected below, such as "9月 3日 08:05", are spelled with these two words.
  LocalizationService.instance.load({ month: "月", day: "日" });
});

/**
 * Holds two groups of one month, the first without a records list, and an entry of the wrong kind
 * in both the groups and the records, so one answer covers the skipping rules too.
 */
const answer = {
  timeRange: { startDate: "2025-09-01", endDate: "2025-09-07", maxOffset: 4 },
  dataOverview: { totalDuration: 65, totalCount: 3, averageDuration: 21.7, feelingScore: 75 },
  groupedRecordList: [
    { monthGroup: "2025年9月", totalDuration: 45, totalCount: 2 },
    {
      monthGroup: "2025年9月",
      totalDuration: 45,
      totalCount: 2,
      records: [
        { id: 3, type: "zuoai", createTime: "2025-09-03 08:05:00", icons: ["assets/x.png"] },
        5,
        { id: 4 },
      ],
    },
    "junk",
  ],
};

describe("formatDate and formatMonthGroup", () => {
  // A text is rewritten just when splitting at "-" gives exactly three parts; "2025-09" gives two
  // and stays as it is.
  it.each([
    ["2025-09-01", "2025/09/01"],
    ["20250901", "20250901"],
    ["2025-09", "2025-09"],
    ["", ""],
  ])("formatDate(%j) = %j", (text, shown) => {
    expect(formatDate(text)).toBe(shown);
  });

  // The pattern needs four year digits but may match inside a longer text. The month's digits are
  // copied, not parsed, so "09" keeps its zero.
  it.each([
    ["2025年9月", "2025.9"],
    ["2025年09月", "2025.09"],
    ["记录 2025年12月 共3条", "2025.12"],
    ["25年9月", "25年9月"],
    ["", ""],
  ])("formatMonthGroup(%j) = %j", (text, shown) => {
    expect(formatMonthGroup(text)).toBe(shown);
  });
});

describe("RecordScreenFactory", () => {
  it("reads the four view models of one answer", async () => {
    send.mockResolvedValue(reply(200, JSON.stringify(answer)));
    expect(await RecordScreenFactory.getTimeRange("all", "week", "0")).toEqual({
      dateRange: "2025/09/01 - 2025/09/07",
      maxOffset: 4,
    });
    // The place in the list carries the meaning: a total left out holds its slot as null, so
    // feelingScore stays ninth. Numbers come out as texts, 65 as "65".
    expect(await RecordScreenFactory.getDataOverview("all", "week", "0")).toEqual([
      "65",
      "3",
      null,
      "21.7",
      null,
      null,
      null,
      null,
      "75",
    ]);
    // The junk group keeps a blank row instead of being dropped, so the rows still line up with
    // the groups sent.
    expect(await RecordScreenFactory.getGroupedRecordList("all", "week", "0")).toEqual([
      ["2025.9", 45, 2],
      ["2025.9", 45, 2],
      ["", null, null],
    ]);
    // The first 2025.9 group has no records list, so the second one is taken. The stray 5 is
    // dropped before the letters are given out, which is why record 4 is "b", and the two arrays
    // stay parallel: the icons at one index belong to the card at that index.
    expect(await RecordScreenFactory.getPrivacyCardData("all", "week", "0", "2025.9")).toEqual({
      cardInfoArray: [
        [3, "a", "9月 3日 08:05", null, 0, "", "", ""],
        [4, "b", "", null, 0, "", "", ""],
      ],
      iconsArray: [["assets/x.png"], []],
    });
    // An unknown month gives the empty pair of arrays, not null, so a caller can go through them
    // without a check.
    expect(await RecordScreenFactory.getPrivacyCardData("all", "week", "0", "2025.8")).toEqual({
      cardInfoArray: [],
      iconsArray: [],
    });
  });

  it("gives no range, totals or months for a failed fetch or answers of the wrong kind", async () => {
    send.mockResolvedValue(reply(500, "{}"));
    expect(await RecordScreenFactory.getTimeRange("all", "all", "0")).toBeNull();
    expect(await RecordScreenFactory.getDataOverview("all", "all", "0")).toBeNull();
    expect(await RecordScreenFactory.getGroupedRecordList("all", "all", "0")).toBeNull();
    // Each field is present but of another kind: a list for a map, a text for a map, a map for a
    // list.
    send.mockResolvedValue(
      reply(200, JSON.stringify({ timeRange: [], dataOverview: "x", groupedRecordList: {} })),
    );
    expect(await RecordScreenFactory.getTimeRange("all", "all", "0")).toBeNull();
    expect(await RecordScreenFactory.getDataOverview("all", "all", "0")).toBeNull();
    expect(await RecordScreenFactory.getGroupedRecordList("all", "all", "0")).toBeNull();
    // Being a map is not enough: the period needs both dates as text and a step limit that is an
    // integer of at least 0, so "2" does not count.
    send.mockResolvedValue(reply(200, JSON.stringify({ timeRange: { startDate: 5, maxOffset: "2" } })));
    expect(await RecordScreenFactory.getTimeRange("all", "all", "0")).toBeNull();
  });

  it("takes a total or a month's figure of the wrong kind, or one left out, as none, never as its text", async () => {
    send.mockResolvedValue(
      reply(
        200,
        JSON.stringify({
          dataOverview: { totalDuration: "120x", totalCount: 3, dailyAverage: "0.18x", feelingScore: null },
          groupedRecordList: [{ monthGroup: "2025年9月", totalDuration: "45分钟", totalCount: 2 }, "junk"],
        }),
      ),
    );
    // Just totalCount was sent as a number, so the second slot alone is filled; "120x" is not cut
    // down to 120.
    expect(await RecordScreenFactory.getDataOverview("all", "all", "0")).toEqual([
      null,
      "3",
      null,
      null,
      null,
      null,
      null,
      null,
      null,
    ]);
    expect(await RecordScreenFactory.getGroupedRecordList("all", "all", "0")).toEqual([
      ["2025.9", null, 2],
      ["", null, null],
    ]);
  });

  it("shares one fetch among three overlapping reads of a triple, and fetches again afterwards", async () => {
    send.mockResolvedValue(reply(200, JSON.stringify(answer)));
    // The three reads start before the first fetch has settled, so they join one flight for their
    // common triple.
    await Promise.all([
      RecordScreenFactory.getTimeRange("zuoai", "moon", "1"),
      RecordScreenFactory.getDataOverview("zuoai", "moon", "1"),
      RecordScreenFactory.getGroupedRecordList("zuoai", "moon", "1"),
    ]);
    // A function, since the count is taken again after the later read.
    const fetches = () =>
      send.mock.calls.filter(([request]) => request.url.includes("/api/records/management")).length;
    expect(fetches()).toBe(1);
    expect(send.mock.calls.at(-1)?.[0].url).toContain("behaviorType=zuoai&cycle=moon&offset=1");
    // The shared flight has ended and nothing is reused by age here, so a later read fetches
    // again.
    await RecordScreenFactory.getTimeRange("zuoai", "moon", "1");
    expect(fetches()).toBe(2);
  });

  // Each row's function breaks the service in its own way, and runs after a good answer has been
  // stored for another triple.
  it.each([
    ["offline", async () => vi.mocked(hasInternetAccess).mockResolvedValue(false)],
    ["after a failed fetch", async () => send.mockResolvedValue(reply(500, "{}"))],
  ])("%s, reads the answer stored for another triple as none", async (_name, fail) => {
    send.mockResolvedValue(reply(200, JSON.stringify(answer)));
    expect(await RecordScreenFactory.hasAnswer("all", "all", "0")).toBe(true);
    await fail();
    expect(await RecordScreenFactory.hasAnswer("all", "week", "0")).toBe(false);
    expect(await RecordScreenFactory.getTimeRange("all", "week", "0")).toBeNull();
    expect(await RecordScreenFactory.getDataOverview("all", "week", "0")).toBeNull();
    expect(await RecordScreenFactory.getGroupedRecordList("all", "week", "0")).toBeNull();
    // The triple it was fetched for still reads it.
    vi.mocked(hasInternetAccess).mockResolvedValue(false);
    expect((await RecordScreenFactory.getTimeRange("all", "all", "0"))?.maxOffset).toBe(4);
    // The mocked value would otherwise stay false for the tests that follow.
    vi.mocked(hasInternetAccess).mockResolvedValue(true);
  });

  it("reads the first view from the box without the service, only for the triple its answer carries", async () => {
    expect(await RecordScreenFactory.readStored("all", "all", "0")).toBeNull();
    send.mockResolvedValue(reply(200, JSON.stringify(answer)));
    // This call is here to fill the box: a fetch stores its answer under the triple asked for.
    expect(await RecordScreenFactory.hasAnswer("all", "all", "0")).toBe(true);
    // Both call records are emptied, so the closing checks speak for the stored reads alone.
    send.mockClear();
    vi.mocked(hasInternetAccess).mockClear();
    expect(await RecordScreenFactory.readStored("all", "all", "0")).toEqual({
      timeRange: { dateRange: "2025/09/01 - 2025/09/07", maxOffset: 4 },
      overview: ["65", "3", null, "21.7", null, null, null, null, "75"],
      monthRows: [
        ["2025.9", 45, 2],
        ["2025.9", 45, 2],
        ["", null, null],
      ],
    });
    expect(await RecordScreenFactory.readStored("zuoai", "all", "0")).toBeNull();
    expect(send).not.toHaveBeenCalled();
    expect(hasInternetAccess).not.toHaveBeenCalled();
  });

  it("keeps the answers of the last 12 triples viewed, each read offline only for its own", async () => {
    // One more than the 12 triples the cache entry is told to keep.
    const weeks = Array.from({ length: 13 }, (_, i) => String(i));
    // The total of each week's answer tells whose answer is read.
    const answerOf = (offset: string) => ({ ...answer, dataOverview: { totalCount: Number(offset) + 100 } });
    // The stub reads the offset back out of the request, so week 0 totals 100 and week 12 totals
    // 112.
    send.mockImplementation(async ({ url }) =>
      reply(200, JSON.stringify(answerOf(new URL(url).searchParams.get("offset") ?? ""))),
    );
    const before = Date.now();
    // Awaited one by one, so the answers are stored in week order and week 0 is the oldest.
    for (const offset of weeks) await RecordScreenFactory.getDataOverview("all", "week", offset);
    send.mockRejectedValue(new Error("offline"));
    // The oldest of the 13 was let go; each of the other 12 gives its own answer, and says it is stored.
    expect(await RecordScreenFactory.hasAnswer("all", "week", "0")).toBe(false);
    for (const offset of weeks.slice(1)) {
      // Index 1 is totalCount, the one total these answers carry.
      expect((await RecordScreenFactory.getDataOverview("all", "week", offset))?.[1]).toBe(
        String(Number(offset) + 100),
      );
      const since = await RecordScreenFactory.staleSince("all", "week", offset);
      // A null or undefined time would fail here too, so this also shows that a fetch time was
      // kept.
      expect(since?.getTime()).toBeGreaterThanOrEqual(before);
    }
    // Offset 1 is stored for "week"; the same offset under another cycle must not find it.
    expect(await RecordScreenFactory.hasAnswer("all", "moon", "1")).toBe(false);
  });

  it("still reads the one answer a box of the earlier release kept, with no time", async () => {
    const { HiveManager } = await import("../../../database/hive_manager");
    // This older shape holds a single answer beside its triple joined by underscores, and no fetch
    // time.
    await HiveManager.instance.put("record_screen_box", JSON.stringify({ triple: "all_all_0", answer }));
    send.mockRejectedValue(new Error("offline"));
    expect((await RecordScreenFactory.getTimeRange("all", "all", "0"))?.maxOffset).toBe(4);
    // Null means stored at an unknown time, while undefined below means there is nothing stale to
    // report; callers must keep the two apart.
    expect(await RecordScreenFactory.staleSince("all", "all", "0")).toBeNull();
    // A fresh answer shows no line.
    send.mockResolvedValue(reply(200, JSON.stringify(answer)));
    expect(await RecordScreenFactory.staleSince("all", "all", "0")).toBeUndefined();
  });
});
