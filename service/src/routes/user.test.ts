/*
 * Tests the consent switch and the deletion of all of a user's data. Requests go through the API,
 * but the outcome is mostly read from the database and its files, because an answer of success
 * does not prove what is stored. The deletion tests fill a user with rows in every table, delete
 * them and compare the rest with what was there before.
 */
import { describe, expect, it } from "vitest";
import { formatCalendarDate, localCalendarDate, localDayStart, phoneNow } from "../local-time";
import { filesHolding, peek, SAVED, send, useServer, zuoaiBody } from "../testing";

describe("POST /api/user/authorization", () => {
  const server = useServer();
  // Reads the column itself and gives a list, so an empty list means that the user has no row at
  // all.
  const stored = () =>
    peek<{ analysis_enabled: number }>(server, "SELECT analysis_enabled FROM users WHERE id = 'u1'");

  it("stores the switch on and off", async () => {
    expect(
      await send(server.app, "POST", "/api/user/authorization?authorization=true&userId=u1"),
    ).toMatchObject({
      status: 200,
      body: SAVED,
    });
    // The switch is stored as a number, 1 for on and 0 for off.
    expect(stored()).toEqual([{ analysis_enabled: 1 }]);
    await send(server.app, "POST", "/api/user/authorization?authorization=false&userId=u1");
    expect(stored()).toEqual([{ analysis_enabled: 0 }]);
  });

  // Only the exact words true and false are taken: other cases, numbers and a trailing space are
  // refused. The value is encoded so that the space survives the trip in the URL.
  it.each(["", "TRUE", "1", "yes", "true "])("refuses authorization=%j and stores nothing", async (value) => {
    const answer = await send(
      server.app,
      "POST",
      `/api/user/authorization?authorization=${encodeURIComponent(value)}&userId=u1`,
    );
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ success: false, message: "参数 authorization 必须是 true 或 false" });
    // A refused request must not leave even a bare user row behind.
    expect(stored()).toEqual([]);
  });

  it("refuses a missing authorization", async () => {
    expect((await send(server.app, "POST", "/api/user/authorization?userId=u1")).status).toBe(400);
  });
});

describe("DELETE /api/user/clear-data", () => {
  const server = useServer();
  // Written out here instead of imported, so that a change of the answer's text shows up as a
  // failure.
  const DELETED = { success: true, message: "删除成功" };

  /** Every row of every table, as JSON texts in a stable order: what the database holds. */
  function everyRow(): Record<string, string[]> {
    // The table names come from the database itself, so a table added later is covered without a
    // change here. SQLite's own tables are left out.
    const tables = peek<{ name: string }>(
      server,
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
    );
    return Object.fromEntries(
      tables.map(({ name }) => [
        name,
        peek<object>(server, `SELECT * FROM "${name}"`)
          .map((row) => JSON.stringify(row))
          .sort(),
      ]),
    );
  }

  /** Gives the user a row in every table: settings, consent, a partner with her cycle, a record, a period day. */
  async function fillUser(userId: string, note = "周末") {
    // Each request below carries this user id, so one call fills one user only.
    const q = `userId=${userId}`;
    await send(server.app, "POST", `/api/mypage/update?gender=female&age=30&${q}`);
    // The second update changes the gender, which uses up the one change a user has; a later test
    // expects it to be available again after the deletion.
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
    // The service assigns the partner's id, so it is read back from the panel before her settings
    // can be saved.
    const [partner] = (await send(server.app, "GET", `/api/partner-menstrual/panel?${q}`)).body as {
      id: number;
    }[];
    expect(
      (
        await send(server.app, "POST", `/api/partner-menstrual/settings/save?${q}`, {
          id: partner.id,
          menstrualCycleDays: 28,
          menstrualDays: 5,
          lastMenstrualDate: "",
        })
      ).status,
    ).toBe(200);
    await send(server.app, "PUT", `/api/add/zuoai/?recordId=&${q}`, zuoaiBody({ note }));
    // Yesterday is taken from the running clock, as no fixed clock is set here; the period day
    // therefore lies in the past whenever the test runs.
    const yesterday = formatCalendarDate(localCalendarDate(localDayStart(phoneNow(undefined), -1)));
    await send(server.app, "POST", `/api/menstrual-record/save?${q}`, { menstrualPeriod: [yesterday] });
  }

  it("forgets every row of the user in every table and leaves other users alone", async () => {
    await fillUser("u2");
    // The snapshot has to be taken between the two fills: it holds u2 alone and is what must
    // remain once u1 is gone.
    const others = everyRow();
    await fillUser("u1");
    const filled = everyRow();
    // The user held rows in every table, so a table the deletion misses shows below.
    for (const [table, rows] of Object.entries(filled)) {
      // The table's name is passed as the message, so a failure tells which table fillUser left
      // without a row for u1.
      expect(rows.length, table).toBeGreaterThan(others[table].length);
    }

    expect(await send(server.app, "DELETE", "/api/user/clear-data?userId=u1")).toMatchObject({
      status: 200,
      body: DELETED,
    });
    // Equality works both ways: a row of u1 left over fails it, and so does a row of u2 lost or
    // altered.
    expect(everyRow()).toEqual(others);
  });

  it("leaves neither the user's identifier nor a note in any file of the database", async () => {
    // The texts are unusual on purpose, so that a hit in a raw file can only come from this user's
    // data.
    const user = "forget-me-5b2e9d1c";
    const note = "zebra-quartz-harmonica-4417";
    await fillUser(user, note);
    await fillUser("keep-me-81f0c3aa", "kept-note-walrus-2290");
    // The scan must find both texts before the deletion; otherwise the empty results afterwards
    // would prove nothing.
    expect(filesHolding(server, user)).not.toEqual([]);
    expect(filesHolding(server, note)).not.toEqual([]);

    await send(server.app, "DELETE", `/api/user/clear-data?userId=${user}`);
    // Deleting a row in SQLite can leave its bytes in free pages or in the journal, which a query
    // would not show; that is why whole files are searched.
    expect(filesHolding(server, user)).toEqual([]);
    expect(filesHolding(server, note)).toEqual([]);
    // The scan reads what is stored: the other user's data is still there.
    expect(filesHolding(server, "keep-me-81f0c3aa")).not.toEqual([]);
    expect(filesHolding(server, "kept-note-walrus-2290")).not.toEqual([]);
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
    // The first update after the deletion creates the row anew, so the old consent, cycle length
    // and count of gender changes would show here if they had survived.
    await send(server.app, "POST", "/api/mypage/update?gender=female&age=25&userId=u1");
    // The query names no user, so the single row expected also proves that no second one exists.
    expect(
      peek(server, "SELECT gender, age, analysis_enabled, cycle_days, gender_changes FROM users"),
    ).toEqual([{ gender: "female", age: 25, analysis_enabled: 0, cycle_days: null, gender_changes: 0 }]);
  });

  it("answers done for a user it never stored, and refuses without a user", async () => {
    // Deleting is repeatable: having nothing to delete counts as done, not as a 404.
    expect((await send(server.app, "DELETE", "/api/user/clear-data?userId=nobody")).body).toEqual(DELETED);
    expect((await send(server.app, "DELETE", "/api/user/clear-data")).status).toBe(400);
  });
});
