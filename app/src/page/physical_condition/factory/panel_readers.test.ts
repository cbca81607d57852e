/*
 * Tests the readers behind the physical condition panels with no network, so whatever they return
 * comes from the box. Each test stores an answer under a cache key, calls a factory and checks the
 * figures, texts or curve points. The groups cover unusable answers, answers that have grown too
 * old, day curves and the weekly curve. Throughout, null stands for nothing usable read,
 * "not_for_now" for a stored figure that no longer holds, and an empty list for a curve that was
 * read but has no points.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { globalUser } from "../../../common/global_user";
import type { FetchedKey } from "../../../database/cache_keys";
import { HiveManager } from "../../../database/hive_manager";
import { DashboardFemaleFactory } from "./dashboard_female_factory";
import { DashboardMaleFactory } from "./dashboard_male_factory";
import { PregnancyProbabilityContentFactory } from "./pregnancy_probability_content_factory";
import {
  PregnancyProbabilityLineChartData,
  PregnancyProbabilityLineChartFactory,
} from "./pregnancy_probability_line_chart_factory";
import { QualityLineChartFactory, QuantityLineChartFactory } from "./sperm_line_chart_factory";
import { SpermcardMaleFactory } from "./spermcard_male_factory";

// Offline: every reader answers from the box.
vi.mock("../../../database/network_utils", () => ({ hasInternetAccess: vi.fn(async () => false) }));

const hive = HiveManager.instance;
const json = (value: unknown) => JSON.stringify(value);

beforeAll(async () => {
  await hive.init();
});

// The box is one shared instance, so it is emptied before each test; otherwise an answer from an
// earlier test could satisfy a later one.
beforeEach(async () => {
  globalUser.userId = "u-1";
  await hive.clearBox();
});

describe("score and text readers", () => {
  it("read none on an empty cache, never a figure", async () => {
    expect(await new DashboardFemaleFactory().getScore()).toBeNull();
    expect(await new PregnancyProbabilityContentFactory().getDescription()).toBeNull();
    expect(await new DashboardMaleFactory().getDashboardData()).toEqual({ score: null, spermCount: null });
    expect(await new SpermcardMaleFactory().getSpermcardData()).toEqual({
      description: null,
      countDescription: null,
    });
  });

  // A score of 0 is a real figure and must not be taken for a missing one. toBe keeps the two
  // apart, so a truthiness check in the reader would fail here.
  it.each<[string, unknown, number | null]>([
    ["a whole score", json({ score: 27 }), 27],
    ["a score of 0", json({ score: 0 }), 0],
    ["a score of 12.5", json({ score: 12.5 }), null],
    ["a missing score", json({}), null],
    ["a score as text", json({ score: "27" }), null],
    ["the JSON text null", "null", null],
    ["text that is no JSON", "{", null],
  ])("the chance score from %s", async (_name, stored, score) => {
    await hive.putAnswer("dashboard_female_data", stored);
    expect(await new DashboardFemaleFactory().getScore()).toBe(score);
  });

  // The two figures stand or fall together: fromJson throws on the first that is missing or not
  // whole, and the valid 85 is then given up as well.
  it.each<[string, unknown, { score: number | null; spermCount: number | null }]>([
    ["both figures", json({ score: 85, spermCount: 50 }), { score: 85, spermCount: 50 }],
    ["one figure missing", json({ score: 85 }), { score: null, spermCount: null }],
    [
      "one figure of the wrong kind",
      json({ score: 85, spermCount: 50.5 }),
      { score: null, spermCount: null },
    ],
  ])("the sperm figures from %s", async (_name, stored, figures) => {
    await hive.putAnswer("dashboard_data", stored);
    expect(await new DashboardMaleFactory().getDashboardData()).toEqual(figures);
  });

  it("reads both sperm texts, and a text of the wrong kind reads as none", async () => {
    await hive.putAnswer("spermcard_male_data", json({ description: "q", countDescription: "c" }));
    expect(await new SpermcardMaleFactory().getCountDescription()).toBe("c");
    expect(await new SpermcardMaleFactory().getDescription()).toBe("q");
    // One text of the wrong kind makes both null, the same rule as for the figures.
    await hive.putAnswer("spermcard_male_data", json({ description: "q", countDescription: 3 }));
    expect(await new SpermcardMaleFactory().getSpermcardData()).toEqual({
      description: null,
      countDescription: null,
    });
    await hive.putAnswer("pregnancy_probability_content_data", json({ description: "今天怀孕几率很高" }));
    expect(await new PregnancyProbabilityContentFactory().getDescription()).toBe("今天怀孕几率很高");
  });
});

describe("the panels' stored figures, read offline later", () => {
  const fetched = new Date(2026, 0, 6, 23, 10);

  // Her chance belongs to a calendar day. Fetched at 23:10, it holds at 23:50 on that date but not
  // at 08:10 the next morning, and its explanation must vanish with it so that no text describes a
  // hidden figure.
  it.each<[string, Date, boolean]>([
    ["later the same day", new Date(2026, 0, 6, 23, 50), true],
    ["the next morning", new Date(2026, 0, 7, 8, 10), false],
  ])("her chance and its explanation %s: shown %s", async (_name, now, shown) => {
    await hive.putAnswer("dashboard_female_data", json({ score: 27 }), fetched);
    await hive.putAnswer(
      "pregnancy_probability_content_data",
      json({ description: "今天怀孕几率较低" }),
      fetched,
    );
    expect((await new DashboardFemaleFactory().getDashboardData(undefined, now)).score).toBe(
      shown ? 27 : "not_for_now",
    );
    expect((await new PregnancyProbabilityContentFactory().getContentData(undefined, now)).description).toBe(
      shown ? "今天怀孕几率较低" : "not_for_now",
    );
  });

  // His figures go by time passed rather than by date: five minutes on they still hold, an hour on
  // they do not. The explanations follow the same rule.
  it.each<[string, Date, boolean]>([
    ["five minutes on", new Date(2026, 0, 6, 23, 15), true],
    ["an hour on", new Date(2026, 0, 7, 0, 10), false],
  ])("his figures and their explanations %s: shown %s", async (_name, now, shown) => {
    await hive.putAnswer("dashboard_data", json({ score: 85, spermCount: 50 }), fetched);
    await hive.putAnswer("spermcard_male_data", json({ description: "q", countDescription: "c" }), fetched);
    const { StoredRead } = await import("../../../database/hive_manager");
    const note = new StoredRead(true);
    // The same note is handed to both readers, so the check at the end covers the pair.
    expect(await new DashboardMaleFactory().getDashboardData(note, now)).toEqual(
      shown ? { score: 85, spermCount: 50 } : { score: "not_for_now", spermCount: "not_for_now" },
    );
    expect((await new SpermcardMaleFactory().getSpermcardData(note, now)).description).toBe(
      shown ? "q" : "not_for_now",
    );
    // Offline, the panel says it shows stored answers either way.
    expect(note.staleSince).toEqual(fetched);
  });
});

describe("sperm day curves", () => {
  // Stores without giving a fetch time; the curve readers tested here match on the date inside the
  // answer.
  const store = (key: FetchedKey, value: unknown) => hive.put(key, json(value));

  // Percent becomes a fraction, 45 to 0.45. An empty point falls back to midnight and 0, and "x:y"
  // also reads as 00:00 but keeps its value, 100 giving 1.
  it("places a point at its time on the stored day, as a fraction", async () => {
    await store("quantity_line_chart_data", {
      date: "2025-03-09",
      points: [{ time: "07:30", value: 45 }, {}, { time: "x:y", value: 100 }],
    });
    expect(await new QuantityLineChartFactory().getChartDataPoints("2025-03-09")).toEqual([
      { time: new Date(2025, 2, 9, 7, 30), value: 0.45 },
      { time: new Date(2025, 2, 9, 0, 0), value: 0 },
      { time: new Date(2025, 2, 9, 0, 0), value: 1 },
    ]);
  });

  // One bad point costs the good ones too: the valid 07:30 point is lost with the 12.5. A time
  // without a colon is an error, whereas one with a colon and unreadable parts only counts as
  // midnight.
  it.each<[string, unknown]>([
    [
      "a value of 12.5",
      {
        date: "2025-03-09",
        points: [
          { time: "07:30", value: 45 },
          { time: "08:00", value: 12.5 },
        ],
      },
    ],
    ["a time without a colon", { date: "2025-03-09", points: [{ time: "0730", value: 45 }] }],
    ["a date with fewer parts", { date: "2025-03", points: [{ time: "07:30", value: 45 }] }],
    ["a point that is no map", { date: "2025-03-09", points: [42] }],
    ["points that are no list", { date: "2025-03-09", points: "07:30" }],
  ])("%s empties the whole curve", async (_name, stored) => {
    await store("quality_line_chart_data", stored);
    expect(await new QualityLineChartFactory().getLineChartData()).toEqual({ date: "", points: [] });
  });

  // null and [] must stay distinct: null means the asked day is not the stored one, [] that the
  // day was read and has no points.
  it("reads a day other than the one stored as not loaded, and a stored day without points as none", async () => {
    await store("quality_line_chart_data", { date: "2025-03-08", points: [{ time: "07:30", value: 45 }] });
    expect(await new QualityLineChartFactory().getChartDataPoints("2025-03-09")).toBeNull();
    expect(await new QualityLineChartFactory().getChartDataPoints("2025-03-08")).toHaveLength(1);
    await store("quality_line_chart_data", { date: "2025-03-09", points: [] });
    expect(await new QualityLineChartFactory().getChartDataPoints("2025-03-09")).toEqual([]);
  });

  // Only the quantity key is filled, for the very day asked, so a reader using the wrong key would
  // return a point here.
  it("keeps the two curves apart", async () => {
    await store("quantity_line_chart_data", { date: "2025-03-09", points: [{ time: "07:30", value: 45 }] });
    expect(await new QualityLineChartFactory().getChartDataPoints("2025-03-09")).toBeNull();
  });
});

describe("weekly chance curve", () => {
  // Starts on a Monday, so 周一 is the first day, 3 March, and 周日 the last, 9 March.
  const range = "2025/03/03-2025/03/09";
  const week = (points: unknown, date = range) =>
    hive.put("pregnancy_probability_line_chart_data", json({ date, points }));
  const read = (asked = range) => new PregnancyProbabilityLineChartFactory().getDataByDateRange(asked);

  // Points are not sorted by time. 周三 comes first as stored and lands on the 5th, two days after
  // the start, with 27 as 0.27.
  it("keeps the stored order and puts each weekday on its day of the week", async () => {
    await week([
      { time: "周三", value: 27 },
      { time: "周一", value: 10 },
      { time: "周日", value: 0 },
    ]);
    expect(await read()).toEqual({
      date: range,
      points: [
        { time: new Date(2025, 2, 5), value: 0.27 },
        { time: new Date(2025, 2, 3), value: 0.1 },
        { time: new Date(2025, 2, 9), value: 0 },
      ],
    });
  });

  it("counts an unknown weekday as Monday", async () => {
    await week([{ time: "Wednesday", value: 14 }]);
    expect((await read())?.points).toEqual([{ time: new Date(2025, 2, 3), value: 0.14 }]);
  });

  // 5 March 2025 is a Wednesday. The Monday before it lies outside the range, so 周一 must become
  // the one five days later, the 10th.
  it("wraps weekdays before the start day into the days after it", () => {
    const data = PregnancyProbabilityLineChartData.fromJson({
      date: "2025/03/05-2025/03/11",
      points: [{ time: "周一", value: 1 }],
    });
    expect(data.points[0].time).toEqual(new Date(2025, 2, 10));
  });

  // The stored range has to equal the asked text exactly; the same week written with spaces or
  // without leading zeros does not match either.
  it.each(["2025/03/03 - 2025/03/09", "2025/3/3-2025/3/9", "2025/03/10-2025/03/16", ""])(
    "shows nothing for the asked range when %j is stored",
    async (stored) => {
      await week([{ time: "周一", value: 10 }], stored);
      expect(await read()).toBeNull();
    },
  );

  // A weekday of the wrong kind is an error, unlike an unknown weekday text, which counts as
  // Monday.
  it.each<[string, unknown]>([
    ["a value of 12.5", [{ time: "周一", value: 12.5 }]],
    ["a weekday that is no text", [{ time: 1, value: 12 }]],
    ["a point that is no map", ["周一"]],
  ])("%s makes the whole week unread", async (_name, points) => {
    await week(points);
    expect(await read()).toBeNull();
  });

  // With no range to count from, `now` is the start and its time of day is kept. That day is a
  // Wednesday, so 周三 is today and 周二 wraps forward six days to the 11th.
  it("places the points from now when stored and asked range are both empty", async () => {
    const now = new Date(2025, 2, 5, 14, 20);
    const data = PregnancyProbabilityLineChartData.fromJson(
      {
        date: "",
        points: [
          { time: "周三", value: 1 },
          { time: "周二", value: 2 },
        ],
      },
      now,
    );
    expect(data.points.map((point) => point.time)).toEqual([
      new Date(2025, 2, 5, 14, 20),
      new Date(2025, 2, 11, 14, 20),
    ]);
  });

  // The first day is checked as a real date: month 0 and 29 February 2025 are refused, where a
  // plain Date would quietly roll over to another day. Thursday is then three days after the given
  // Monday, 4 June.
  it.each(["x/y/z-2025/03/09", "2025/00/03-2025/03/09", "2025/02/29-2025/03/07", "2025-03-03"])(
    "places the points of a range whose first day cannot be read (%s) from now",
    (date) => {
      // 1 June 2026 is a Monday.
      const data = PregnancyProbabilityLineChartData.fromJson(
        { date, points: [{ time: "周四", value: 1 }] },
        new Date(2026, 5, 1),
      );
      expect(data.points[0].time).toEqual(new Date(2026, 5, 4));
    },
  );
});
