/*
 * Checks the cycle journal over HTTP: the phases worked out from the cycle settings, the recorded
 * period days, and the month calendar. Tests store settings with `setCycle` or days with
 * `savePeriod`, then read the answers through `get`. Dates are written as distances from today, so
 * the expected phases hold on whatever day the tests run. Recorded days take precedence over an
 * older start in the settings, and a refused save must leave the recorded set as it was.
 */
import { describe, expect, it } from "vitest";
import { formatCalendarDate, localCalendarDate, localDayStart, phoneNow } from "../local-time";
import { peek, SAVED, send, useServer } from "../testing";

// Days counted from the service's today, the today of a request without the phone's offset.
const dayOffset = (days: number) => localDayStart(phoneNow(undefined), days);
/**
 * The day `days` away from today as "YYYY-MM-DD" text; negative numbers are past days, so
 * `dayText(-3)` is three days ago.
 */
const dayText = (days: number) => formatCalendarDate(localCalendarDate(dayOffset(days)));

describe("the cycle journal's paths", () => {
  const server = useServer();
  // Adds the user with `?` or `&`, depending on whether the path already has a query, and insists
  // on status 200. Requests that should be refused therefore go through `send` directly.
  const get = async (path: string, userId = "u1") => {
    const answer = await send(server.app, "GET", `${path}${path.includes("?") ? "&" : "?"}userId=${userId}`);
    expect(answer.status).toBe(200);
    return answer.body;
  };
  // The lengths are sent as text, while the settings screen answers them as numbers (28 and 5
  // below). The answer is not checked here; a failed save would show in the phases read
  // afterwards.
  const setCycle = (cycle: string, menses: string, lastStart: string) =>
    send(server.app, "POST", "/api/mypage/menstrual-settings?userId=u1", {
      cycle_days: cycle,
      menses_days: menses,
      last_menstrual_date: lastStart,
    });
  const savePeriod = (body: unknown) =>
    send(server.app, "POST", "/api/menstrual-record/save?userId=u1", body);

  it("answers the empty forms to a woman without cycle settings, storing nobody", async () => {
    expect(await get("/api/female-cycle-panel/dial")).toEqual({
      title: "",
      dayInPhase: 0,
      totalDaysInPhase: 0,
    });
    expect(await get("/api/female-cycle-panel/cards/today")).toEqual({
      phase: "",
      estimatedTime: "",
      fullCycle: 0,
    });
    expect(await get("/api/female-cycle-panel/cards/luteal")).toEqual({ phase: "", date: "", days: "" });
    expect(await get("/api/female-cycle-panel/calendar?yearMonth=2026/03")).toMatchObject({
      mensesCount: 0,
      menstrualPhaseDates: [],
    });
    expect(await get("/api/menstrual-record/calendar")).toEqual({ menstrualRange: [] });
    expect(await get("/api/recovery/sperm-quality")).toEqual({
      pregnancyProbability: 0,
      menstruationInterval: 0,
      menstrualInfo: "",
      spermCount: 0,
      spermQuality: 0,
    });
    // Six reads came before this, and none of them may have created a row for the user who asked.
    expect(peek(server, "SELECT id FROM users")).toEqual([]);
  });

  it("works out today's phase, its run and the next phases from the settings", async () => {
    // A 28-day cycle that started 3 days ago: period −3 … +1, luteal +2 … +5, ovulatory +6 … +15 (O = +11).
    await setCycle("28", "5", dayText(-3));
    // The period started on day −3, so today is its fourth day: −3, −2, −1, 0. The last of the
    // five is day +1, which the card below names as the expected end.
    expect(await get("/api/female-cycle-panel/dial")).toEqual({
      title: "月经期",
      dayInPhase: 4,
      totalDaysInPhase: 5,
    });
    const end = dayOffset(1);
    expect(await get("/api/female-cycle-panel/cards/today")).toEqual({
      phase: "月经期",
      estimatedTime: `预计${end.getUTCMonth() + 1}月${end.getUTCDate()}日结束`,
      fullCycle: 28,
    });
    expect(await get("/api/female-cycle-panel/cards/luteal")).toEqual({
      phase: "黄体期",
      date: dayText(2),
      days: 2,
    });
    // The phase running now is the menstrual one, so its card tells of the next start and not the
    // current one: −3 + 28 = +25.
    expect(await get("/api/female-cycle-panel/cards/menstrual")).toEqual({
      phase: "月经期",
      date: dayText(25),
      days: 25,
    });
    expect(await get("/api/recovery/sperm-quality")).toMatchObject({
      menstruationInterval: 1,
      menstrualInfo: "月经期",
    });
    expect(await get("/api/mypage/complete")).toMatchObject({
      menstrualInfo: { title: "月经期", periodDays: 11 },
    });
  });

  it("follows the recorded period days over an older last start", async () => {
    // The next start is −20 + 28 = +8. The luteal days from −1 to +7 are nine, and today is the
    // second of them.
    await setCycle("28", "5", dayText(-20));
    // Day −20 starts a cycle with O = −6 and the ovulatory phase −11 … −2; the luteal days −1 … +7 follow.
    expect(await get("/api/female-cycle-panel/dial")).toEqual({
      title: "黄体期",
      dayInPhase: 2,
      totalDaysInPhase: 9,
    });
    // The days go in unsorted and with one sent twice. The calendar read below must give them in
    // order and each once.
    expect(
      await savePeriod({ menstrualPeriod: [dayText(-1), dayText(-3), dayText(-2), dayText(-2)] }),
    ).toMatchObject({ status: 200, body: SAVED });
    expect(await get("/api/menstrual-record/calendar")).toEqual({
      menstrualRange: [dayText(-3), dayText(-2), dayText(-1)],
    });
    // The recorded run starts on day −3, which replaces −20 as the start of the cycle, so today is
    // day 4. The length of 5 still comes from the settings, although just three days were
    // recorded.
    expect(await get("/api/female-cycle-panel/dial")).toEqual({
      title: "月经期",
      dayInPhase: 4,
      totalDaysInPhase: 5,
    });
    // The settings screen shows the start the phases are counted from, not the older one saved.
    expect(await get("/api/mypage/complete")).toMatchObject({
      cycle_days: 28,
      menses_days: 5,
      last_menstrual_date: dayText(-3),
    });
  });

  it("lists every day of a month in one phase list", async () => {
    await setCycle("30", "6", dayText(-3));
    const month = dayOffset(0);
    const answer = (await get(
      `/api/female-cycle-panel/calendar?yearMonth=${month.getUTCFullYear()}/${String(month.getUTCMonth() + 1).padStart(2, "0")}`,
    )) as Record<string, unknown>;
    const lists = ["menstrualPhaseDates", "ovulationPhaseDates", "ovulationDayDates", "lutealPhaseDates"];
    const days = lists.flatMap((key) => answer[key] as string[]);
    // Day 0 of the following month is the last day of this one, so its date is the month's length:
    // for February 2026 it gives 28.
    const inMonth = new Date(Date.UTC(month.getUTCFullYear(), month.getUTCMonth() + 1, 0)).getUTCDate();
    // Counts distinct days over the four lists together. A day missing from all of them would make
    // the set smaller than the month.
    expect(new Set(days).size).toBe(inMonth);
    expect(answer.mensesCount).toBe((answer.menstrualPhaseDates as string[]).length);
    expect(days).toContain(dayText(-3));
  });

  it.each(["2026-03", "2026/13", "2026/0", "26/03", ""])("refuses the month %j", async (yearMonth) => {
    // Uses `send` because `get` would already fail on a status other than 200.
    const answer = await send(
      server.app,
      "GET",
      `/api/female-cycle-panel/calendar?yearMonth=${yearMonth}&userId=u1`,
    );
    expect(answer.status).toBe(400);
  });

  it("replaces the whole set, an empty list included", async () => {
    await savePeriod({ menstrualPeriod: [dayText(-40), dayText(-39)] });
    // This second save names one other day and must leave it alone in the set: a save replaces
    // what was recorded and does not add to it. The empty list further down is a valid save too
    // and clears everything.
    await savePeriod({ menstrualPeriod: [dayText(-5)] });
    expect(await get("/api/menstrual-record/calendar")).toEqual({ menstrualRange: [dayText(-5)] });
    await savePeriod({ menstrualPeriod: [] });
    expect(await get("/api/menstrual-record/calendar")).toEqual({ menstrualRange: [] });
  });

  const LIST = "经期日期 menstrualPeriod 必须是日期文本的列表";
  const BAD_DAY = "经期日期必须是有效日期（YYYY-MM-DD）";
  const AHEAD = "经期日期不能晚于今天";
  // Shape comes before content: the 2001 entries are no valid days, yet the answer is about their
  // number. Within a list of allowed length the entries are judged in order, and the first bad one
  // decides the message.
  it.each<[string, unknown, string]>([
    ["a day that does not exist", { menstrualPeriod: ["2026-02-30"] }, BAD_DAY],
    ["a future day", { menstrualPeriod: [dayText(-1), dayText(3)] }, AHEAD],
    ["a number among the days", { menstrualPeriod: [dayText(-1), 20260301] }, BAD_DAY],
    ["a day with a time", { menstrualPeriod: [`${dayText(-1)}T00:00:00`] }, BAD_DAY],
    ["a day with slashes", { menstrualPeriod: [dayText(-1).replaceAll("-", "/")] }, BAD_DAY],
    ["a list that is not a list", { menstrualPeriod: dayText(-1) }, LIST],
    ["a missing list", {}, LIST],
    ["an unknown key", { menstrualPeriod: [], extra: 1 }, "请求体含有未知字段"],
    ["a body that is a list", [dayText(-1)], "请求体必须是JSON对象"],
    ["2001 days", { menstrualPeriod: Array.from({ length: 2001 }, () => "x") }, "经期日期最多2000天"],
    // The first bad entry is refused, whether it is no day or a day ahead.
    ["a future day before a bad one", { menstrualPeriod: [dayText(3), "x", dayText(-1)] }, AHEAD],
    ["a bad day before a future one", { menstrualPeriod: [dayText(-1), "x", dayText(3), 5] }, BAD_DAY],
  ])("refuses %s and changes nothing", async (_case, body, message) => {
    // Records one day that none of the refused bodies contains, so the last read would show a
    // partial save as well as a cleared set.
    await savePeriod({ menstrualPeriod: [dayText(-8)] });
    const answer = await savePeriod(body);
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ success: false, message });
    expect(await get("/api/menstrual-record/calendar")).toEqual({ menstrualRange: [dayText(-8)] });
  });
});
