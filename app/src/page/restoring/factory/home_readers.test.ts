/*
 * Runs the home tab's card readers against values put into the box and checks which figures, texts
 * or nulls come out. Up to the last block the tests are online, and a stored value is read as a
 * fresh answer. The last block switches the shared flag to offline and passes a fixed clock, so
 * the same readers must recount, hide or drop what has aged since the fetch. The box, the global
 * user and the flag are shared by the tests and are reset before each one.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { globalUser } from "../../../common/global_user";
import { HiveManager } from "../../../database/hive_manager";
import { LocalizationService } from "../../../theme/localization_service";
import { BodyStatusCardFactory } from "./body_status_card_factory";
import { EarliestTimeFactory } from "./earliest_time_factory";
import { MoonPrivacyCardFactory } from "./moon_privacy_card_factory";
import { SinceLastTimeCardFactory } from "./since_last_time_card_factory";
import { SuggestedTimeCardFactory } from "./suggested_time_card_factory";
import { TwoCardFactory } from "./two_card_factory";

// Online, with a refresh that stores nothing: each reader reads what a test put as the answer just fetched.
// The stored answers of a failed refresh are read offline.
const online = vi.hoisted(() => ({ value: true }));
// Vitest moves vi.mock above the imports, so the flag it uses has to come from vi.hoisted. The
// mock reads the flag at each call, which lets a later beforeEach switch to offline.
vi.mock("../../../database/network_utils", () => ({ hasInternetAccess: vi.fn(async () => online.value) }));
vi.mock("../../../database/data_acquisition", () => ({
  DataAcquisition: { updateBoxData: vi.fn(async () => true) },
}));

const hive = HiveManager.instance;

beforeAll(async () => {
  await hive.init();
  // The date texts are put together from these two words, so expectations such as "3月4日" depend on
  // this load.
  LocalizationService.instance.load({ month: "月", day: "日" });
});

// This runs before the beforeEach of a nested block, so the offline block can still override the
// flag. The gender is reset because the two-figure tests change it.
beforeEach(async () => {
  online.value = true;
  globalUser.userId = "u-1";
  globalUser.gender = "male";
  await hive.clearBox();
});

describe("BodyStatusCardFactory.createBodyStatusCard", () => {
  // The clock is fixed on the day of the record below, so its time text is the time of day "09:05"
  // and not a date.
  const now = new Date(2026, 2, 5, 18, 30);
  const time = "2026-03-05 09:05:00";
  const read = async (stored: unknown) => {
    if (stored !== undefined) await hive.put("body_status_card_data_box", stored);
    return BodyStatusCardFactory.createBodyStatusCard(now);
  };

  // The first row shows the order of the checks: a missing record time wins over the figure 50.
  // For -2.5 the sign is taken off, 2.5 rounds to 3 and the sign is put back, where Math.round
  // alone would give -2.
  it.each<[string, unknown, number | null]>([
    ["no record time: no data, whatever the figure", { percentage: 50, lastBehaviorTime: null }, null],
    ["a record just now", { percentage: 0, lastBehaviorTime: time }, 0],
    ["75.5 rounds half up", { lastBehaviorTime: time, percentage: 75.5 }, 76],
    ["79.5 rounds up into the next band", { lastBehaviorTime: time, percentage: 79.5 }, 80],
    ["72.4 rounds down", { lastBehaviorTime: time, percentage: 72.4 }, 72],
    ["-2.5 rounds away from zero", { lastBehaviorTime: time, percentage: -2.5 }, -3],
  ])("%s → %s", async (_name, stored, percentage) => {
    // An unusable read gives undefined here, not null, so the row that expects null passes only
    // when a card was really built.
    expect((await read(stored))?.percentage).toBe(percentage);
  });

  // Each of these would have shown a figure, a time or an advice the service never gave.
  it.each<[string, unknown]>([
    ["nothing stored (the read failed)", undefined],
    ["no map stored", '{"percentage":50}'],
    ["a record without a percentage", { lastBehaviorTime: time, suggestion: "x" }],
    ["a null percentage", { lastBehaviorTime: time, percentage: null }],
    ["a percentage of another kind", { lastBehaviorTime: time, percentage: "50" }],
    ["a time that is no date", { lastBehaviorTime: "soon", percentage: 50 }],
    ["a time of another kind", { lastBehaviorTime: 42, percentage: 50 }],
    ["an advice of another kind", { lastBehaviorTime: time, percentage: 50, suggestion: 7 }],
  ])("%s is an unusable read", async (_name, stored) => {
    expect(await read(stored)).toBeNull();
  });

  // The calendar day decides, not the hours passed: 23:59 yesterday is under 19 hours before the
  // clock's 18:30 and still shows as a date. The date text leaves out the year, even for a record
  // of another year.
  it.each<[string, unknown, string]>([
    ["today", "2026-03-05 09:05:00", "09:05"],
    ["today with a T", "2026-03-05T09:05:00.000", "09:05"],
    ["yesterday", "2026-03-04 23:59:00", "3月4日"],
    ["another year", "2025-12-25 10:00:00", "12月25日"],
  ])("the time text of a record %s", async (_name, lastBehaviorTime, timeText) => {
    expect(await read({ lastBehaviorTime, percentage: 50, suggestion: "s" })).toMatchObject({
      timeText,
      suggestion: "s",
    });
  });

  it("shows a zoned time in local time", async () => {
    // The moment is built from local parts and stored as UTC text, so 09:05 is the right answer in
    // whatever time zone the tests run.
    const instant = new Date(2026, 2, 5, 9, 5);
    expect((await read({ lastBehaviorTime: instant.toISOString(), percentage: 1 }))?.timeText).toBe("09:05");
  });

  it("gives an answer without a record no time and only the advice it sent", async () => {
    // Without a record time the reader returns before it checks the percentage. A null percentage
    // is therefore fine here, while beside a record time it makes the read unusable.
    expect(await read({ lastBehaviorTime: null, percentage: null, suggestion: "先记录一次" })).toEqual({
      percentage: null,
      timeText: "",
      suggestion: "先记录一次",
      stale: false,
    });
    expect(await read({ lastBehaviorTime: null, suggestion: null })).toEqual({
      percentage: null,
      timeText: "",
      suggestion: "",
      stale: false,
    });
  });
});

describe("SuggestedTimeCardFactory.createSuggestedTimeCard", () => {
  const card = async (stored: unknown) => {
    await hive.put("suggested_time_box", stored);
    return SuggestedTimeCardFactory.createSuggestedTimeCard();
  };

  // The eight numbers are start hour, start minute, end hour and end minute of the energy window,
  // then the same of the stress relief window. What cannot be read becomes 0: "21:00" alone gives
  // 21, 0, 0, 0.
  it.each<[string, unknown, unknown, number[]]>([
    ["well-formed", "08:30 ~ 10:00", "21:00~22:30", [8, 30, 10, 0, 21, 0, 22, 30]],
    ["unpadded", "8:5 ~ 9:0", " 21 : 00 ~ 22 : 30 ", [8, 5, 9, 0, 21, 0, 22, 30]],
    ["a single time", "21:00", "7", [21, 0, 0, 0, 7, 0, 0, 0]],
    ["free text", "soon", "at night ~ late", [0, 0, 0, 0, 0, 0, 0, 0]],
    ["missing windows", null, undefined, [0, 0, 0, 0, 0, 0, 0, 0]],
  ])("%s", async (_name, positiveEnergyPeriod, stressReliefPeriod, numbers) => {
    expect((await card({ positiveEnergyPeriod, stressReliefPeriod }))?.numbers).toEqual(numbers);
  });

  // The zeros alone cannot tell a missing window from an unreadable one, so the flags do: "soon"
  // gives four zeros but does not count as empty, while blanks do.
  it.each<[string, unknown, boolean]>([
    ["absent", undefined, true],
    ["null", null, true],
    ["blanks", "   ", true],
    ["free text", "soon", false],
    ["a window", "09:00 ~ 11:00", false],
  ])("a window that is %s is empty: %s", async (_name, window, empty) => {
    const answer = await card({ positiveEnergyPeriod: window, stressReliefPeriod: "21:00 ~ 23:00" });
    expect(answer).toMatchObject({ energeticEmpty: empty, stressReliefEmpty: false });
  });

  it.each<[string, unknown]>([
    ["nothing stored (the read failed)", undefined],
    ["no map stored", "[1]"],
    ["a window of another kind", { positiveEnergyPeriod: 930, stressReliefPeriod: "21:00 ~ 23:00" }],
  ])("%s is an unusable read", async (_name, stored) => {
    // The write is skipped for undefined, so this row reads an empty box and not a stored value
    // without content.
    if (stored !== undefined) await hive.put("suggested_time_box", stored);
    expect(await SuggestedTimeCardFactory.createSuggestedTimeCard()).toBeNull();
  });
});

describe("SinceLastTimeCardFactory.createSinceLastTimeCard", () => {
  const card = async (stored: unknown) => {
    await hive.put("since_last_time_box", stored);
    return SinceLastTimeCardFactory.createSinceLastTimeCard();
  };
  const time = "2025-03-07 21:30:00";

  // The digits before 天 and 小时 are kept as text, so "03" stays "03". The record is from 2025, yet
  // the result is the stored count: online, the elapsed text is taken as it is and not counted
  // from the clock. A missing text leaves elapsed null while the record time still shows.
  it.each<[string, unknown, { days: string; hours: string } | null]>([
    ["3天5小时", "3天5小时", { days: "3", hours: "5" }],
    ["0天7小时", "0天7小时", { days: "0", hours: "7" }],
    ["surrounding words", "已过去2天3小时了", { days: "2", hours: "3" }],
    ["unnormalised digits", "03天05小时", { days: "03", hours: "05" }],
    ["none", null, null],
  ])("an elapsed text of %s", async (_name, timeDifference, elapsed) => {
    expect(await card({ lastBehaviorTime: time, timeDifference })).toEqual({
      isDefault: false,
      elapsed,
      timeText: "03/07 21:30",
    });
  });

  it.each<[string, unknown, string]>([
    ["a T and a fraction", "2025-03-07T21:30:00.000", "03/07 21:30"],
    ["no time", null, ""],
  ])("a record time with %s", async (_name, lastBehaviorTime, timeText) => {
    expect((await card({ lastBehaviorTime, timeDifference: "1天2小时" }))?.timeText).toBe(timeText);
  });

  it("shows a zoned time in local time", async () => {
    const instant = new Date(2025, 2, 7, 21, 30);
    expect((await card({ lastBehaviorTime: instant.toISOString() }))?.timeText).toBe("03/07 21:30");
  });

  // No record is a valid answer and gives a default card, unlike a failed read, which gives null.
  it.each<[string, unknown]>([
    ["an answer without any record", {}],
    ["an answer whose members are null", { lastBehaviorTime: null, timeDifference: null }],
  ])("%s counts nothing", async (_name, stored) => {
    expect(await card(stored)).toEqual({ isDefault: true, elapsed: null, timeText: "" });
  });

  // "0小时" from any of these would read as a record just now.
  it.each<[string, unknown]>([
    ["no map stored", '"3天5小时"'],
    ["an elapsed text that is no count", { lastBehaviorTime: time, timeDifference: "12小时" }],
    ["an elapsed time of another kind", { lastBehaviorTime: time, timeDifference: 7 }],
    ["a time that is no date", { lastBehaviorTime: "later", timeDifference: "1天2小时" }],
  ])("%s is an unusable read", async (_name, stored) => {
    expect(await card(stored)).toBeNull();
  });

  it("gives null when nothing is stored (the read failed)", async () => {
    expect(await SinceLastTimeCardFactory.createSinceLastTimeCard()).toBeNull();
  });
});

describe("EarliestTimeFactory", () => {
  // The two dates are the expected day and month start, both in local time. The date alone matters
  // here: JavaScript's own Date parser takes "2024-12-31" as UTC midnight, which is still December
  // 30 in zones west of Greenwich.
  it.each<[string, unknown, Date | null, Date | null]>([
    [
      "a date and time",
      { earliest_time: "2024-02-29 21:40:00" },
      new Date(2024, 1, 29),
      new Date(2024, 1, 1),
    ],
    ["a date alone", { earliest_time: "2024-12-31" }, new Date(2024, 11, 31), new Date(2024, 11, 1)],
    ["no first record", { earliest_time: "" }, null, null],
    ["a text that is no date", { earliest_time: "never" }, null, null],
    ["no map", "2024-02-29", null, null],
    ["nothing stored", undefined, null, null],
  ])("%s", async (_name, stored, date, month) => {
    if (stored !== undefined) await hive.put("earliest_time", stored);
    expect(await EarliestTimeFactory.getEarliestDate()).toEqual(date);
    expect(await EarliestTimeFactory.getEarliestMonth()).toEqual(month);
  });

  it("takes a zoned time's local day", async () => {
    // Half past midnight lies close to a day boundary: in a zone eight hours ahead of UTC the
    // stored text reads 2024-02-29T16:30, and the first record's day must still be March 1.
    const instant = new Date(2024, 2, 1, 0, 30);
    await hive.put("earliest_time", { earliest_time: instant.toISOString() });
    expect(await EarliestTimeFactory.getEarliestDate()).toEqual(new Date(2024, 2, 1));
  });
});

describe("TwoCardFactory.createTwoCardData", () => {
  const both = { spermCount: 80.9, spermQuality: 70, pregnancyProbability: 12.7, menstruationInterval: 3 };

  // The gender picks the pair of members that is read. Fractions are cut towards zero, so 80.9
  // gives 80 and -1.5 gives -1, where Math.floor would give -2. For -0.5 the result has to be a
  // plain 0, as toEqual tells it from the -0 that Math.trunc returns.
  it.each<[string, string | undefined, unknown, [number, number] | null]>([
    ["a man's figures", "male", both, [80, 70]],
    ["a woman's figures", "female", both, [12, 3]],
    ["an unset gender reads the man's", undefined, both, [80, 70]],
    ["a negative fraction", "male", { spermCount: -0.5, spermQuality: -1.5 }, [0, -1]],
    // A figure the answer did not give is no 0: the tile must not take it for "no cycle set".
    ["missing figures", "male", { menstrualInfo: "" }, null],
    ["figures of another kind", "female", { pregnancyProbability: "12", menstruationInterval: 3 }, null],
    ["a null figure", "female", { pregnancyProbability: 12, menstruationInterval: null }, null],
    ["no map stored", "male", "[1,2]", null],
    ["nothing stored", "male", undefined, null],
  ])("%s", async (_name, gender, stored, figures) => {
    globalUser.gender = gender;
    if (stored !== undefined) await hive.put("two_box", stored);
    // A row without figures expects null for the whole result: one bad figure also discards the
    // good one beside it, as with 12 and null.
    expect(await TwoCardFactory.createTwoCardData()).toEqual(
      figures && { quantity: figures[0], quality: figures[1] },
    );
  });
});

describe("MoonPrivacyCardFactory.getData", () => {
  it("turns each stored record into a row and its icon list, skipping the unusable ones", async () => {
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
        icons: ["assets/a.png", 3, "https://example.com/b.png", "assets/b.png"],
      },
      42,
      "text",
      { type: "ziwei", createTime: "not a date", icons: "assets/a.png" },
      { id: "8", type: "zuoai" },
      {},
    ];
    // The box holds the records as one JSON text, not as a list, so the reader has to decode it
    // first.
    await hive.put("today_data_box", JSON.stringify(records));
    // Six entries give three rows. A time that cannot be read is shown as its own text and does
    // not cost the row. Icons stay only where they are asset paths in a list, so the number, the
    // web address and the single text are gone. Both lists run in parallel, so a skipped record
    // must be missing from each.
    expect(await MoonPrivacyCardFactory.getData()).toEqual({
      cardInfoArray: [
        [7, "a", "3月 5日 09:07", 80, 25, "purple", "t", "d"],
        // Without a score: no figure, not 0.
        [0, "b", "not a date", null, 0, "", "", ""],
        [0, "b", "", null, 0, "", "", ""],
      ],
      iconsArray: [["assets/a.png", "assets/b.png"], [], []],
    });
  });

  // Unlike the other readers tested here, this one does not answer null for a failed read, so its
  // result cannot tell that from a day without records.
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

describe("stored answers read offline, the next morning", () => {
  // Fetched at 23:10, read offline at 08:10 the next day.
  const fetched = new Date(2026, 0, 6, 23, 10);
  const now = new Date(2026, 0, 7, 8, 10);
  // Stores a value together with its fetch time. A plain hive.put, used below for a null time,
  // stands for an answer whose age is unknown.
  const stored = (key: Parameters<typeof hive.putAnswer>[0], value: unknown, at = fetched) =>
    hive.putAnswer(key, value, at);

  beforeEach(() => {
    online.value = false;
  });

  // Hours are counted from the record's start to the clock at 08:10: from 23:05 the evening before
  // that is 9 hours and 5 minutes, so 0 days and 9 hours; from 07:00 two days before it is 2 days
  // and 1 hour. The fetch time plays no part, so an answer without one is counted the same way.
  it.each<[string, string | null, Date | null, { days: string; hours: string } | null]>([
    [
      "counts the hours again from the record's start",
      "2026-01-06 23:05:00",
      fetched,
      { days: "0", hours: "9" },
    ],
    ["counts whole days too", "2026-01-05 07:00:00", fetched, { days: "2", hours: "1" }],
    ["shows no hours without a start to count from", null, fetched, null],
    [
      "counts again an answer stored before the box kept times",
      "2026-01-06 23:05:00",
      null,
      { days: "0", hours: "9" },
    ],
  ])("since the last record: %s", async (_name, lastBehaviorTime, at, elapsed) => {
    // The stored text says 0 days and 0 hours, which differs from each expected count, so a reader
    // that merely passed it on would fail.
    const answer = { lastBehaviorTime, timeDifference: "0天0小时" };
    if (at) await stored("since_last_time_box", answer, at);
    else await hive.put("since_last_time_box", answer);
    expect(await SinceLastTimeCardFactory.createSinceLastTimeCard(undefined, now)).toMatchObject({
      isDefault: false,
      elapsed,
    });
  });

  it("lists only the records that started today", async () => {
    const record = (id: number, createTime: string) => ({ id, type: "zuoai", createTime, duration: 20 });
    await stored(
      "today_data_box",
      JSON.stringify([record(1, "2026-01-06 22:40:00"), record(2, "2026-01-07 07:30:00"), record(3, "x")]),
    );
    // The record of 22:40 belongs to yesterday's list and drops out. The one with the time "x"
    // goes too, as its day is unknown, although an online read keeps a row with an unreadable
    // time.
    const rows = await MoonPrivacyCardFactory.getData(undefined, now);
    expect(rows.cardInfoArray.map(([id]) => id)).toEqual([2]);
    expect(rows.iconsArray).toHaveLength(1);
  });

  it("shows no recovery figure or advice, which were counted for the time of the fetch", async () => {
    await stored("body_status_card_data_box", {
      lastBehaviorTime: "2026-01-06 23:05:00",
      percentage: 2,
      suggestion: "预计2天后恢复状态",
    });
    // The record's time is a fixed moment and stays true however old the answer is, so it still
    // shows, as a date because the clock has passed midnight.
    expect(await BodyStatusCardFactory.createBodyStatusCard(now)).toEqual({
      percentage: null,
      timeText: "1月6日",
      suggestion: "",
      stale: true,
    });
  });

  describe("the tile", () => {
    const hers = { pregnancyProbability: 30, menstruationInterval: 4, menstrualInfo: "黄体期" };

    // The interval shrinks by the calendar days since the fetch: 4 becomes 3 after one day. After
    // five days it would be below 0, so the phase is over and its name goes as well. Without a
    // fetch time the age cannot be counted, and nothing is shown.
    it.each<[string, Date | null, number | null, number | null, string]>([
      ["fetched earlier today: as fetched", new Date(2026, 0, 7, 0, 5), 30, 4, "黄体期"],
      ["fetched yesterday: one day less, and no chance for today", fetched, null, 3, "黄体期"],
      ["fetched after the phase's last day: nothing", new Date(2026, 0, 2, 9), null, null, ""],
      ["stored before the box kept times: nothing", null, null, null, ""],
    ])("her figures %s", async (_name, at, quantity, quality, phase) => {
      globalUser.gender = "female";
      if (at) await stored("two_box", hers, at);
      else await hive.put("two_box", hers);
      // An aged answer gives an object with null figures, not null itself, which stands for an
      // unusable read.
      expect(await TwoCardFactory.createTwoCardData(undefined, now)).toEqual({ quantity, quality });
      const { FoundationCardFactory } = await import("../../my/factory/foundation_card_factory");
      // The partner status is read from the same stored answer, so the phase and the figures have
      // to age by the same rule.
      expect(await FoundationCardFactory.getPartnerStatus(undefined, now)).toBe(phase);
    });

    it("shows none of his figures, which change by the hour", async () => {
      // This answer is only ten minutes old and from the same day, yet both figures are dropped,
      // while hers from 00:05 are kept until the day ends.
      await stored("two_box", { spermCount: 40, spermQuality: 55 }, new Date(2026, 0, 7, 8));
      expect(await TwoCardFactory.createTwoCardData(undefined, now)).toEqual({
        quantity: null,
        quality: null,
      });
    });
  });
});
