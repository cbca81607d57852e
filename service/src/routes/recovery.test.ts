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
