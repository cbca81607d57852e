/*
 * Requests go through the pregnancy panel's routes while the clock stands at Monday 10 March 2025,
 * so the expected chances can be written out by hand. Settings are posted first and then read back
 * through the score, the curve and the description, for the one user that both helpers share. The
 * expected figures place the ovulation day 14 days before the next start and give a chance above 0
 * from five days before it up to the day itself.
 */
import { describe, expect, it } from "vitest";
import { send, useFixedClock, useServer } from "../testing";

// A Monday.
const now = Date.UTC(2025, 2, 10, 9, 0, 0);

describe("/api/pregnancy-panel", () => {
  const server = useServer();
  useFixedClock(now);

  // The user id joins with "&" when the path already has a query, as the curve's does, and with
  // "?" otherwise.
  const get = async (path: string, userId = "w1") => {
    const answer = await send(server.app, "GET", `${path}${path.includes("?") ? "&" : "?"}userId=${userId}`);
    expect(answer.status).toBe(200);
    return answer.body as Record<string, unknown>;
  };
  // Writes for w1, the default user of get; a test reading as somebody else would not see these
  // settings.
  const setCycle = async (cycleDays: string, lastStart: string) => {
    const answer = await send(server.app, "POST", "/api/mypage/menstrual-settings?userId=w1", {
      cycle_days: cycleDays,
      menses_days: "5",
      last_menstrual_date: lastStart,
    });
    expect(answer.status).toBe(200);
  };

  it("gives 0 and the lowest text without cycle settings", async () => {
    expect(await get("/api/pregnancy-panel/score")).toEqual({ score: 0 });
    expect((await get("/api/pregnancy-panel/description")).description).toContain("极低");
    const curve = await get("/api/pregnancy-panel/curve?date=2025/03/10-2025/03/16");
    expect((curve.points as { value: number }[]).map((point) => point.value)).toEqual([0, 0, 0, 0, 0, 0, 0]);
  });

  // Monday 10 March is five days before the ovulation day and gets 10, Saturday is the day itself
  // with 33, and Sunday, one day after, drops to 0.
  it("follows the ovulation day of a 28-day cycle through the week", async () => {
    // Started 1 March: the next start is 29 March, the ovulation day 15 March, a Saturday.
    await setCycle("28", "2025-03-01");
    expect(await get("/api/pregnancy-panel/score")).toEqual({ score: 10 });
    expect(await get("/api/pregnancy-panel/curve?date=2025/03/10-2025/03/16")).toEqual({
      date: "2025/03/10-2025/03/16",
      points: [
        { time: "周一", value: 10 },
        { time: "周二", value: 16 },
        { time: "周三", value: 14 },
        { time: "周四", value: 27 },
        { time: "周五", value: 31 },
        { time: "周六", value: 33 },
        { time: "周日", value: 0 },
      ],
    });
  });

  // The range again runs from five days before ovulation to one day after, so the same seven
  // values must come back although the year changes inside it.
  it("moves the peak with a 32-day cycle and across a year end", async () => {
    // Started 17 December 2024: the next start is 18 January, the ovulation day 4 January, a Saturday.
    await setCycle("32", "2024-12-17");
    const curve = await get("/api/pregnancy-panel/curve?date=2024/12/30-2025/01/05");
    expect((curve.points as { value: number }[]).map((point) => point.value)).toEqual([
      10, 16, 14, 27, 31, 33, 0,
    ]);
  });

  it("shows the description of today's level, and the home tile the same chance", async () => {
    await setCycle("28", "2025-02-26"); // the ovulation day is 12 March: today is O−2, 27 %
    expect(await get("/api/pregnancy-panel/score")).toEqual({ score: 27 });
    expect(await get("/api/recovery/sperm-quality")).toMatchObject({ pregnancyProbability: 27 });
    expect((await get("/api/pregnancy-panel/description")).description).toContain("很高");
  });

  // In turn: no text, hyphens for slashes, eight days instead of seven, the end before the start,
  // and a day that February lacks.
  it.each([
    "",
    "2025-03-10-2025-03-16",
    "2025/03/10-2025/03/17",
    "2025/03/16-2025/03/10",
    "2025/02/30-2025/03/02",
  ])("refuses the range %j", async (date) => {
    const answer = await send(server.app, "GET", `/api/pregnancy-panel/curve?date=${date}&userId=w1`);
    expect(answer.status).toBe(400);
  });
});
