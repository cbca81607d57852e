/*
 * Exercises the profile routes over HTTP: gender and age, the single gender change, the cycle
 * settings and the profile summary. Answers are compared with what the routes promise, and peek
 * reads the database file's tables to show what was or was not stored. The describe blocks set up
 * their own server, and the expectations of empty tables hold only when a test starts without the
 * rows of the one before.
 */
import Database from "better-sqlite3";
import { describe, expect, it } from "vitest";
import { formatCalendarDate, localCalendarDate, localDayStart, phoneNow } from "../local-time";
import { peek, SAVED, send, useServer } from "../testing";

// Days counted from the service's today, the today of a request without the phone's offset.
const dayOffset = (days: number) =>
  formatCalendarDate(localCalendarDate(localDayStart(phoneNow(undefined), days)));

describe("POST /api/mypage/update", () => {
  const server = useServer();
  // Reads the columns directly, so the result does not depend on how a route presents them. With
  // no row for u1 it is an empty list.
  const stored = () => peek(server, "SELECT gender, age FROM users WHERE id = 'u1'");

  // The two ages are the ends of the accepted range, so a limit that wrongly excluded its own end
  // would fail here.
  it.each([
    ["female", "18"],
    ["male", "100"],
  ])("stores gender %s and age %s", async (gender, age) => {
    const answer = await send(server.app, "POST", `/api/mypage/update?gender=${gender}&age=${age}&userId=u1`);
    expect(answer).toMatchObject({ status: 200, body: SAVED });
    expect(stored()).toEqual([{ gender, age: Number(age) }]);
  });

  // The rows spoil one value and leave the other valid or absent. The signed age is written %2B30
  // because a bare plus in a query decodes to a blank, which would test something else.
  it.each([
    ["missing gender", "age=30"],
    ["unknown gender", "gender=other&age=30"],
    ["capitalised gender", "gender=Male&age=30"],
    ["missing age", "gender=male"],
    ["age below the picker", "gender=male&age=17"],
    ["age above the picker", "gender=male&age=101"],
    ["fractional age", "gender=male&age=30.5"],
    ["signed age", "gender=male&age=%2B30"],
    ["age that is no number", "gender=male&age=abc"],
  ])("refuses %s and stores nothing", async (_case, query) => {
    const answer = await send(server.app, "POST", `/api/mypage/update?${query}&userId=u1`);
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ success: false });
    // An empty list means that no row was made at all, which is stricter than finding a row with
    // empty columns.
    expect(stored()).toEqual([]);
  });
});

describe("the one gender change", () => {
  const server = useServer();
  // Gender and age travel together in one request, so a test that means to change only the age has
  // to repeat the stored gender.
  const update = (gender: string, age: number) =>
    send(server.app, "POST", `/api/mypage/update?gender=${gender}&age=${age}&userId=u1`);
  const available = async () =>
    (await send(server.app, "GET", "/api/mypage/gender-update-once-available?userId=u1")).body;
  const stored = () => peek(server, "SELECT gender, age FROM users WHERE id = 'u1'");

  it("allows one change after the first setting, then refuses another and stores nothing of it", async () => {
    // No row exists yet, and a user without one still has the change to spend.
    expect(await available()).toEqual({ genderUpdateOnceAvailable: true });
    await update("female", 30);
    // Setting the gender the first time is no change, nor is sending the same one with a new age.
    await update("female", 31);
    expect(await available()).toEqual({ genderUpdateOnceAvailable: true });
    // Female to male is the one change. The age goes from 31 to 32 in the same request, which the
    // check after the refusal relies on.
    expect((await update("male", 32)).body).toEqual(SAVED);
    expect(await available()).toEqual({ genderUpdateOnceAvailable: false });
    // The request carries a new age as well, to show that the refusal covers both values.
    const refused = await update("female", 40);
    expect(refused.status).toBe(409);
    expect(refused.body).toEqual({ success: false, message: "性别只能修改一次" });
    // The age is still 32 and not 40, so nothing of the refused request was stored.
    expect(stored()).toEqual([{ gender: "male", age: 32 }]);
    // Age changes still go through with the gender kept.
    expect((await update("male", 45)).body).toEqual(SAVED);
    expect(stored()).toEqual([{ gender: "male", age: 45 }]);
    // The profile summary names what is stored, for a phone that lost an answer.
    const summary = await send(server.app, "GET", "/api/mypage/complete?userId=u1");
    expect(summary.body).toMatchObject({ gender: "male", age: 45 });
  });

  // u1 uses up the change while u2 has sent nothing, so a count shared between users would show as
  // false for u2.
  it("counts per user", async () => {
    await update("female", 30);
    await update("male", 30);
    expect(
      (await send(server.app, "GET", "/api/mypage/gender-update-once-available?userId=u2")).body,
    ).toEqual({ genderUpdateOnceAvailable: true });
  });

  it("needs the user", async () => {
    expect((await send(server.app, "GET", "/api/mypage/gender-update-once-available")).status).toBe(400);
  });
});

describe("POST /api/mypage/menstrual-settings and GET /api/mypage/complete", () => {
  const server = useServer();
  // The body is typed unknown so that the refusal table can send lists, null and wrong types
  // through the same helper.
  const save = (body: unknown, userId = "u1") =>
    send(server.app, "POST", `/api/mypage/menstrual-settings?userId=${userId}`, body);
  const summary = async (userId = "u1") =>
    (await send(server.app, "GET", `/api/mypage/complete?userId=${userId}`)).body;

  it("stores the settings and answers them in the profile summary", async () => {
    // The date is counted back from the service's today, so the expected phase and day count hold
    // whenever the test runs.
    const lastStart = dayOffset(-3);
    const answer = await save({ cycle_days: "30", menses_days: "6", last_menstrual_date: lastStart });
    expect(answer).toMatchObject({ status: 200, body: SAVED });
    // The comparison covers the whole answer, so it also shows that gender and age are left out
    // for a user who has not set them.
    expect(await summary()).toEqual({
      cycle_days: 30,
      menses_days: 6,
      last_menstrual_date: lastStart,
      // The fourth of six period days; ovulation 30 − 14 = 16 days after the start, which was 3 days ago.
      menstrualInfo: { title: "月经期", periodDays: 13 },
      partnerStatus: "未设置",
    });
  });

  it("takes an empty date as no date, and gives no phase without a period start", async () => {
    await save({ cycle_days: "28", menses_days: "5", last_menstrual_date: dayOffset(-1) });
    // The first save stored a date, so this one proves that an empty date clears the old value and
    // does not merely leave it alone.
    await save({ cycle_days: "28", menses_days: "5", last_menstrual_date: "" });
    expect(await summary()).toEqual({ cycle_days: 28, menses_days: 5, partnerStatus: "未设置" });
  });

  // A read must not create users; only a save may bring a row into being.
  it("answers an unknown user the empty summary without storing the user", async () => {
    expect(await summary("nobody")).toEqual({ partnerStatus: "未设置" });
    expect(peek(server, "SELECT id FROM users")).toEqual([]);
  });

  it("names the user's default partner, and only theirs", async () => {
    const add = (name: string, userId: string) =>
      send(
        server.app,
        "POST",
        `/api/love/add-partner?partnerName=${encodeURIComponent(name)}&iconPath=assets/add_record/add_partner_1.png&userId=${userId}`,
      );
    // The order matters: 小林 comes first for u1 and so becomes the default that the next check
    // expects.
    await add("小林", "u1");
    await add("阿青", "u1");
    await add("别人", "u2");
    // The first partner added is the default.
    expect(await summary()).toEqual({ partnerStatus: "小林" });
    // The test sets the default flags through a connection of its own to the server's database
    // file. A statement run outside a transaction is committed at once, so the server sees it on
    // its next read, even before this connection closes.
    const db = new Database(server.dbFile);
    db.prepare("UPDATE options SET is_default = 0 WHERE title = '小林'").run();
    expect(await summary()).toEqual({ partnerStatus: "未设置" });
    // Titles are matched without a user, so 别人 of u2 becomes a default as well. If the lookup
    // ignored the owner, that name could turn up in u1's summary.
    db.prepare("UPDATE options SET is_default = 1 WHERE title IN ('阿青', '别人')").run();
    db.close();
    expect(await summary()).toEqual({ partnerStatus: "阿青" });
  });

  // The table's rows mostly spread this body and override one key, so the expected message can
  // come only from that key.
  const valid = { cycle_days: "28", menses_days: "5", last_menstrual_date: "" };
  const CYCLE = "周期天数 cycle_days 必须是15到45之间的整数文本";
  const MENSES = "经期天数 menses_days 必须是2到8之间的整数文本";
  const DATE_TEXT = "上次月经日期 last_menstrual_date 必须是文本";
  const BAD_DATE = "上次月经日期必须是有效日期（YYYY-MM-DD），或留空";
  // The rows with two faults fix which message wins: a bad cycle length comes before a bad date,
  // and an unknown key also comes before a bad date. Seven digits are refused although 0000028
  // equals 28, since the text may have at most six. The future date is worked out when the table
  // is built, before the tests run, and three days ahead leaves room for midnight passing in
  // between.
  it.each<[string, unknown, string]>([
    ["a body that is a list", [], "请求体必须是JSON对象"],
    ["a body that is null", null, "请求体必须是JSON对象"],
    ["no body", undefined, "请求体必须是JSON对象"],
    ["a missing cycle length", { menses_days: "5", last_menstrual_date: "" }, CYCLE],
    ["a missing date", { cycle_days: "28", menses_days: "5" }, DATE_TEXT],
    ["a cycle length as a number", { ...valid, cycle_days: 28 }, CYCLE],
    ["a cycle length below the picker", { ...valid, cycle_days: "14" }, CYCLE],
    ["a cycle length above the picker", { ...valid, cycle_days: "46" }, CYCLE],
    ["a period length below the picker", { ...valid, menses_days: "1" }, MENSES],
    ["a period length above the picker", { ...valid, menses_days: "9" }, MENSES],
    ["a fractional period length", { ...valid, menses_days: "5.5" }, MENSES],
    ["a date with slashes", { ...valid, last_menstrual_date: "2025/03/05" }, BAD_DATE],
    ["a date that does not exist", { ...valid, last_menstrual_date: "2025-02-30" }, BAD_DATE],
    ["a date with a time", { ...valid, last_menstrual_date: "2025-03-05T00:00:00" }, BAD_DATE],
    ["a date in the future", { ...valid, last_menstrual_date: dayOffset(3) }, "上次月经日期不能晚于今天"],
    ["a date as null", { ...valid, last_menstrual_date: null }, DATE_TEXT],
    ["an unknown key", { ...valid, extra: "1" }, "请求体含有未知字段"],
    ["a cycle length of seven digits", { ...valid, cycle_days: "0000028" }, CYCLE],
    ["a cycle length with a sign", { ...valid, cycle_days: "+28" }, CYCLE],
    ["a bad cycle length and a bad date", { ...valid, cycle_days: "14", last_menstrual_date: "x" }, CYCLE],
    [
      "a bad date and an unknown key",
      { ...valid, last_menstrual_date: "x", extra: "1" },
      "请求体含有未知字段",
    ],
  ])("refuses %s and stores nothing", async (_case, body, message) => {
    const answer = await save(body);
    expect(answer.status).toBe(400);
    // The message is compared in full, because a bare 400 would not tell which rule refused the
    // body.
    expect(answer.body).toEqual({ success: false, message });
    expect(peek(server, "SELECT id FROM users")).toEqual([]);
  });
});
