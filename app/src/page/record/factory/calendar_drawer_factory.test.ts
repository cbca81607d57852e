/*
 * Drives the calendar reader from a stubbed HTTP reply through the cache box to finished month
 * entries. The reader keeps its last decoding in static fields that outlive a test, so the clock
 * is faked and moved forward to make that decoding too old for reuse. One helper sends an answer
 * and reads it back, another flattens the entries into rows that compare easily.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { reply, setUpBoxAndService } from "../../../test/box_and_service";
import { CalendarDrawerFactory, type CalendarMonthEntry } from "./calendar_drawer_factory";

vi.mock("../../../platform/http", () => ({ sendHttp: vi.fn() }));
vi.mock("../../../database/network_utils", () => ({ hasInternetAccess: vi.fn(async () => true) }));

const { send, hive } = setUpBoxAndService();

// Each test reads afresh: the reader reuses a decoding only for calls right after a read.
beforeEach(() => {
  // With just Date faked, promises and real timers still run, while Date.now stands still until a
  // test moves it.
  vi.useFakeTimers({ toFake: ["Date"] });
  // 1000 ms is far beyond the reader's reuse window of 20 ms.
  vi.setSystemTime(Date.now() + 1000);
});

/**
 * Day 9 stands before day 1, and day 1 has no pregnantMarked: the days must keep the order sent,
 * and a mark left out must read as false.
 */
const march = {
  month: "2025-03",
  recordDays: 2,
  intercourseCount: 3,
  masturbationCount: 1,
  pregnantMarkCount: 1,
  days: [
    { day: 9, intercourseCount: 2, masturbationCount: 1, pregnantMarked: true },
    { day: 1, intercourseCount: 1, masturbationCount: 0 },
  ],
};
const december = { month: "2024-12", recordDays: 1, masturbationCount: 1, days: [{ day: 31 }] };

/**
 * A null result gives undefined here, which equals no list of rows, so a failed read cannot pass
 * as an empty calendar.
 */
const shape = (entries: CalendarMonthEntry[] | null) =>
  entries?.map((e) => [
    e.focusedDay.getFullYear(),
    e.focusedDay.getMonth() + 1,
    e.focusedDay.getDate(),
    e.month,
    e.day,
    e.typeA,
    e.typeB,
    e.typeC,
    e.days.length,
  ]);

async function read(answer: unknown) {
  send.mockResolvedValue(reply(200, JSON.stringify(answer)));
  return CalendarDrawerFactory.getCalendarData();
}

describe("CalendarDrawerFactory.getCalendarData", () => {
  it("fills the gap between two months with zero months, newest first", async () => {
    // The older month goes in first, so the sort matters. With year * 12 + month - 1 the walk runs
    // from 24302 (March 2025) down to 24299 (December 2024): four entries across the turn of the
    // year.
    const entries = await read([december, march]);
    expect(shape(entries)).toEqual([
      [2025, 3, 1, 3, 2, 3, 1, 1, 2],
      [2025, 2, 1, 2, 0, 0, 0, 0, 0],
      [2025, 1, 1, 1, 0, 0, 0, 0, 0],
      [2024, 12, 1, 12, 1, 0, 1, 0, 1],
    ]);
    expect(entries?.[0].days).toEqual([
      { day: 9, typeA: 2, typeB: 1, typeC: true },
      { day: 1, typeA: 1, typeB: 0, typeC: false },
    ]);
    expect(entries?.[3].days).toEqual([{ day: 31, typeA: 0, typeB: 0, typeC: false }]);
    expect(send).toHaveBeenCalledWith(
      expect.objectContaining({ url: expect.stringContaining("/api/records/calendar") }),
    );
  });

  it('reads the list inside a "data" wrapper as the bare list', async () => {
    expect(shape(await read({ data: [march, december] }))).toEqual(shape(await read([march, december])));
  });

  it("lists a month twice sent once, built from the first object", async () => {
    // A recordDays of 9 would show in the fifth column if the second object won.
    const again = { ...march, recordDays: 9 };
    expect(shape(await read([march, again]))).toEqual([[2025, 3, 1, 3, 2, 3, 1, 1, 2]]);
  });

  it.each([
    ["a day part", "2025-03-01"],
    ["month 13", "2025-13"],
    ["no digits", "March"],
    ["a number", 202503],
  ])("leaves out a month text with %s and walks only the good months", async (_name, month) => {
    // Were "2025-13" let in, its index 24312 would lie ten above March's 24302 and the walk would
    // start with months nobody sent.
    expect(shape(await read([march, { ...december, month }]))).toEqual([[2025, 3, 1, 3, 2, 3, 1, 1, 2]]);
  });

  it.each([
    ["an empty list", []],
    ["a text", "日历"],
    ["a map without data", { months: [march] }],
  ])("gives no months for %s", async (_name, answer) => {
    expect(await read(answer)).toEqual([]);
  });

  it("gives no months for a stored text null", async () => {
    // The text "null" decodes to null, yet something was stored, so the reader turns it into an
    // empty list; null is left for a box without an answer.
    await hive.put("calendar_drawer_box", "null");
    send.mockResolvedValue(reply(500, "{}"));
    expect(await CalendarDrawerFactory.getCalendarData()).toEqual([]);
  });

  it("fails when a month's day list has another kind", async () => {
    // One unreadable day list fails the whole calendar, not just its month.
    expect(await read([{ ...march, days: "9" }])).toBeNull();
  });

  it("fails when no calendar was ever stored, and shows the stored one after a failed fetch", async () => {
    send.mockResolvedValue(reply(500, "{}"));
    expect(await CalendarDrawerFactory.getCalendarData()).toBeNull();
    await hive.put("calendar_drawer_box", JSON.stringify([march]));
    vi.setSystemTime(Date.now() + 1000);
    expect(shape(await CalendarDrawerFactory.getCalendarData())).toEqual([[2025, 3, 1, 3, 2, 3, 1, 1, 2]]);
    expect(hive.getFromLocal("calendar_drawer_box")).toBe(JSON.stringify([march]));
  });

  it("shares one cache read among overlapping calls and reuses it right after", async () => {
    // An older decoding, read a while ago: the overlapping calls wait for the new read, not take it.
    expect(await read([])).toEqual([]);
    vi.setSystemTime(Date.now() + 1000);
    // Clears the recorded calls, so the count at the end starts after the first read.
    send.mockClear();
    send.mockResolvedValue(reply(200, JSON.stringify([march])));
    const [a, b] = await Promise.all([
      CalendarDrawerFactory.getCalendarData(),
      CalendarDrawerFactory.getCalendarData(),
    ]);
    expect(shape(a)).toEqual([[2025, 3, 1, 3, 2, 3, 1, 1, 2]]);
    expect(shape(b)).toEqual(shape(a));
    // The clock has not moved since the shared read, so 0 ms have passed and the decoding is
    // reused.
    await CalendarDrawerFactory.getCalendarData();
    const fetches = send.mock.calls.filter(([request]) =>
      String(request.url).includes("/api/records/calendar"),
    );
    expect(fetches).toHaveLength(1);
  });
});
