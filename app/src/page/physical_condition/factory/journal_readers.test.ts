/*
 * Tests the journal's readers from the service's answer to the record a view gets. A test either
 * puts an answer straight into the box or serves one through the mocked request, then calls a
 * factory and compares the whole record. The first groups cover parsing, defaults and failed
 * requests; the last one stores answers with a fixed fetch time and passes its own `now`, to show
 * which of them still hold on a later day.
 */
import { describe, expect, it, vi } from "vitest";
import type { HttpRequest } from "../../../platform/http";
import { offsetWord, reply, setUpBoxAndService } from "../../../test/box_and_service";
import { DashboardFemaleCycleFactory } from "./dashboard_female_cycle_factory";
import { OvulationCalendarFactory } from "./ovulation_calendar_factory";
import { PeriodTrackerFactory } from "./period_tracker_factory";
import { PregnancyJournalCardFactory } from "./pregnancy_journal_card_factory";
import { QregnancyQrobabilityContentFactory } from "./qregnancy_qrobability_content_factory";

// Vitest lifts vi.mock above the imports, so the factories already load with the stubbed request
// function.
vi.mock("../../../platform/http", () => ({ sendHttp: vi.fn() }));
// The readers that fetch call the key table themselves; the probe of the cache read is offline.
vi.mock("../../../database/network_utils", () => ({ hasInternetAccess: vi.fn(async () => false) }));

const { send, hive } = setUpBoxAndService();
/**
 * Answers every later request with this body and status 200, until a test sets another behaviour.
 */
const serve = (body: unknown) => send.mockResolvedValue(reply(200, JSON.stringify(body)));
const urls = () => send.mock.calls.map(([request]) => (request as HttpRequest).url);

describe("DashboardFemaleCycleFactory and QregnancyQrobabilityContentFactory", () => {
  // A missing or null member takes its default, while one of the wrong kind throws in fromJson and
  // makes the whole record null. The empty map still gives day 0 of 0, because an answer fetched
  // today is returned before _forToday checks that the day is above 0.
  it.each<[string, unknown, [string, number, number] | null]>([
    ["a full answer", { title: "黄体期", dayInPhase: 3, totalDaysInPhase: 14 }, ["黄体期", 3, 14]],
    ["an empty map", {}, ["排卵期", 0, 0]],
    ["null members", { title: null, dayInPhase: null }, ["排卵期", 0, 0]],
    ["a day as text", { title: "黄体期", dayInPhase: "3", totalDaysInPhase: 14 }, null],
    ["a fractional day", { title: "黄体期", dayInPhase: 2.5, totalDaysInPhase: 14 }, null],
    ["a title that is a number", { title: 3 }, null],
    ["the text null", null, null],
    ["a list", [1], null],
  ])("the dial from %s", async (_name, stored, expected) => {
    await hive.putAnswer("dashboard_female_data_two", JSON.stringify(stored));
    // For a null expectation the names are undefined, but `expected &&` below then compares with
    // null and never uses them.
    const [title, dayInPhase, totalDaysInPhase] = expected ?? [];
    expect(await new DashboardFemaleCycleFactory().getDashboardData()).toEqual(
      expected && { title, dayInPhase, totalDaysInPhase },
    );
  });

  it("reads none for the dial and today's card when nothing is stored", async () => {
    expect(await new DashboardFemaleCycleFactory().getDashboardData()).toBeNull();
    expect(await new QregnancyQrobabilityContentFactory().getContentData()).toBeNull();
  });

  // The cycle "28" as text costs the whole card, though its phase and time are usable.
  it.each<[string, unknown, [string, string, number] | null]>([
    [
      "a full answer",
      { phase: "月经期", estimatedTime: "预计3月7日结束", fullCycle: 28 },
      ["月经期", "预计3月7日结束", 28],
    ],
    ["a cycle as text", { phase: "月经期", estimatedTime: "", fullCycle: "28" }, null],
  ])("today's card from %s", async (_name, stored, expected) => {
    await hive.putAnswer("today_menstrual_period_data", JSON.stringify(stored));
    const [phase, estimatedTime, fullCycle] = expected ?? [];
    expect(await new QregnancyQrobabilityContentFactory().getContentData()).toEqual(
      expected && { phase, estimatedTime, fullCycle },
    );
  });
});

describe("PregnancyJournalCardFactory", () => {
  // The service may send the days as a number or as text; the card gets text either way, and null
  // becomes "" rather than "0".
  it.each<[string, unknown, string]>([
    ["a number", 12, "12"],
    ["a text", "12", "12"],
    ["null", null, ""],
  ])("shows days given as %s as text", async (_name, days, shown) => {
    serve({ phase: "黄体期", date: "2025-03-20", days });
    expect(await new PregnancyJournalCardFactory().getCardData()).toEqual({
      phase: "黄体期",
      date: "2025-03-20",
      days: shown,
    });
    // Comparing the whole list also proves that exactly one request was sent, with the user and
    // the offset in its query.
    expect(urls()).toEqual([
      `http://svc.test/api/female-cycle-panel/cards/luteal?userId=u-1&${offsetWord()}`,
    ]);
  });

  // The first call is what fills the box; the second finds the service failing and must give the
  // same card from there.
  it("keeps the last answer when the service cannot be reached", async () => {
    serve({ phase: "月经期", date: "2025-03-30", days: 25 });
    await new PregnancyJournalCardFactory().getMenstrualCardData();
    send.mockRejectedValue(new Error("offline"));
    expect(await new PregnancyJournalCardFactory().getMenstrualCardData()).toEqual({
      phase: "月经期",
      date: "2025-03-30",
      days: "25",
    });
  });
});

describe("OvulationCalendarFactory", () => {
  // Only the two written forms are read, and each has to match to its end. A day such as 30
  // February must give null, since a plain Date would roll it over into March.
  it.each<[string, string, [number, number, number] | null]>([
    ["slashes without zeros", "2025/3/7", [2025, 3, 7]],
    ["dashes", "2025-03-07", [2025, 3, 7]],
    ["dots", "2025.3.7", null],
    ["eight digits", "20250307", null],
    ["a day that does not exist", "2025-02-30", null],
    ["a month 13", "2025/13/01", null],
    ["a month 0", "2025-00-07", null],
    ["a time behind it", "2025-03-07 10:00", null],
    ["a part that is no number", "2025-03-x7", null],
    ["mixed separators", "2025/03-07", null],
  ])("_parseDate reads %s", (_name, text, expected) => {
    const date = OvulationCalendarFactory._parseDate(text);
    // Month is counted from 0 in a Date, hence the + 1. The added hour must be 0, which shows the
    // day was read at local midnight and not shifted by a time zone.
    expect(date && [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours()]).toEqual(
      expected && [...expected, 0],
    );
  });

  // Mixes the cases on purpose: two readable forms, one dotted text that is no date, an empty list
  // and a null one.
  const march = {
    mensesCount: 5,
    ovulationCount: 9,
    lutealCount: 16,
    menstrualPhaseDates: ["2025-03-01", "2025.3.2", "2025-03-03"],
    ovulationPhaseDates: ["2025/3/10"],
    ovulationDayDates: [],
    lutealPhaseDates: null,
  };

  it("reads the month it asked for; a text that is no date marks nothing", async () => {
    serve(march);
    const data = await new OvulationCalendarFactory().getCalendarData("2025/03");
    // The slash of the month must arrive escaped, as %2F.
    expect(urls()).toEqual([
      `http://svc.test/api/female-cycle-panel/calendar?yearMonth=2025%2F03&userId=u-1&${offsetWord()}`,
    ]);
    // The count is the service's own figure and is not derived from the list: it stays 5 although
    // only two of the three menstrual days can be read.
    expect(data?.mensesCount).toBe(5);
    expect(data?.menstrualPhaseDates.map((d) => d.getDate())).toEqual([1, 3]);
    expect(data?.ovulationPhaseDates.map((d) => d.getDate())).toEqual([10]);
    expect(data?.lutealPhaseDates).toEqual([]);
  });

  // The box still holds March when the request for April fails. The reader compares the month
  // noted in the stored answer with the one asked for, so April gives null while March can still
  // be read.
  it("reads a month it could not fetch as none, never as another month's days or as no days", async () => {
    expect(await new OvulationCalendarFactory().getCalendarData("2025/03")).toBeNull();
    serve(march);
    await new OvulationCalendarFactory().getCalendarData("2025/03");
    send.mockRejectedValue(new Error("offline"));
    expect(await new OvulationCalendarFactory().getCalendarData("2025/04")).toBeNull();
    // The stored month itself still reads offline.
    expect((await new OvulationCalendarFactory().getCalendarData("2025/03"))?.mensesCount).toBe(5);
  });

  // The empty text returns before the refresh, so no request goes out and the stored month is left
  // alone.
  it("reads none for an empty month text without asking", async () => {
    expect(await new OvulationCalendarFactory().getCalendarData("")).toBeNull();
    expect(send).not.toHaveBeenCalled();
  });

  // A bad date drops out by itself, unlike a member of the wrong kind, which would cost the whole
  // month. Here the 14th is lost and the 15th stays.
  it("marks nothing for a date with a time behind it, and still reads the rest of the month", async () => {
    serve({ ...march, ovulationDayDates: ["2025-03-14 00:00", "2025-03-15"] });
    const data = await new OvulationCalendarFactory().getCalendarData("2025/03");
    expect(data?.ovulationDayDates).toEqual([new Date(2025, 2, 15)]);
    expect(data?.menstrualPhaseDates.map((d) => d.getDate())).toEqual([1, 3]);
  });
});

describe("PeriodTrackerFactory", () => {
  // `loaded` tells whether the fetch worked, not whether the list was usable: one number among the
  // days empties the list, yet `loaded` stays true.
  it.each<[string, unknown, string[]]>([
    ["recorded days", { menstrualRange: ["2025-03-01", "2025-03-02"] }, ["2025-03-01", "2025-03-02"]],
    ["a null list", { menstrualRange: null }, []],
    ["no list", {}, []],
    ["a number among the days", { menstrualRange: ["2025-03-01", 20250302] }, []],
  ])("reads %s", async (_name, answer, days) => {
    serve(answer);
    expect(await new PeriodTrackerFactory().getCalendarData()).toEqual({
      data: { menstrualRange: days },
      loaded: true,
    });
  });

  // Both parts matter to the caller: the stored days are still given, and `loaded` false tells
  // that they were not fetched now.
  it("says when the days could not be fetched, and gives the last ones stored", async () => {
    serve({ menstrualRange: ["2025-03-01"] });
    await new PeriodTrackerFactory().getCalendarData();
    send.mockRejectedValue(new Error("offline"));
    expect(await new PeriodTrackerFactory().getCalendarData()).toEqual({
      data: { menstrualRange: ["2025-03-01"] },
      loaded: false,
    });
  });
});

describe("the journal's stored answers, read offline on a later day", () => {
  // Fetched at 23:10 on 6 January; today is the 7th, or later.
  const fetched = new Date(2026, 0, 6, 23, 10);
  // Must be set before the reader is called; a refresh that worked would replace the stored answer
  // and its January fetch time.
  const offline = () => send.mockRejectedValue(new Error("offline"));

  // Age counts calendar days, not spans of 24 hours: from 23:10 to 08:10 is nine hours but one
  // day. Day 1 on the 6th is thus day 2 on the 7th and day 5 on the 10th, the last of 5; on the
  // 11th it would be day 6, so the phase is no longer today's.
  it.each<[string, Date, { title: string; dayInPhase: number; totalDaysInPhase: number } | "not_for_now"]>([
    [
      "the next morning: one day further in",
      new Date(2026, 0, 7, 8, 10),
      { title: "月经期", dayInPhase: 2, totalDaysInPhase: 5 },
    ],
    ["on its last day", new Date(2026, 0, 10, 8), { title: "月经期", dayInPhase: 5, totalDaysInPhase: 5 }],
    ["after it ended: not today's phase", new Date(2026, 0, 11, 8), "not_for_now"],
  ])("the dial %s", async (_name, now, expected) => {
    await hive.putAnswer(
      "dashboard_female_data_two",
      JSON.stringify({ title: "月经期", dayInPhase: 1, totalDaysInPhase: 5 }),
      fetched,
    );
    offline();
    expect(await new DashboardFemaleCycleFactory().getDashboardData(undefined, now)).toEqual(expected);
  });

  it("counts no day from a dial stored before the box kept times", async () => {
    // put, unlike putAnswer, is given no fetch time. The age is then unknown, the day becomes NaN,
    // and a comparison with NaN is false, which leads to "not_for_now".
    await hive.put(
      "dashboard_female_data_two",
      JSON.stringify({ title: "月经期", dayInPhase: 1, totalDaysInPhase: 5 }),
    );
    offline();
    expect(await new DashboardFemaleCycleFactory().getDashboardData(undefined, new Date(2026, 0, 7))).toBe(
      "not_for_now",
    );
  });

  // The end day itself still counts, even at 20:00. Without a readable end the card is dropped on
  // the very next morning, as nothing tells whether its phase still lasts.
  it.each<[string, string, Date, boolean]>([
    ["before its phase ends", "预计1月10日结束", new Date(2026, 0, 10, 20), true],
    ["after its phase ended", "预计1月10日结束", new Date(2026, 0, 11, 8), false],
    ["with an end across the new year", "预计1月2日结束", new Date(2027, 0, 1, 8), true],
    ["without an end it can read", "", new Date(2026, 0, 7, 8), false],
  ])("today's card %s", async (_name, estimatedTime, now, kept) => {
    const card = { phase: "月经期", estimatedTime, fullCycle: 28 };
    // The end text names no year. Fetched on 30 December 2026, "1月2日" has to mean 2 January 2027,
    // so the card still holds on 1 January.
    const at = estimatedTime === "预计1月2日结束" ? new Date(2026, 11, 30, 23) : fetched;
    await hive.putAnswer("today_menstrual_period_data", JSON.stringify(card), at);
    offline();
    expect(await new QregnancyQrobabilityContentFactory().getContentData(undefined, now)).toEqual(
      kept ? card : "not_for_now",
    );
  });

  // The days come from the date, not from the stored 14: from the 7th to the 20th is 13. On the
  // 20th itself date and days are blank and only the phase name remains.
  it.each<[string, Date, string, string]>([
    ["counts the days again from its first day", new Date(2026, 0, 7, 8), "2026-01-20", "13"],
    ["says nothing once that day has come", new Date(2026, 0, 20, 8), "", ""],
  ])("a next-phase card %s", async (_name, now, date, days) => {
    await hive.putAnswer(
      "pregnancy_journal_card_data",
      JSON.stringify({ phase: "黄体期", date: "2026-01-20", days: 14 }),
      fetched,
    );
    offline();
    expect(await new PregnancyJournalCardFactory().getCardData(undefined, now)).toEqual({
      phase: "黄体期",
      date,
      days,
    });
  });

  it("notes the stored answers a failed refresh left to read", async () => {
    const { StoredRead } = await import("../../../database/hive_manager");
    await hive.putAnswer("pregnancy_journal_card_data", JSON.stringify({ phase: "黄体期" }), fetched);
    offline();
    // One note goes through both readers, and afterwards it must hold the fetch time of the one
    // answer stored here.
    const note = new StoredRead(true);
    await new PregnancyJournalCardFactory().getCardData(note);
    await new PregnancyJournalCardFactory().getMenstrualCardData(note);
    expect(note.staleSince).toEqual(fetched);
  });
});
