/*
 * Checks the calendar from the outside: records go in through the two save routes and the month
 * list is read back through its own route, so saving, editing and deleting are judged by the list
 * that follows. The one look past the routes is a query for a record's id, which the edit and
 * delete requests need. The exact lists expected for u1 hold only if each test starts without the
 * records of the test before.
 */
import { describe, expect, it } from "vitest";
import { peek, send, type TestServer, useServer, ziweiBody, zuoaiBody } from "../testing";

async function file(
  server: TestServer,
  kind: "zuoai" | "ziwei",
  startTime: string,
  overrides: Record<string, unknown> = {},
  userId = "u1",
) {
  const body =
    kind === "zuoai" ? zuoaiBody({ startTime, ...overrides }) : ziweiBody({ startTime, ...overrides });
  const path = kind === "zuoai" ? "/api/add/zuoai/" : "/api/add/ziwei";
  // Asserting here makes a refused save fail at once instead of surfacing later as a missing day.
  expect((await send(server.app, "PUT", `${path}?recordId=&userId=${userId}`, body)).status).toBe(200);
}

const calendar = (server: TestServer, userId = "u1") =>
  send(server.app, "GET", `/api/records/calendar?userId=${userId}`);

describe("GET /api/records/calendar", () => {
  const server = useServer();

  it("lists each month with records, newest first, with its days and counts", async () => {
    // Only one of the day's two intercourse records carries the mark, and the whole day still
    // comes out marked.
    await file(server, "zuoai", "2025-03-09T22:00:00.000", { isPregnancyPlanning: true });
    await file(server, "zuoai", "2025-03-09T07:00:00.000", { isPregnancyPlanning: false });
    await file(server, "ziwei", "2025-03-09T12:00:00.000");
    // This record and the next sit just before midnight: a shift into a zone further ahead would
    // move 31 December 23:30 into January 2025.
    await file(server, "zuoai", "2025-03-01T23:59:00.000", { isPregnancyPlanning: false });
    await file(server, "ziwei", "2024-12-31T23:30:00.000");
    // If users were mixed, this would raise 9 March from 2 intercourse records to 3.
    await file(server, "zuoai", "2025-03-09T08:00:00.000", {}, "u2");
    const answer = await calendar(server);
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual([
      {
        month: "2025-03",
        recordDays: 2,
        intercourseCount: 3,
        masturbationCount: 1,
        pregnantMarkCount: 1,
        days: [
          { day: 9, intercourseCount: 2, masturbationCount: 1, pregnantMarked: true },
          { day: 1, intercourseCount: 1, masturbationCount: 0, pregnantMarked: false },
        ],
      },
      {
        month: "2024-12",
        recordDays: 1,
        intercourseCount: 0,
        masturbationCount: 1,
        pregnantMarkCount: 0,
        days: [{ day: 31, intercourseCount: 0, masturbationCount: 1, pregnantMarked: false }],
      },
    ]);
  });

  it("follows new, edited and deleted records and a deletion of all data", async () => {
    await file(server, "ziwei", "2025-03-09T12:00:00.000");
    const days = async () =>
      ((await calendar(server)).body as { month: string; days: { day: number }[] }[]).map(
        (m) => `${m.month}:${m.days.map((d) => d.day).join(",")}`,
      );
    expect(await days()).toEqual(["2025-03:9"]);
    await file(server, "ziwei", "2025-04-02T12:00:00.000");
    expect(await days()).toEqual(["2025-04:2", "2025-03:9"]);
    // The highest id belongs to the 2 April record, the last one filed.
    const [{ id }] = peek<{ id: number }>(server, "SELECT MAX(id) AS id FROM records");
    const edited = ziweiBody({ startTime: "2025-04-03T12:00:00.000" });
    expect((await send(server.app, "PUT", `/api/add/ziwei?recordId=${id}&userId=u1`, edited)).status).toBe(
      200,
    );
    expect(await days()).toEqual(["2025-04:3", "2025-03:9"]);
    expect((await send(server.app, "DELETE", `/api/recovery/custom-setting?id=${id}&userId=u1`)).status).toBe(
      200,
    );
    // April held only the deleted record, so the month disappears instead of staying with no days.
    expect(await days()).toEqual(["2025-03:9"]);
    expect((await send(server.app, "DELETE", "/api/user/clear-data?userId=u1")).status).toBe(200);
    expect(await days()).toEqual([]);
  });

  it("answers an empty list for a user without records", async () => {
    const answer = await calendar(server, "nobody");
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual([]);
  });

  it("refuses a request without a user id", async () => {
    expect((await send(server.app, "GET", "/api/records/calendar")).status).toBe(400);
  });
});
