/*
 * Files records through the save routes and checks the figures the recovery routes derive from
 * them: the assessment, the week, month and year counts, the hourly curve, the recovery percentage
 * and the suggested hours. The first group places its records some hours back from the current
 * time, while the later ones hold the clock at 15:30 on 12 March 2025 so that dates, counts and
 * percentages can be written out. Local times travel as instants whose UTC fields spell the wall
 * clock, and formatLocalDateTime turns them into the text a save request carries. Several tests
 * file records for one user and read as another, to show that figures stay with their owner.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { formatLocalDateTime, phoneNow } from "../local-time";
import { peek, send, serviceInstant, useFixedClock, useServer, ziweiBody, zuoaiBody } from "../testing";

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

describe("GET /api/recovery/sexual-assessment", () => {
  const server = useServer();
  const assessment = async (userId: string) => {
    const answer = await send(server.app, "GET", `/api/recovery/sexual-assessment?userId=${userId}`);
    expect(answer.status).toBe(200);
    return answer.body as Record<string, unknown>;
  };
  // The parity of hoursAgo picks the kind: 1 gives a ziwei record, while 2 and whole days such as
  // 5 × 24 = 120 give zuoai. The reply is returned unchecked, so a refused save shows up only in
  // the counts.
  const file = (userId: string, hoursAgo: number) =>
    send(
      server.app,
      "PUT",
      `/api/add/${hoursAgo % 2 === 0 ? "zuoai/" : "ziwei"}?recordId=&userId=${userId}`,
      (hoursAgo % 2 === 0 ? zuoaiBody : ziweiBody)({
        startTime: formatLocalDateTime(phoneNow(undefined).getTime() - hoursAgo * HOUR),
      }),
    );

  it("answers the probe with the empty figures without storing a user", async () => {
    const answer = await send(server.app, "GET", "/api/recovery/sexual-assessment?userId=1");
    expect(answer.status).toBe(200);
    // With no records to average, percentage is -1, which keeps "no figure" apart from a real 0;
    // the chart still has its seven points.
    expect(answer.body).toEqual({
      shortTermCount: 0,
      longTermCount: 0,
      feedback: "最近56天还没有记录，添加记录后即可获得积极性评估",
      percentage: -1,
      chartData: [0, 0, 0, 0, 0, 0, 0],
      chartLabels: expect.any(Array),
      strategy: "",
    });
    // Reading the figures must not leave a user row behind.
    expect(peek(server, "SELECT id FROM users")).toEqual([]);
  });

  it("counts the user's records of both kinds in the last 7 and 56 days", async () => {
    // The first three fall within 7 days and the first five within 56; the one 60 days back is in
    // neither count.
    for (const hoursAgo of [1, 2, 5 * 24, 10 * 24, 30 * 24, 60 * 24]) await file("u1", hoursAgo);
    const figures = await assessment("u1");
    expect(figures).toMatchObject({ shortTermCount: 3, longTermCount: 5 });
    // 3 this week against 5 ÷ 8 a week on average: far above, capped at 100.
    expect(figures.percentage).toBe(100);
    // The chart's last point is today's, so it repeats the headline percentage, cap included.
    expect((figures.chartData as number[]).at(-1)).toBe(100);
  });

  it("measures a newcomer against the weeks since their first record, a returning user against all 8", async () => {
    await file("new", 1);
    // One record this week against an average of 1 a week gives 60 × 1 ÷ 1 = 60, the value that
    // stands for keeping one's usual pace.
    expect(await assessment("new")).toMatchObject({
      percentage: 60,
      feedback: "最近7天的次数与近8周的平均水平相当，节奏稳定",
    });
    // The first record, 60 days ago, is outside the 8 weeks but still makes them all history.
    await file("back", 60 * 24);
    await file("back", 1);
    // The same single recent record now meets an average of 1 ÷ 8 a week: 60 × 1 ÷ (1 ÷ 8) = 480,
    // capped at 100.
    expect(await assessment("back")).toMatchObject({ longTermCount: 1, percentage: 100 });
  });

  it("shows the probe user and any other user nothing of someone else's records", async () => {
    await file("u1", 1);
    await file("u1", (3 * DAY) / HOUR);
    expect(await assessment("1")).toMatchObject({ shortTermCount: 0, longTermCount: 0, percentage: -1 });
    expect(await assessment("u2")).toMatchObject({ shortTermCount: 0, longTermCount: 0 });
  });

  // The empty answer to the probe comes from having no records, not from the id: once user 1 has
  // filed one, it is counted.
  it("treats a user named 1 like any other user", async () => {
    await file("1", 1);
    expect(await assessment("1")).toMatchObject({ shortTermCount: 1, longTermCount: 1 });
  });
});

// A fixed clock, Wednesday 12 March 2025 15:30 in the service's zone, and records over the 60 days before it:
// today at 09:00 and then at noon on the days listed, the kinds taking turns (intercourse first).
describe("figures of a record history of 60 days", () => {
  const server = useServer();
  // The UTC fields hold the service's local time; serviceInstant converts this to the real moment
  // before the clock is set to it.
  const now = new Date(Date.UTC(2025, 2, 12, 15, 30));
  const daysAgo = [0, 1, 4, 9, 13, 16, 20, 23, 27, 30, 34, 37, 41, 44, 48, 51, 55, 58];
  // The day number may drop to zero or below, and Date.UTC carries it into earlier months: 12 − 58
  // = −46 becomes 13 January.
  const clock = (days: number, hour: number) => formatLocalDateTime(Date.UTC(2025, 2, 12 - days, hour));

  beforeEach(async () => {
    // Only Date is faked. Timers keep running, so a request that waits on one can still finish.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(serviceInstant(now));
    // The index sets both kind and duration, so each record can be recognised by its minutes:
    // today's is zuoai with 10, yesterday's is ziwei with 11.
    for (const [index, days] of daysAgo.entries()) {
      const kind = index % 2 === 0 ? "zuoai" : "ziwei";
      const body = (kind === "zuoai" ? zuoaiBody : ziweiBody)({
        startTime: clock(days, days === 0 ? 9 : 12),
        duration: 10 + index,
      });
      const path = kind === "zuoai" ? "/api/add/zuoai/" : "/api/add/ziwei";
      expect((await send(server.app, "PUT", `${path}?recordId=&userId=u1`, body)).status).toBe(200);
    }
  });
  // Without this the fixed date would carry over into whatever runs next.
  afterEach(() => {
    vi.useRealTimers();
  });

  const get = async (path: string) => {
    const answer = await send(server.app, "GET", `${path}${path.includes("?") ? "&" : "?"}userId=u1`);
    expect(answer.status).toBe(200);
    return answer.body as Record<string, unknown>;
  };

  // The chart repeats 30 on 7 March because the average runs to the latest record, not to the day
  // drawn. Counted up to 7 March it would be 14 records in 53 days, and 60 × 1 ÷ (14 × 7 ÷ 53)
  // would round to 32.
  it("counts the last 7 and 56 calendar days and draws the enthusiasm at the end of each of the last 7", async () => {
    const figures = await get("/api/recovery/sexual-assessment");
    // 7 days: today, 1 and 4 days ago. 56 days: all but the record 58 days ago.
    expect(figures).toMatchObject({ shortTermCount: 3, longTermCount: 17 });
    // 60 × 3 ÷ (17 ÷ 8) = 84.7.
    expect(figures.percentage).toBe(85);
    // Up to 9 March the first record, 58 days ago, lies within the 56 days, so the rhythm since it is the
    // average. 6 March: 1 in its week (9 days ago); 14 records after the first in the 49 days from it to the
    // record of 9 days ago, 2 a week: 60 × 1 ÷ 2 = 30. 8 March adds the record of 4 days ago: 2 in the week,
    // 15 in 54 days: 60 × 2 ÷ (15 × 7 ÷ 54) = 62. From 10 March on the 56 days: 9 days ago leaves the week
    // (1, and 15 in the 56 days: 32); 11 March adds yesterday's (2 and 16: 60); today this morning's (85).
    expect(figures.chartData).toEqual([30, 30, 62, 62, 32, 60, 85]);
    // Labels run oldest first and pair with chartData by position, ending on today.
    expect(figures.chartLabels).toEqual([
      "2025-03-06",
      "2025-03-07",
      "2025-03-08",
      "2025-03-09",
      "2025-03-10",
      "2025-03-11",
      "2025-03-12",
    ]);
  });

  it("gives this week's records by day and the counts of the week, month and year", async () => {
    // The suggestion ranges need the age; the records filed beforehand supply only the actual
    // counts.
    await send(server.app, "POST", "/api/mypage/update?gender=male&age=35&userId=u1");
    const figures = await get("/api/recovery/bei-saei-comprehensive");
    // data and type run in parallel from Monday to Sunday. Tuesday holds yesterday's 11 minutes
    // with "b" for ziwei, Wednesday today's 10 minutes with "a" for zuoai, and the other days stay
    // as empty lists.
    expect(figures).toEqual({
      weeklySuggestionRange: "1~2次",
      monthlySuggestionRange: "5~9次",
      annualSuggestionRange: "68~104次",
      // Monday 10 March on: yesterday's and today's records.
      weeklyActualText: "已进行2次",
      // March: today, 1, 4 and 9 days ago.
      monthlyActualText: "已进行4次",
      // 2025: all of them, the oldest on 13 January.
      annualActualText: "已进行18次",
      data: [[], [11], [10], [], [], [], []],
      type: [[], ["b"], ["a"], [], [], [], []],
    });
  });

  // No profile is filed here, and the counts must still be answered.
  it("leaves the ranges out for a user without an age", async () => {
    const figures = await get("/api/recovery/bei-saei-comprehensive");
    expect(figures).not.toHaveProperty("weeklySuggestionRange");
    expect(figures.weeklyActualText).toBe("已进行2次");
  });

  it("gives the recovery of each hour of today up to now, 0 at the start of this morning's record", async () => {
    // The double cast is needed because get types every body as an object, while this route
    // answers with an array.
    const points = (await get("/api/recovery/health-curve-hourly-data?date=2025-03-12")) as unknown as {
      hour: number;
      recoveryIndex: number;
    }[];
    // The whole hours up to 15:00, then now, 15:30.
    expect(points.map((point) => point.hour)).toEqual([...Array(16).keys(), 15]);
    expect(points.at(-1)).toMatchObject({ hour: 15, minute: 30 });
    // The list starts at midnight with one point per whole hour, so index 9 is 09:00, the minute
    // today's record starts.
    expect(points[9].recoveryIndex).toBe(0);
    for (const point of points) expect(point.recoveryIndex).toBeGreaterThanOrEqual(0);
    for (const point of points) expect(point.recoveryIndex).toBeLessThanOrEqual(100);
    // Rising from 09:00 on, since no record follows.
    const after = points.slice(9).map((point) => point.recoveryIndex);
    // Comparing with a sorted copy allows equal neighbours, which rounding to whole numbers can
    // produce, but no drop.
    expect(after).toEqual([...after].sort((a, b) => a - b));
  });

  // The first record starts at noon on 13 January, so its day keeps the hours 12 to 23, 12 points.
  // A day before any record or after today has nothing to draw and gives an empty list, not an
  // error.
  it.each([
    ["the first record's day", "2025-01-13", 12],
    ["a day in between", "2025-02-01", 24],
    ["the day before the first record", "2025-01-12", 0],
    ["tomorrow", "2025-03-13", 0],
  ])("gives the hours of %s", async (_name, date, hours) => {
    expect(await get(`/api/recovery/health-curve-hourly-data?date=${date}`)).toHaveLength(hours);
  });

  // 2025-02-30 has the right shape but names no real day, so checking the pattern alone would let
  // it through.
  it.each(["", "2025-02-30", "2025/03/12", "12.03.2025"])("refuses the date %j", async (date) => {
    const answer = await send(
      server.app,
      "GET",
      `/api/recovery/health-curve-hourly-data?date=${encodeURIComponent(date)}&userId=u1`,
    );
    expect(answer.status).toBe(400);
  });

  // u1's whole history is on the server here. The week still comes as seven empty days for u2,
  // while the curve has no points at all.
  it("shows another user none of these records", async () => {
    const other = await send(server.app, "GET", "/api/recovery/bei-saei-comprehensive?userId=u2");
    expect(other.body).toMatchObject({ weeklyActualText: "已进行0次", data: [[], [], [], [], [], [], []] });
    const curve = await send(
      server.app,
      "GET",
      "/api/recovery/health-curve-hourly-data?date=2025-03-12&userId=u2",
    );
    expect(curve.body).toEqual([]);
  });
});

// A newcomer at 15:30 on Wednesday 12 March 2025: the curve starts at the first record, whole hours or not.
describe("the hourly curve of the first records", () => {
  const server = useServer();
  useFixedClock(Date.UTC(2025, 2, 12, 15, 30));
  // The start is given as a Date whose UTC fields are the local time, like the fixed clock above.
  const file = async (start: Date) => {
    const body = zuoaiBody({ startTime: formatLocalDateTime(start.getTime()), duration: 10 });
    expect((await send(server.app, "PUT", "/api/add/zuoai/?recordId=&userId=u1", body)).status).toBe(200);
  };
  const curve = async (date: string) =>
    (await send(server.app, "GET", `/api/recovery/health-curve-hourly-data?date=${date}&userId=u1`)).body;

  it("draws today's curve from a first record of minutes ago to now, ending on the header's figure", async () => {
    await file(new Date(Date.UTC(2025, 2, 12, 15, 10)));
    const header = await send(server.app, "GET", "/api/recovery/calculate-by-user-id?userId=u1");
    const percentage = (header.body as { percentage: number }).percentage;
    // Without this check, a header stuck at 0 would agree with a curve stuck at 0 and the
    // comparison below would prove nothing.
    expect(percentage).toBeGreaterThan(0);
    // No whole hour lies between 15:10 and 15:30, so only the record's start and the current
    // moment remain. The header gives a fraction and the curve a rounded percentage, hence the
    // factor of 100.
    expect(await curve("2025-03-12")).toEqual([
      { hour: 15, minute: 10, recoveryIndex: 0 },
      { hour: 15, minute: 30, recoveryIndex: Math.round(percentage * 100) },
    ]);
  });

  it("keeps a point for a first record after its day's last whole hour", async () => {
    await file(new Date(Date.UTC(2025, 2, 10, 23, 40)));
    // No whole hour of 10 March follows 23:40, so a curve of whole hours alone would be empty; the
    // record's own start supplies the single point.
    expect(await curve("2025-03-10")).toEqual([{ hour: 23, minute: 40, recoveryIndex: 0 }]);
    const nextDay = (await curve("2025-03-11")) as { hour: number; minute: number }[];
    // From the second day on, the odd starting minute is gone: 11 March is wholly past and has its
    // 24 whole hours.
    expect(nextDay).toHaveLength(24);
    expect(nextDay.every((point) => point.minute === 0)).toBe(true);
  });
});

describe("the recovery paths", () => {
  const server = useServer();
  // One clock for the records filed, the service's figures and the texts expected of them.
  const now = Date.UTC(2025, 2, 12, 15, 30);
  useFixedClock(now);
  const get = async (path: string, userId: string) => {
    const answer = await send(server.app, "GET", `${path}?userId=${userId}`);
    expect(answer.status).toBe(200);
    return answer.body as Record<string, unknown>;
  };
  // Intercourse an hour ago and a solo record yesterday for u1; one record in u2's name.
  const serviceText = (instant: number) => formatLocalDateTime(instant).slice(0, 19).replace("T", " ");
  const anHourAgo = now - HOUR;
  // Thirty hours back is 09:30 on 11 March, the calendar day before the clock's.
  const yesterday = now - 30 * HOUR;
  const fileAll = async () => {
    // The first entry lies 54 hours back, at 09:30 on 10 March, and is u1's oldest record. The
    // kinds carry their slash here because they are pasted straight into the save path.
    for (const [userId, kind, start] of [
      ["u1", "zuoai/", yesterday - 24 * HOUR],
      ["u1", "ziwei", yesterday],
      ["u1", "zuoai/", anHourAgo],
      ["u2", "ziwei", now - 5 * HOUR],
    ] as const) {
      const body = (kind === "ziwei" ? ziweiBody : zuoaiBody)({
        startTime: formatLocalDateTime(start),
        duration: 20,
      });
      expect(
        (await send(server.app, "PUT", `/api/add/${kind}?recordId=&userId=${userId}`, body)).status,
      ).toBe(200);
    }
  };

  it("answer a user without records with no time and no figure", async () => {
    // Other users' records are filed first, so an empty answer for u3 also shows that none of them
    // leak in.
    await fileAll();
    expect(await get("/api/recovery/calculate-by-user-id", "u3")).toEqual({});
    expect(await get("/api/recovery/last-sexual-behavior", "u3")).toEqual({});
    // This route keeps its key and answers null, where the two above leave their keys out.
    expect(await get("/api/recovery/first-record-date", "u3")).toEqual({ earliest_time: null });
  });

  it("compute the recovery from the newest record only", async () => {
    await fileAll();
    const figures = await get("/api/recovery/calculate-by-user-id", "u1");
    expect(figures.lastBehaviorTime).toBe(serviceText(anHourAgo));
    // One hour into the 50 hours after 20 minutes of intercourse.
    expect(figures.percentage).toBeCloseTo(1 / 50, 3);
    // 49 of the 50 hours remain, a little over two days, and the text expects them as 3 days.
    expect(figures.suggestion).toBe("预计3天后恢复状态，建议下一次性行为在3天后。");
  });

  it("give the time since the newest record and the oldest record's start", async () => {
    await fileAll();
    expect(await get("/api/recovery/last-sexual-behavior", "u1")).toEqual({
      lastBehaviorTime: serviceText(anHourAgo),
      timeDifference: "0天1小时",
    });
    // The oldest start is expected here, although two later records exist for the same user.
    expect(await get("/api/recovery/first-record-date", "u1")).toEqual({
      earliest_time: serviceText(yesterday - 24 * HOUR),
    });
  });

  it("keep each user's records to that user", async () => {
    await fileAll();
    const other = await get("/api/recovery/calculate-by-user-id", "u2");
    // u1's newest record is more recent than this one, so taking the newest of all users would
    // give the wrong time.
    expect(other.lastBehaviorTime).toBe(serviceText(now - 5 * HOUR));
    // Five hours into the 26 hours after a solo record of 20 minutes.
    expect(other.percentage).toBeCloseTo(5 / 26, 3);
    expect((await get("/api/recovery/last-sexual-behavior", "u2")).timeDifference).toBe("0天5小时");
  });

  // u1's three records are too few, so both windows keep their fixed hours.
  it("suggest the fixed windows until the user's own records are enough", async () => {
    await fileAll();
    expect(await get("/api/recovery/health-suggestion-time", "u1")).toEqual({
      positiveEnergyPeriod: "09:00 ~ 11:00",
      stressReliefPeriod: "21:00 ~ 23:00",
    });
  });

  it("suggest the user's favoured evening hours once there are enough", async () => {
    // Five evenings in a row at 23:30, from 11 March back to 7 March. The saves are not checked,
    // so a refused one would show only in the window suggested below.
    for (let back = 1; back <= 5; back++) {
      const body = ziweiBody({ startTime: formatLocalDateTime(Date.UTC(2025, 2, 12 - back, 23, 30)) });
      await send(server.app, "PUT", "/api/add/ziwei?recordId=&userId=u4", body);
    }
    // The two-hour window around 23:30 ends at midnight, written 00:00. There are no morning
    // records, so the first window keeps its fixed hours.
    expect(await get("/api/recovery/health-suggestion-time", "u4")).toEqual({
      positiveEnergyPeriod: "09:00 ~ 11:00",
      stressReliefPeriod: "22:00 ~ 00:00",
    });
  });

  // A missing userId is an error, unlike an unknown user, who gets a 200 with empty figures.
  it.each([
    "/api/recovery/calculate-by-user-id",
    "/api/recovery/last-sexual-behavior",
    "/api/recovery/first-record-date",
    "/api/recovery/health-suggestion-time",
  ])("%s refuses a request without userId", async (path) => {
    expect((await send(server.app, "GET", path)).status).toBe(400);
  });
});
