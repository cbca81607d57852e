import { describe, expect, it } from "vitest";
import { formatCalendarDate, localCalendarDate } from "../local-time";
import { peek, SAVED, send, useServer, zuoaiBody } from "../testing";

describe("POST /api/user/authorization", () => {
  const server = useServer();
  const stored = () =>
    peek<{ analysis_enabled: number }>(server, "SELECT analysis_enabled FROM users WHERE id = 'u1'");

  it("stores the switch on and off", async () => {
    expect(
      await send(server.app, "POST", "/api/user/authorization?authorization=true&userId=u1"),
    ).toMatchObject({
      status: 200,
      body: SAVED,
    });
    expect(stored()).toEqual([{ analysis_enabled: 1 }]);
    await send(server.app, "POST", "/api/user/authorization?authorization=false&userId=u1");
    expect(stored()).toEqual([{ analysis_enabled: 0 }]);
  });

  it.each(["", "TRUE", "1", "yes", "true "])("refuses authorization=%j and stores nothing", async (value) => {
    const answer = await send(
      server.app,
      "POST",
      `/api/user/authorization?authorization=${encodeURIComponent(value)}&userId=u1`,
    );
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ success: false, message: "参数 authorization 必须是 true 或 false" });
    expect(stored()).toEqual([]);
  });

  it("refuses a missing authorization", async () => {
    expect((await send(server.app, "POST", "/api/user/authorization?userId=u1")).status).toBe(400);
  });
});

describe("DELETE /api/user/clear-data", () => {
  const server = useServer();
  const DELETED = { success: true, message: "删除成功" };

  /** Every table with a user_id column, and the users table itself: what it still holds of the user. */
  function rowsOf(userId: string): Record<string, number> {
    const tables = peek<{ name: string }>(
      server,
      "SELECT m.name FROM sqlite_master m WHERE m.type = 'table' AND EXISTS " +
        "(SELECT 1 FROM pragma_table_info(m.name) c WHERE c.name = 'user_id')",
    );
    const counts: Record<string, number> = {};
    for (const { name } of tables) {
      counts[name] = peek<{ n: number }>(
        server,
        `SELECT COUNT(*) AS n FROM "${name}" WHERE user_id = ?`,
        userId,
      )[0].n;
    }
    counts.users = peek<{ n: number }>(server, "SELECT COUNT(*) AS n FROM users WHERE id = ?", userId)[0].n;
    return counts;
  }

  async function fillUser(userId: string) {
    const q = `userId=${userId}`;
    await send(server.app, "POST", `/api/mypage/update?gender=female&age=30&${q}`);
    await send(server.app, "POST", `/api/mypage/update?gender=male&age=30&${q}`);
    await send(server.app, "POST", `/api/user/authorization?authorization=true&${q}`);
    await send(server.app, "POST", `/api/mypage/menstrual-settings?${q}`, {
      cycle_days: "30",
      menses_days: "6",
      last_menstrual_date: "",
    });
    await send(
      server.app,
      "POST",
      `/api/love/add-partner?partnerName=${encodeURIComponent("小林")}&iconPath=assets/add_record/add_partner_1.png&${q}`,
    );
    await send(server.app, "PUT", `/api/add/zuoai/?recordId=&${q}`, zuoaiBody());
    const now = new Date();
    const yesterday = formatCalendarDate(
      localCalendarDate(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1)),
    );
    await send(server.app, "POST", `/api/menstrual-record/save?${q}`, { menstrualPeriod: [yesterday] });
  }

  it("forgets every row of the user in every table and leaves other users alone", async () => {
    await fillUser("u1");
    await fillUser("u2");
    const before = rowsOf("u1");
    expect(before.users).toBe(1);
    expect(before.records).toBe(1);
    expect(before.options).toBeGreaterThan(0);
    expect(before.period_days).toBe(1);

    expect(await send(server.app, "DELETE", "/api/user/clear-data?userId=u1")).toMatchObject({
      status: 200,
      body: DELETED,
    });
    expect(Object.values(rowsOf("u1")).every((n) => n === 0)).toBe(true);
    expect(rowsOf("u2")).toEqual(before);
  });

  it("leaves the user as new: empty summary, the gender change available again, no consent", async () => {
    await fillUser("u1");
    await send(server.app, "DELETE", "/api/user/clear-data?userId=u1");
    // As for a newcomer: no cycle settings, no partner.
    expect((await send(server.app, "GET", "/api/mypage/complete?userId=u1")).body).toEqual({
      partnerStatus: "未设置",
    });
    expect(
      (await send(server.app, "GET", "/api/mypage/gender-update-once-available?userId=u1")).body,
    ).toEqual({ genderUpdateOnceAvailable: true });
    await send(server.app, "POST", "/api/mypage/update?gender=female&age=25&userId=u1");
    expect(
      peek(server, "SELECT gender, age, analysis_enabled, cycle_days, gender_changes FROM users"),
    ).toEqual([{ gender: "female", age: 25, analysis_enabled: 0, cycle_days: null, gender_changes: 0 }]);
  });

  it("answers done for a user it never stored, and refuses without a user", async () => {
    expect((await send(server.app, "DELETE", "/api/user/clear-data?userId=nobody")).body).toEqual(DELETED);
    expect((await send(server.app, "DELETE", "/api/user/clear-data")).status).toBe(400);
  });
});
