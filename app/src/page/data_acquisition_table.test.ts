/*
 * Runs the fetch table through DataAcquisition with only the HTTP call replaced, so building the
 * address, reading the answer and storing it are tested together. A test sets the served answer,
 * calls updateBoxData, then looks at the addresses sent and at what the box holds. The box, the
 * user and the mock are shared by the whole run and are put back to a known state before each
 * test. The last group holds answers back to control the order in which overlapping requests
 * finish.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { globalUser } from "../common/global_user";
import { ApiService } from "../database/api_service";
import { storedAnswerFor } from "../database/cache_fetcher";
import type { FetchedKey } from "../database/cache_keys";
import { DataAcquisition } from "../database/data_acquisition";
import { HiveManager } from "../database/hive_manager";
import type { HttpRequest, HttpResponse } from "../platform/http";
import { sendHttp } from "../platform/http";
import { offsetWord } from "../test/box_and_service";
import { dataAcquisitionTable } from "./data_acquisition_table";

// Vitest moves this call above the imports, so the modules loaded by them already receive the mock
// instead of the real sendHttp.
vi.mock("../platform/http", () => ({ sendHttp: vi.fn() }));

const send = vi.mocked(sendHttp);
const hive = HiveManager.instance;
const base = "http://svc.test";

/**
 * Builds a reply as the HTTP layer delivers it, with the body as UTF-8 bytes, so the code under
 * test has to decode and parse it itself.
 */
function json(value: unknown, status = 200): HttpResponse {
  return {
    status,
    reasonPhrase: status === 200 ? "OK" : "Error",
    contentType: "application/json",
    bytes: new TextEncoder().encode(JSON.stringify(value)),
  };
}

/**
 * Addresses in the order they were sent, writes included, since the mock sees those too.
 */
const urls = () => send.mock.calls.map(([request]) => (request as HttpRequest).url);

// The box is a single shared instance, opened once here and emptied before each test.
beforeAll(async () => {
  await hive.init();
});

beforeEach(async () => {
  vi.stubEnv("VITE_API_BASE_URL", base);
  // Appears as userId in the expected addresses below.
  globalUser.userId = "u-1";
  globalUser.gender = "male";
  // The reset also forgets earlier calls, which urls() would otherwise still list. The default
  // answer is then set again; tests replace it where they need another.
  send.mockReset().mockResolvedValue(json({ v: 1 }));
  await hive.clearBox();
  // Has to follow clearBox, which would remove it. Without this consent the analysis key is not
  // requested at all, and its row in the table of keys would fail.
  await hive.put("authorization_data", true);
});

/**
 * The three values that identify one stored answer of the analysis and record tabs; in the box
 * they are joined as "zuoai_week_2".
 */
const filters = { behaviorType: "zuoai", cycle: "week", offset: "2" };

/** Each key with its parameters, the request it sends and how its answer is stored. */
const keys: [
  FetchedKey,
  Record<string, string>,
  string,
  "map" | "text" | "dated" | "text with its triple",
  string?,
][] = [
  ["evaluation_card_data_box", {}, `/api/recovery/sexual-assessment?userId=u-1&${offsetWord()}`, "map"],
  ["body_status_card_data_box", {}, `/api/recovery/calculate-by-user-id?userId=u-1&${offsetWord()}`, "map"],
  ["suggested_time_box", {}, `/api/recovery/health-suggestion-time?userId=u-1&${offsetWord()}`, "map"],
  ["two_box", {}, `/api/recovery/sperm-quality?userId=u-1&${offsetWord()}`, "map"],
  ["since_last_time_box", {}, `/api/recovery/last-sexual-behavior?userId=u-1&${offsetWord()}`, "map"],
  [
    "body_condition_curve_box",
    { date: "2025-03-05" },
    `/api/recovery/health-curve-hourly-data?date=2025-03-05&userId=u-1&${offsetWord()}`,
    "dated",
  ],
  [
    "recommended_frequency_box",
    {},
    `/api/recovery/bei-saei-comprehensive?userId=u-1&${offsetWord()}`,
    "text",
  ],
  [
    "analysis_screen_box",
    filters,
    `/api/analysis/behavior-data?behaviorType=zuoai&cycle=week&offset=2&userId=u-1&${offsetWord()}`,
    "text with its triple",
  ],
  [
    "record_screen_box",
    filters,
    `/api/records/management?behaviorType=zuoai&cycle=week&offset=2&userId=u-1&${offsetWord()}`,
    "text with its triple",
  ],
  ["calendar_drawer_box", {}, `/api/records/calendar?userId=u-1&${offsetWord()}`, "text"],
  ["foundation_card_box", {}, `/api/mypage/complete?userId=u-1&${offsetWord()}`, "text"],
  ["today_data_box", {}, `/api/recovery/today-records?userId=u-1&${offsetWord()}`, "text"],
  ["earliest_time", {}, `/api/recovery/first-record-date?userId=u-1&${offsetWord()}`, "map"],
  [
    "add_record_screen_box",
    { gender: "female" },
    `/api/record/weighted-trigger-options?gender=female&userId=u-1&${offsetWord()}`,
    "map",
  ],
  ["add_record_individual_screen_box", {}, `/api/love/get-all-options?userId=u-1&${offsetWord()}`, "text"],
  [
    "custom_settings_screen_box",
    { gender: "male" },
    `/api/custom/custom-setting?gender=&userId=u-1&${offsetWord()}`,
    "text",
  ],
  [
    "menstrual_cycle_settings_boy_screen_data",
    { partnerId: "7" },
    `/api/partner-menstrual/settings?partnerId=7&userId=u-1&${offsetWord()}`,
    "text",
  ],
  [
    "partner_boy_card_data",
    { partnerId: "" },
    `/api/partner-menstrual/panel?partnerId=&userId=u-1&${offsetWord()}`,
    "text",
  ],
  ["dashboard_data", {}, `/api/sperm-panel/score?userId=u-1&${offsetWord()}`, "text"],
  ["dashboard_female_data", {}, `/api/pregnancy-panel/score?userId=u-1&${offsetWord()}`, "text"],
  ["dashboard_female_data_two", {}, `/api/female-cycle-panel/dial?userId=u-1&${offsetWord()}`, "text"],
  ["spermcard_male_data", {}, `/api/sperm-panel/description?userId=u-1&${offsetWord()}`, "text"],
  [
    "quality_line_chart_data",
    { date: "2025-03-05" },
    `/api/sperm-panel/curve?date=2025-03-05&userId=u-1&${offsetWord()}`,
    "text",
  ],
  [
    "quantity_line_chart_data",
    { date: "2025-03-05" },
    `/api/sperm-panel/count-curve?date=2025-03-05&userId=u-1&${offsetWord()}`,
    "text",
  ],
  [
    "pregnancy_probability_line_chart_data",
    { date: "2025-03-03~2025-03-09" },
    `/api/pregnancy-panel/curve?date=2025-03-03~2025-03-09&userId=u-1&${offsetWord()}`,
    "text",
  ],
  [
    "pregnancy_probability_content_data",
    {},
    `/api/pregnancy-panel/description?userId=u-1&${offsetWord()}`,
    "text",
  ],
  [
    "today_menstrual_period_data",
    {},
    `/api/female-cycle-panel/cards/today?userId=u-1&${offsetWord()}`,
    "text",
  ],
  [
    "ovulation_calendar_data",
    { date: "2025-03" },
    `/api/female-cycle-panel/calendar?yearMonth=2025-03&userId=u-1&${offsetWord()}`,
    "text",
    // One key holds one month: the month asked for is kept with the answer.
    '{"v":1,"askedMonth":"2025-03"}',
  ],
  [
    "pregnancy_journal_card_data",
    {},
    `/api/female-cycle-panel/cards/luteal?userId=u-1&${offsetWord()}`,
    "text",
  ],
  [
    "pregnancy_journal_card_data_two",
    {},
    `/api/female-cycle-panel/cards/menstrual?userId=u-1&${offsetWord()}`,
    "text",
  ],
  ["period_tracker_data", {}, `/api/menstrual-record/calendar?userId=u-1&${offsetWord()}`, "text"],
];

describe("the 31 keys", () => {
  it("are the keys the table lists", () => {
    // Array equality includes the order, so a key added to the table needs a row at the same place
    // in this list.
    expect(Object.keys(dataAcquisitionTable)).toEqual(keys.map(([key]) => key));
  });

  // Rows without a fifth item fall back to the default text, which is the served answer unchanged.
  // Only the calendar row, which stores the month as well, brings its own.
  it.each(keys)("%s", async (key, params, path, style, storedText = '{"v":1}') => {
    expect(await DataAcquisition.updateBoxData(key, { params })).toBe(true);
    // Compares the whole list, so a second request would fail as well as a wrong address. The
    // custom settings row is passed a gender of male and still expects the gender parameter
    // without a value.
    expect(urls()).toEqual([base + path]);
    const stored = hive.getFromLocal(key);
    if (style === "text") expect(stored).toBe(storedText);
    else if (style === "text with its triple") {
      // Read back through storedAnswerFor rather than as raw text, because the answer is stored
      // together with the filters it was asked with.
      expect(storedAnswerFor(stored, { behaviorType: "zuoai", cycle: "week", offset: "2" })).toEqual({
        v: 1,
      });
      // The same stored value asked for with another offset gives nothing, so one week's answer
      // cannot be shown for another.
      expect(storedAnswerFor(stored, { behaviorType: "zuoai", cycle: "week", offset: "1" })).toBeNull();
    }
    // The curve's one key names the day its text holds.
    else if (style === "dated") expect(stored).toBe(JSON.stringify({ date: params.date, data: { v: 1 } }));
    else expect(typeof stored).toBe("object");
  });
});

describe("parameters", () => {
  it("missing parameters are sent as empty values", async () => {
    await DataAcquisition.updateBoxData("record_screen_box");
    // The parameter names stay in the address even when the caller gives no params at all.
    expect(urls()).toEqual([
      `${base}/api/records/management?behaviorType=&cycle=&offset=&userId=u-1&${offsetWord()}`,
    ]);
  });

  // The values contain characters that have a meaning in an address, such as an ampersand, a
  // question mark or a space.
  it.each<[FetchedKey, Record<string, string>, string]>([
    [
      "body_condition_curve_box",
      { date: "2025-03-05&userId=other#x" },
      "date=2025-03-05%26userId%3Dother%23x&",
    ],
    [
      "record_screen_box",
      { behaviorType: "all", cycle: "week?x=1", offset: "0" },
      "cycle=week%3Fx%3D1&offset=0&",
    ],
    ["add_record_screen_box", { gender: "fe male" }, "gender=fe%20male&"],
    ["partner_boy_card_data", { partnerId: "1&2" }, "partnerId=1%262&"],
  ])("values of %s are percent-encoded", async (key, params, fragment) => {
    await DataAcquisition.updateBoxData(key, { params });
    expect(urls()[0]).toContain(fragment);
    // Parses the address again: if the ampersand in the date were sent bare, a second userId with
    // the value "other" would turn up here.
    expect(new URL(urls()[0]).searchParams.getAll("userId")).toEqual(["u-1"]);
  });

  it("a parameter that is not text fails the call and writes nothing", async () => {
    // The number 5 makes the call resolve to false; it does not reject, so callers need no catch
    // for this case.
    expect(await DataAcquisition.updateBoxData("body_condition_curve_box", { params: { date: 5 } })).toBe(
      false,
    );
    // The parameter is refused before anything is sent, not after an answer has come.
    expect(send).not.toHaveBeenCalled();
    expect(hive.getFromLocal("body_condition_curve_box")).toBeNull();
  });
});

// The expect-error marks are part of the test: should the compiler begin to accept these keys, the
// marks themselves become type errors.
it("a key no fetcher fills is refused by the compiler; given anyway it answers false and changes nothing", async () => {
  // @ts-expect-error a stored flag, not a fetched key
  expect(await DataAcquisition.updateBoxData("authorization_show_drawer")).toBe(false);
  expect(send).not.toHaveBeenCalled();
  // The one entry is the consent put in before each test, so the refused key has left nothing
  // behind.
  expect(hive.length).toBe(1);
  // @ts-expect-error a mistyped key
  expect(await hive.get("two_bx")).toBeNull();
});

describe("a failed GET never overwrites a key", () => {
  // The replies cover different ways to fail: an error status with a readable body, a list where a
  // map is needed, a rejected request and a body that is not JSON.
  it.each<[string, FetchedKey, HttpResponse | Error]>([
    ["map", "body_status_card_data_box", json({ percentage: 1 }, 500)],
    ["map", "two_box", json([1, 2])],
    ["map", "earliest_time", new TypeError("Failed to fetch")],
    ["text", "today_data_box", json([{ id: 1 }], 503)],
    ["text", "record_screen_box", new TypeError("Failed to fetch")],
    ["text", "calendar_drawer_box", { ...json(null), bytes: new TextEncoder().encode("<html>") }],
  ])("%s style %s", async (_style, key, reply) => {
    // Gives the key a known value first, so that both overwriting and clearing it would be
    // noticed.
    await hive.put(key, "previous");
    // An Error in the row stands for a request that never got an answer, anything else for a reply
    // that arrived.
    if (reply instanceof Error) send.mockRejectedValue(reply);
    else send.mockResolvedValue(reply);
    expect(await DataAcquisition.updateBoxData(key)).toBe(false);
    expect(hive.getFromLocal(key)).toBe("previous");
  });
});

describe("reshaped answers", () => {
  // Each row gives the key, the served answer and what must be stored. A percentage of 0.725 is
  // stored as 72.5, a chartData list becomes the text "[1,2]", and the number 20250305 becomes
  // text. Missing fields get defaults, such as 0 for shortTermCount but null for spermCount, and
  // the unknown field "extra" is dropped. The suggested time is stored as it came.
  it.each<[FetchedKey, unknown, unknown]>([
    [
      "body_status_card_data_box",
      { lastBehaviorTime: "2025-03-05 09:00:00", percentage: 0.725, suggestion: "rest" },
      { lastBehaviorTime: "2025-03-05 09:00:00", percentage: 72.5, suggestion: "rest" },
    ],
    [
      "body_status_card_data_box",
      // A figure of another kind is kept as it came, for the reader to refuse; it is no 0.
      { percentage: "high" },
      {
        lastBehaviorTime: null,
        percentage: "high",
        suggestion: "这是您的初始状态，建议开始记录行为数据以获得更准确的评估",
      },
    ],
    [
      "evaluation_card_data_box",
      { chartData: [1, 2], extra: true },
      {
        shortTermCount: 0,
        longTermCount: 0,
        feedback: "",
        percentage: 0,
        chartData: "[1,2]",
        chartLabels: "[]",
        strategy: "",
      },
    ],
    [
      "two_box",
      { pregnancyProbability: 12, menstruationInterval: 3, menstrualInfo: "黄体期" },
      {
        spermCount: null,
        spermQuality: null,
        pregnancyProbability: 12,
        menstruationInterval: 3,
        menstrualInfo: "黄体期",
      },
    ],
    [
      "two_box",
      { spermCount: 80.5, spermQuality: 70 },
      {
        spermCount: 80.5,
        spermQuality: 70,
        pregnancyProbability: null,
        menstruationInterval: null,
        menstrualInfo: "",
      },
    ],
    ["since_last_time_box", { lastBehaviorTime: "t" }, { lastBehaviorTime: "t", timeDifference: "" }],
    ["earliest_time", { earliest_time: 20250305 }, { earliest_time: "20250305" }],
    ["earliest_time", {}, { earliest_time: "" }],
    ["suggested_time_box", { any: [1], thing: "x" }, { any: [1], thing: "x" }],
  ])("%s from %j", async (key, served, stored) => {
    send.mockResolvedValue(json(served));
    expect(await DataAcquisition.updateBoxData(key)).toBe(true);
    expect(hive.getFromLocal(key)).toEqual(stored);
  });

  it("two_box keeps both genders' figures whatever the gender at fetch time", async () => {
    // Set against the figures of the other gender on purpose: the stored value must not depend on
    // who is logged in during the fetch.
    globalUser.gender = "female";
    send.mockResolvedValue(
      json({ spermCount: 1, spermQuality: 2, pregnancyProbability: 3, menstruationInterval: 4 }),
    );
    await DataAcquisition.updateBoxData("two_box");
    // Compares only the fields named here; menstrualInfo is not in the served answer and is left
    // out of the check.
    expect(hive.getFromLocal("two_box")).toMatchObject({
      spermCount: 1,
      spermQuality: 2,
      pregnancyProbability: 3,
      menstruationInterval: 4,
    });
  });

  it("the analysis key is not asked for, and the stored answer dropped, while personalised analysis is off", async () => {
    // Written by hand in the stored form, for the same filters the call below uses, so a matching
    // answer exists before consent is withdrawn.
    await hive.put("analysis_screen_box", '{"triple":"zuoai_week_2","answer":{"v":1}}');
    await hive.put("authorization_data", false);
    // Not asking counts as success: the call answers true although no request goes out.
    expect(await DataAcquisition.updateBoxData("analysis_screen_box", { params: filters })).toBe(true);
    expect(urls()).toEqual([]);
    expect(hive.getFromLocal("analysis_screen_box")).toBe("");
  });
});

describe("overlapping reads of one key", () => {
  // Makes requests wait until the test answers them. Item i of the returned list resolves the
  // request sent as number i, counted from 0 and including writes.
  function deferredAnswers() {
    const pending: ((value: HttpResponse) => void)[] = [];
    send.mockImplementation(() => new Promise<HttpResponse>((resolve) => pending.push(resolve)));
    return pending;
  }

  // A timer callback runs after the promise callbacks already queued, which gives a started call
  // time to reach the mock. Without this wait, the matching item of pending might not exist yet.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  // Reads the record tab's answer for one offset, with the other two filters unchanged.
  const recordAnswer = (offset: string) =>
    storedAnswerFor(hive.getFromLocal("record_screen_box"), { ...filters, offset });

  it("an older answer arriving last does not replace the newer one", async () => {
    const pending = deferredAnswers();
    // Becomes pending[0]; the next call asks for another offset, so it sends its own request and
    // becomes pending[1].
    const older = DataAcquisition.updateBoxData("record_screen_box", { params: { ...filters, offset: "1" } });
    await settle();
    const newer = DataAcquisition.updateBoxData("record_screen_box", { params: { ...filters, offset: "2" } });
    await settle();
    // The newer request is answered and stored first, and only then the older one, which is the
    // order that could bring back outdated data.
    pending[1](json({ offset: 2 }));
    await newer;
    pending[0](json({ offset: 1 }));
    await older;
    expect(recordAnswer("2")).toEqual({ offset: 2 });
    // The late answer is not stored at all, not even under its own offset.
    expect(recordAnswer("1")).toBeNull();
  });

  it("answers arriving in order both write, the newer last", async () => {
    const pending = deferredAnswers();
    const older = DataAcquisition.updateBoxData("record_screen_box", { params: { ...filters, offset: "1" } });
    await settle();
    const newer = DataAcquisition.updateBoxData("record_screen_box", { params: { ...filters, offset: "2" } });
    await settle();
    pending[0](json({ offset: 1 }));
    // Waiting here makes sure the older answer is stored before the newer one arrives.
    expect(await older).toBe(true);
    expect(recordAnswer("1")).toEqual({ offset: 1 });
    pending[1](json({ offset: 2 }));
    await newer;
    // The record tab keeps both weeks' answers, each for its own week.
    expect(recordAnswer("2")).toEqual({ offset: 2 });
    // Storing offset 2 has not pushed out offset 1, unlike a key that holds a single answer.
    expect(recordAnswer("1")).toEqual({ offset: 1 });
  });

  it("overlapping refreshes of one key and request share one request; after a write answered, a new one is sent", async () => {
    const pending = deferredAnswers();
    const first = DataAcquisition.updateBoxData("earliest_time");
    await settle();
    const second = DataAcquisition.updateBoxData("earliest_time");
    await settle();
    // The second call joined the request already under way, as key and address are the same.
    expect(urls()).toHaveLength(1);
    // This write is the second request sent, so it is pending[1], and the read started after it is
    // pending[2].
    const write = ApiService.instance.post("/api/records", { data: {} });
    await settle();
    pending[1](json("保存成功"));
    await write;
    // Must not join the first read, which is still open but was sent before the write and may
    // carry data from before it.
    const third = DataAcquisition.updateBoxData("earliest_time");
    await settle();
    // The shared read, the write and the new read.
    expect(urls()).toHaveLength(3);
    // The old read is answered with an earlier date than the new one, so the stored value shows
    // which of the two was kept.
    pending[0](json({ earliest_time: "2025-03-01" }));
    pending[2](json({ earliest_time: "2025-03-02" }));
    // The call that only joined a request reports success like the one that sent it.
    expect(await Promise.all([first, second, third])).toEqual([true, true, true]);
    expect(hive.getFromLocal("earliest_time")).toEqual({ earliest_time: "2025-03-02" });
  });
});
