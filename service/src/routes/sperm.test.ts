/*
 * Tests the sperm panel's scores, texts and day curves over HTTP, with the clock held at noon on
 * 2025-03-10. A test files records that end at a chosen moment, then reads the figures back, so
 * that the time between that end and the clock decides the expected numbers. Where a test needs
 * rest after a record, it either files the record in the past or moves the clock forward.
 */
import { describe, expect, it, vi } from "vitest";
import { formatLocalDateTime } from "../local-time";
import { send, serviceInstant, useFixedClock, useServer, ziweiBody, zuoaiBody } from "../testing";

const HOUR = 3_600_000;
/**
 * A local wall-clock reading written as UTC milliseconds: it goes straight into
 * formatLocalDateTime, but has to pass through serviceInstant before it can set the system clock.
 */
const now = Date.UTC(2025, 2, 10, 12, 0, 0);

describe("/api/sperm-panel", () => {
  const server = useServer();
  useFixedClock(now);

  // Adds the user id with the right separator and insists on a 200, so a refused request fails
  // here and not in a later comparison.
  const get = async (path: string, userId = "m1") => {
    const answer = await send(server.app, "GET", `${path}${path.includes("?") ? "&" : "?"}userId=${userId}`);
    expect(answer.status).toBe(200);
    return answer.body as Record<string, unknown>;
  };
  // A 10-minute record that ends at `end`.
  const file = async (kind: "zuoai" | "ziwei", end: number, overrides: Record<string, unknown> = {}) => {
    // The start is put back by the record's length: for an end at 12:00 it is 11:50. An override
    // of the duration would move the end.
    const startTime = formatLocalDateTime(end - 10 * 60_000);
    const body =
      kind === "zuoai"
        ? zuoaiBody({ startTime, duration: 10, ...overrides })
        : ziweiBody({ startTime, duration: 10, ...overrides });
    // The two kinds have different paths, and only the zuoai one ends in a slash.
    const answer = await send(
      server.app,
      "PUT",
      `/api/add/${kind === "zuoai" ? "zuoai/" : "ziwei"}?recordId=&userId=m1`,
      body,
    );
    expect(answer.status).toBe(200);
  };

  it("knows nothing of a man before his first record", async () => {
    expect(await get("/api/sperm-panel/score")).toEqual({ score: 0, spermCount: 0 });
    expect(await get("/api/sperm-panel/description")).toEqual({
      description: expect.stringContaining("还没有记录"),
      countDescription: expect.stringContaining("还没有记录"),
    });
    expect(await get("/api/sperm-panel/curve?date=2025-03-10")).toEqual({ date: "2025-03-10", points: [] });
  });

  it("shows full figures and the top texts after two weeks of rest", async () => {
    // Fifteen days are ten halvings of 36 hours, so of the 50 points lost about 0.05 is left,
    // which rounding hides.
    await file("ziwei", now - 15 * 24 * HOUR);
    expect(await get("/api/sperm-panel/score")).toEqual({ score: 100, spermCount: 100 });
    expect(await get("/api/sperm-panel/description")).toEqual({
      description: expect.stringContaining("良好"),
      countDescription: expect.stringContaining("充足"),
    });
  });

  it("halves the reserve right after an ejaculation and restores it over six days of rest", async () => {
    await file("ziwei", now);
    // The record ends exactly now, so the losses are still whole: 100 − 15 and 100 − 50.
    expect(await get("/api/sperm-panel/score")).toEqual({ score: 85, spermCount: 50 });
    // Six days are four halvings, which leave 3.125 of the 50: 96.875 rounds to 97. The vitality
    // loss is down to about 0.27, so 99.73 rounds to 100.
    vi.setSystemTime(serviceInstant(now + 6 * 24 * HOUR));
    // 100 − 50 × 2^(−144/36); the vitality loss has faded to 15 × (1/7) × 2^(−3)
    expect(await get("/api/sperm-panel/score")).toEqual({ score: 100, spermCount: 97 });
  });

  it("gives the home tile the same two figures", async () => {
    await file("ziwei", now - 3 * HOUR);
    const panel = await get("/api/sperm-panel/score");
    expect(await get("/api/recovery/sperm-quality")).toMatchObject({
      spermCount: panel.spermCount,
      spermQuality: panel.score,
    });
  });

  it("counts intercourse only when he had an orgasm", async () => {
    await file("zuoai", now - HOUR, { myOrgasmChoice: "no" });
    // The count is 100 and not 0: the record makes the man known, though it costs him nothing.
    expect(await get("/api/sperm-panel/score")).toMatchObject({ spermCount: 100 });
    await file("zuoai", now, { myOrgasmChoice: "yes" });
    expect(await get("/api/sperm-panel/score")).toMatchObject({ spermCount: 50 });
  });

  it("keeps one man's records from another's figures", async () => {
    await file("ziwei", now);
    expect(await get("/api/sperm-panel/score", "m2")).toEqual({ score: 0, spermCount: 0 });
    expect(await get("/api/sperm-panel/score", "m1")).toEqual({ score: 85, spermCount: 50 });
  });

  it("draws the reserve falling at the hour of a record, and today up to now", async () => {
    await file("ziwei", Date.UTC(2025, 2, 10, 9, 30));
    const curve = await get("/api/sperm-panel/count-curve?date=2025-03-10");
    expect(curve.date).toBe("2025-03-10");
    const points = curve.points as { time: string; value: number }[];
    expect(points.map((point) => point.time)).toEqual(
      Array.from({ length: 13 }, (_, hour) => `${String(hour).padStart(2, "0")}:00`),
    );
    // The record ends at 09:30, so the 09:00 point is still full. At 10:00 half an hour of
    // recovery has brought the reserve only to about 50.5.
    expect(points[9].value).toBe(100);
    expect(points[10].value).toBeLessThan(55);
    expect(points.at(-1)?.value).toBe((await get("/api/sperm-panel/score")).spermCount);
  });

  it("draws the vitality of a past day at all 24 hours and echoes the date", async () => {
    await file("ziwei", Date.UTC(2025, 2, 9, 20, 0));
    const curve = await get("/api/sperm-panel/curve?date=2025-03-09");
    const points = curve.points as { time: string; value: number }[];
    expect(curve.date).toBe("2025-03-09");
    expect(points).toHaveLength(24);
    expect(points[19].value).toBe(100);
    // The record ends at 20:00 sharp, and the point of that same hour already carries the full
    // loss of 15.
    expect(points[20].value).toBe(85);
  });

  it("has no points for a day still to come", async () => {
    expect(await get("/api/sperm-panel/curve?date=2025-03-11")).toEqual({ date: "2025-03-11", points: [] });
  });

  it.each(["", "2025/03/09", "2025-02-30", "2025-3-9"])("refuses the date %j", async (date) => {
    // The request is sent directly, since get would fail on anything but a 200. The dates cover an
    // empty one, wrong separators, a day February does not have and a month without its leading
    // zero.
    const answer = await send(server.app, "GET", `/api/sperm-panel/curve?date=${date}&userId=m1`);
    expect(answer.status).toBe(400);
  });
});
