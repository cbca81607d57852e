/*
 * Checks the curve card's factory against a real box with the network reported as absent. The
 * tests move from parsing one stored text, through the first record's fourteen-day limit, to cards
 * that step between days. Dates are faked where a result depends on today, and the last tests hold
 * back reads of the box to fix the order in which answers arrive. The rule behind many cases is
 * that a curve counts only under the day it was stored for.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { globalUser } from "../../../common/global_user";
import { HiveManager, StoredRead } from "../../../database/hive_manager";
import { BodyConditionCurveCardFactory } from "./body_condition_curve_card_factory";

// Offline: the reader answers from the box.
vi.mock("../../../database/network_utils", () => ({ hasInternetAccess: vi.fn(async () => false) }));

const hive = HiveManager.instance;
const Factory = BodyConditionCurveCardFactory;
/**
 * Builds the text the curve's fetcher stores: the day together with that day's points.
 */
const stored = (date: string, data: unknown) => JSON.stringify({ date, data });
/**
 * The day of the month is part of the text, so a point that rolls past midnight shows up as "8
 * 0:00" and not just as "0:00".
 */
const clock = (point: { time: Date }) =>
  `${point.time.getDate()} ${point.time.getHours()}:${String(point.time.getMinutes()).padStart(2, "0")}`;

beforeAll(() => hive.init());
beforeEach(async () => {
  globalUser.userId = "u-1";
  await hive.clearBox();
});
// Without the restore, a held-back read set up by one test would still answer the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("BodyConditionCurveCardFactory._parseChartData", () => {
  // Months count from zero, so this is 7 March. The 15:30 must not leak into the points, whose
  // times come from their own hour and minute.
  const day = new Date(2025, 2, 7, 15, 30);
  const parse = (value: unknown) => Factory._parseChartData(value, day);

  it("reads each hour's recovery as a point of the day", () => {
    const { points, isDefault } = parse(
      stored("2025-03-07", [
        { hour: 8, recoveryIndex: 75 },
        { hour: 10, recoveryIndex: 80 },
      ]),
    );
    expect(isDefault).toBe(false);
    expect(points.map(clock)).toEqual(["7 8:00", "7 10:00"]);
    expect(points.map((point) => point.value)).toEqual([0.75, 0.8]);
  });

  // The index is divided by 100 without a cap, so 120 gives 1.2, and hour 24 rolls over to 8 March
  // instead of being refused.
  it.each<[string, unknown, string, number]>([
    ["an hour cut toward zero", { hour: 7.9, recoveryIndex: 0 }, "7 7:00", 0],
    ["an hour of 24, on the next day", { hour: 24, recoveryIndex: 50 }, "8 0:00", 0.5],
    ["an index above 100", { hour: 3, recoveryIndex: 120 }, "7 3:00", 1.2],
    ["a point within an hour", { hour: 15, minute: 10, recoveryIndex: 4 }, "7 15:10", 0.04],
    ["a minute cut toward zero", { hour: 15, minute: 9.9, recoveryIndex: 4 }, "7 15:09", 0.04],
  ])("%s", (_name, element, at, value) => {
    const [point] = parse(stored("2025-03-07", [element])).points;
    expect([clock(point), point.value]).toEqual([at, value]);
  });

  // A point made up of zeros would draw a recovery the service never gave.
  it.each<[string, unknown]>([
    ["no index", { hour: 7 }],
    ["an element that is no map", 42],
    ["an hour of another kind", { hour: "9", recoveryIndex: 50 }],
    ["a minute of another kind", { hour: 15, minute: "10", recoveryIndex: 4 }],
  ])("a curve with a point of %s is a failed read", (_name, element) => {
    // A good point comes first, so the case shows that one bad element discards the whole curve.
    expect(parse(stored("2025-03-07", [{ hour: 1, recoveryIndex: 10 }, element]))).toMatchObject({
      isDefault: true,
      failed: true,
    });
  });

  // The last column separates a failed read from a day that has no points: both draw placeholders,
  // but only an empty list under the right day is no failure. The stored map holds the right day
  // and still fails, because the value must be a text.
  it.each<[string, unknown, boolean]>([
    ["nothing stored", undefined, true],
    ["the text null", "null", true],
    ["undecodable text", "[{", true],
    // The day before a first record: the invitation to record, not a failure.
    ["an empty list", stored("2025-03-07", []), false],
    ["another day's curve", stored("2025-03-06", [{ hour: 1, recoveryIndex: 10 }]), true],
    ["a curve without its day", JSON.stringify([{ hour: 1, recoveryIndex: 10 }]), true],
    ["a stored map", { date: "2025-03-07", data: [] }, true],
  ])("gives the twelve placeholders for %s (failed: %s)", (_name, value, failed) => {
    const { points, isDefault } = parse(value);
    expect(isDefault).toBe(true);
    expect(parse(value).failed).toBe(failed);
    expect(points.map(clock)).toEqual([0, 2, 4, 6, 8, 10, 12, 14, 16, 18, 20, 22].map((h) => `7 ${h}:00`));
    expect(points.every((point) => point.value === 0)).toBe(true);
  });
});

describe("BodyConditionCurveCardFactory.isBeyond14Days and hasData", () => {
  // The limit counts calendar days, not elapsed time. From 1 March 21:40 to 15 March 23:59 more
  // than 14 times 24 hours have passed, yet the answer stays false until the date turns to the
  // 16th.
  it.each<[string, Date, boolean]>([
    ["on the first record's day", new Date(2025, 2, 1, 23, 0), false],
    ["through 15 March 23:59", new Date(2025, 2, 15, 23, 59), false],
    ["from 16 March 00:00", new Date(2025, 2, 16, 0, 0), true],
  ])("with the first record on 1 March: %s", async (_name, now, beyond) => {
    // Only Date is faked; real timers keep running, so awaited work that depends on them can still
    // finish.
    vi.useFakeTimers({ toFake: ["Date"], now });
    await hive.put("earliest_time", { earliest_time: "2025-03-01 21:40:00" });
    expect(await Factory.isBeyond14Days()).toBe(beyond);
    expect(await Factory.hasData()).toBe(true);
  });

  // The empty text is what the fetcher stores when the service has no date; undefined stands for a
  // key never written. Both must read alike.
  it.each([{ earliest_time: "" }, undefined])("answers false without a first record (%j)", async (value) => {
    if (value) await hive.put("earliest_time", value);
    expect(await Factory.isBeyond14Days()).toBe(false);
    expect(await Factory.hasData()).toBe(false);
  });
});

describe("BodyConditionCurveCardFactory day steps", () => {
  // No curve and no first record are stored here, so the label must move by calendar day even when
  // there is nothing to draw.
  it.each<[string, Date, "previous" | "next", string]>([
    ["back from 1 March", new Date(2025, 2, 1, 10), "previous", "2025/02/28"],
    ["back from 1 March of a leap year", new Date(2024, 2, 1, 10), "previous", "2024/02/29"],
    ["forward from 31 December", new Date(2024, 11, 31, 10), "next", "2025/01/01"],
    ["back from 1 January", new Date(2025, 0, 1, 10), "previous", "2024/12/31"],
  ])("%s", async (_name, now, direction, label) => {
    vi.useFakeTimers({ toFake: ["Date"], now });
    const card = await Factory.createBodyConditionCurveCard(() => {});
    await card.step(direction);
    expect(card.getLatestData().dateLabel).toBe(label);
  });

  it("builds the card on today and calls back after each step", async () => {
    vi.useFakeTimers({ toFake: ["Date"], now: new Date(2025, 2, 12, 15) });
    await hive.put("earliest_time", { earliest_time: "2025-03-01" });
    await hive.put("body_condition_curve_box", stored("2025-03-12", [{ hour: 1, recoveryIndex: 40 }]));
    const steps: string[] = [];
    const card = await Factory.createBodyConditionCurveCard((direction) => steps.push(direction));
    expect(card.earliestText).toBe("2025/03/01");
    expect(card.getLatestData()).toMatchObject({ dateLabel: "2025/03/12", isDefault: false });
    await card.step("previous");
    // Offline, the stored curve is today's: the day before shows no data rather than today's curve.
    expect(card.getLatestData()).toMatchObject({ dateLabel: "2025/03/11", isDefault: true });
    expect(steps).toEqual(["previous"]);
  });

  it.each<[string, string, boolean]>([
    ["today's curve is stored for the first frame", "2025-03-12", true],
    ["yesterday's curve is nothing stored for it", "2025-03-11", false],
  ])("%s", async (_name, day, complete) => {
    vi.useFakeTimers({ toFake: ["Date"], now: new Date(2025, 2, 12, 15) });
    await hive.put("earliest_time", { earliest_time: "2025-03-01" });
    await hive.put("body_condition_curve_box", stored(day, [{ hour: 1, recoveryIndex: 40 }]));
    const from = new StoredRead();
    await Factory.createBodyConditionCurveCard(() => {}, from);
    // The key holds a text in both cases; a curve of another day still counts as missing, so
    // complete turns false.
    expect(from.complete).toBe(complete);
  });

  it("shows the box's curve while the fresh one is out, and the fresh one once it arrives", async () => {
    vi.useFakeTimers({ toFake: ["Date"], now: new Date(2025, 2, 12, 15) });
    await hive.put("earliest_time", { earliest_time: "2025-03-01" });
    await hive.put("body_condition_curve_box", stored("2025-03-12", [{ hour: 1, recoveryIndex: 40 }]));
    // Bound before the spy is set, so that reads passed through reach the real box and not the spy
    // again.
    const read = hive.get.bind(hive);
    let answer: (value: string) => void = () => {};
    // Holds back only the curve's read made without a StoredRead; the read for the first frame,
    // which passes one as from, still answers from the box.
    vi.spyOn(hive, "get").mockImplementation((key, options) =>
      key === "body_condition_curve_box" && !options?.from
        ? new Promise((resolve) => (answer = (value) => resolve(value as never)))
        : read(key, options),
    );
    // Left unawaited, since it cannot finish before the held answer is given below.
    const fresh = Factory.createBodyConditionCurveCard(() => {});
    const fromBox = await Factory.createBodyConditionCurveCard(() => {}, new StoredRead());
    const values = () => fromBox.getLatestData().points.map((point) => point.value);
    expect(values()).toEqual([0.4]);
    // By now the first build must have reached its held read, or this call would still be the
    // empty function and the wait below would never end.
    answer(stored("2025-03-12", [{ hour: 1, recoveryIndex: 70 }]));
    await fresh;
    // The card came from the other build, yet its value moves from 0.4 to 0.7: the fresh answer
    // must reach a card already handed out.
    expect(values()).toEqual([0.7]);
  });

  it("keeps the shown day's curve when an earlier step's answer arrives late", async () => {
    vi.useFakeTimers({ toFake: ["Date"], now: new Date(2025, 2, 12, 15) });
    // Built before the spy is set, so the card's own first read is not held back.
    const card = await Factory.createBodyConditionCurveCard(() => {});
    const answers: Record<string, (value: string) => void> = {};
    vi.spyOn(hive, "get").mockImplementation(
      (_key, options) =>
        new Promise((resolve) => {
          const date = (options as { params?: { date: string } }).params?.date ?? "";
          // Keeps one resolver for each requested day, which lets the test answer the two steps in
          // reverse order.
          answers[date] = (value) => resolve(value as never);
        }),
    );
    const first = card.step("previous");
    // Starts while the first step is still waiting, so the card goes from 12 to 11 to 10 March
    // with two reads open.
    const second = card.step("previous");
    // Used without any wait after the steps, so a step has to change the day and ask for its curve
    // before it first pauses.
    answers["2025-03-10"](stored("2025-03-10", [{ hour: 5, recoveryIndex: 50 }]));
    await second;
    answers["2025-03-11"](stored("2025-03-11", [{ hour: 6, recoveryIndex: 60 }]));
    await first;
    const shown = card.getLatestData();
    expect(shown).toMatchObject({ dateLabel: "2025/03/10", isDefault: false });
    // The late curve of 11 March is valid in itself; 0.6 here would mean it had replaced the curve
    // of the day on show.
    expect(shown.points.map((point) => point.value)).toEqual([0.5]);
  });
});
