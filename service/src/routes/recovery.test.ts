import { describe, expect, it } from "vitest";
import { formatLocalDateTime } from "../local-time";
import { peek, send, useServer, ziweiBody, zuoaiBody } from "../testing";

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

describe("GET /api/recovery/sexual-assessment", () => {
  const server = useServer();
  const assessment = async (userId: string) => {
    const answer = await send(server.app, "GET", `/api/recovery/sexual-assessment?userId=${userId}`);
    expect(answer.status).toBe(200);
    return answer.body as Record<string, unknown>;
  };
  const file = (userId: string, hoursAgo: number) =>
    send(
      server.app,
      "PUT",
      `/api/add/${hoursAgo % 2 === 0 ? "zuoai/" : "ziwei"}?recordId=&userId=${userId}`,
      (hoursAgo % 2 === 0 ? zuoaiBody : ziweiBody)({
        startTime: formatLocalDateTime(Date.now() - hoursAgo * HOUR),
      }),
    );

  it("answers the probe with the empty figures without storing a user", async () => {
    const answer = await send(server.app, "GET", "/api/recovery/sexual-assessment?userId=1");
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({
      shortTermCount: 0,
      longTermCount: 0,
      feedback: "最近56天还没有记录，添加记录后即可获得积极性评估",
      percentage: 0,
      chartData: [0, 0, 0, 0, 0, 0, 0],
      chartLabels: expect.any(Array),
      strategy: "",
    });
    expect(peek(server, "SELECT id FROM users")).toEqual([]);
  });

  it("counts the user's records of both kinds in the last 7 and 56 days", async () => {
    for (const hoursAgo of [1, 2, 5 * 24, 10 * 24, 30 * 24, 60 * 24]) await file("u1", hoursAgo);
    const figures = await assessment("u1");
    expect(figures).toMatchObject({ shortTermCount: 3, longTermCount: 5 });
    // 3 this week against 5 ÷ 8 a week on average: far above, capped at 100.
    expect(figures.percentage).toBe(100);
    expect((figures.chartData as number[]).at(-1)).toBe(100);
  });

  it("shows the probe user and any other user nothing of someone else's records", async () => {
    await file("u1", 1);
    await file("u1", (3 * DAY) / HOUR);
    expect(await assessment("1")).toMatchObject({ shortTermCount: 0, longTermCount: 0, percentage: 0 });
    expect(await assessment("u2")).toMatchObject({ shortTermCount: 0, longTermCount: 0 });
  });

  it("treats a user named 1 like any other user", async () => {
    await file("1", 1);
    expect(await assessment("1")).toMatchObject({ shortTermCount: 1, longTermCount: 1 });
  });
});

describe("the recovery paths", () => {
  const server = useServer();
  const get = async (path: string, userId: string) => {
    const answer = await send(server.app, "GET", `${path}?userId=${userId}`);
    expect(answer.status).toBe(200);
    return answer.body as Record<string, unknown>;
  };
  // Intercourse an hour ago and a solo record yesterday for u1; one record in u2's name.
  const serviceText = (instant: number) => formatLocalDateTime(instant).slice(0, 19).replace("T", " ");
  const anHourAgo = Date.now() - HOUR;
  const yesterday = Date.now() - 30 * HOUR;
  const fileAll = async () => {
    for (const [userId, kind, start] of [
      ["u1", "zuoai/", yesterday - 24 * HOUR],
      ["u1", "ziwei", yesterday],
      ["u1", "zuoai/", anHourAgo],
      ["u2", "ziwei", Date.now() - 5 * HOUR],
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
    await fileAll();
    expect(await get("/api/recovery/calculate-by-user-id", "u3")).toEqual({});
    expect(await get("/api/recovery/last-sexual-behavior", "u3")).toEqual({});
    expect(await get("/api/recovery/first-record-date", "u3")).toEqual({ earliest_time: null });
  });

  it("compute the recovery from the newest record only", async () => {
    await fileAll();
    const figures = await get("/api/recovery/calculate-by-user-id", "u1");
    expect(figures.lastBehaviorTime).toBe(serviceText(anHourAgo));
    // One hour into the 50 hours after 20 minutes of intercourse.
    expect(figures.percentage).toBeCloseTo(1 / 50, 3);
    expect(figures.suggestion).toBe("预计3天后恢复状态，建议下一次性行为在3天后。");
  });

  it("give the time since the newest record and the oldest record's start", async () => {
    await fileAll();
    expect(await get("/api/recovery/last-sexual-behavior", "u1")).toEqual({
      lastBehaviorTime: serviceText(anHourAgo),
      timeDifference: "0天1小时",
    });
    expect(await get("/api/recovery/first-record-date", "u1")).toEqual({
      earliest_time: serviceText(yesterday - 24 * HOUR),
    });
  });

  it("keep each user's records to that user", async () => {
    await fileAll();
    const other = await get("/api/recovery/calculate-by-user-id", "u2");
    expect(other.lastBehaviorTime).toBe(serviceText(Date.now() - 5 * HOUR));
    // Five hours into the 26 hours after a solo record of 20 minutes.
    expect(other.percentage).toBeCloseTo(5 / 26, 3);
    expect((await get("/api/recovery/last-sexual-behavior", "u2")).timeDifference).toBe("0天5小时");
  });

  it("suggest the fixed windows until the user's own records are enough", async () => {
    await fileAll();
    expect(await get("/api/recovery/health-suggestion-time", "u1")).toEqual({
      positiveEnergyPeriod: "09:00 ~ 11:00",
      stressReliefPeriod: "21:00 ~ 23:00",
    });
  });

  it("suggest the user's favoured evening hours once there are enough", async () => {
    for (let back = 1; back <= 5; back++) {
      const start = new Date();
      start.setDate(start.getDate() - back);
      start.setHours(23, 30, 0, 0);
      const body = ziweiBody({ startTime: formatLocalDateTime(start.getTime()) });
      await send(server.app, "PUT", "/api/add/ziwei?recordId=&userId=u4", body);
    }
    expect(await get("/api/recovery/health-suggestion-time", "u4")).toEqual({
      positiveEnergyPeriod: "09:00 ~ 11:00",
      stressReliefPeriod: "22:00 ~ 00:00",
    });
  });

  it.each([
    "/api/recovery/calculate-by-user-id",
    "/api/recovery/last-sexual-behavior",
    "/api/recovery/first-record-date",
    "/api/recovery/health-suggestion-time",
  ])("%s refuses a request without userId", async (path) => {
    expect((await send(server.app, "GET", path)).status).toBe(400);
  });
});
