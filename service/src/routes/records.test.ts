/*
 * Checks how records of both kinds are saved, replaced and read back for editing, and above all
 * what is refused. Most tests run once for each kind against that kind's own path and fixture
 * body. A refusal is judged three ways: by its status, by its exact message, and by the tables,
 * which must stay as they were. The clock helpers build start times for phones in chosen zones,
 * because whether a time lies ahead depends on the offset sent with the request.
 */
import { describe, expect, it } from "vitest";
import { recordBodySchema } from "../record-bodies";
import { peek, SAVED, send, type TestServer, useServer, ziweiBody, zuoaiBody } from "../testing";

/**
 * The slash at the end belongs to the path: zuoai has it and ziwei does not, and the other
 * spelling of either gets 404.
 */
const SAVE_PATHS = { zuoai: "/api/add/zuoai/", ziwei: "/api/add/ziwei" } as const;
const BODIES = { zuoai: zuoaiBody, ziwei: ziweiBody } as const;
type Kind = keyof typeof SAVE_PATHS;

/**
 * An empty recordId files a new record; a number replaces the record with that id.
 */
const save = (server: TestServer, kind: Kind, body: unknown, recordId = "", userId = "u1") =>
  send(server.app, "PUT", `${SAVE_PATHS[kind]}?recordId=${recordId}&userId=${userId}`, body);
// A new record from a phone at `utcOffset` minutes east of UTC.
const saveFrom = (server: TestServer, kind: Kind, body: unknown, utcOffset: number) =>
  send(server.app, "PUT", `${SAVE_PATHS[kind]}?recordId=&userId=u1&utcOffset=${utcOffset}`, body);
/**
 * Reads the record in the form's own shape, so the answer can be compared directly with the body
 * that was sent.
 */
const detail = (server: TestServer, recordId: number | string, userId = "u1") =>
  send(server.app, "GET", `/api/record-detail/getRecordDetail?recordId=${recordId}&userId=${userId}`);
// The clock reading of a phone set to UTC at that instant: the zone of the text is the test's choice, not the machine's.
const utcClockAt = (instant: number) => new Date(instant).toISOString().slice(0, 23);
// The clock reading of the service's own zone at that instant.
const serviceClockAt = (instant: number) =>
  new Date(instant - new Date(instant).getTimezoneOffset() * 60_000).toISOString().slice(0, 23);
const HOUR = 3_600_000;
/**
 * Reads the table directly, so that a refused request can be shown to have stored nothing.
 */
const storedIds = (server: TestServer, userId = "u1") =>
  peek<{ id: number }>(server, "SELECT id FROM records WHERE user_id = ? ORDER BY id", userId).map(
    (row) => row.id,
  );

describe.each(["zuoai", "ziwei"] as const)("%s records", (kind) => {
  const server = useServer();
  const body = BODIES[kind];

  it("files a new record and reads it back for editing", async () => {
    const sent = body();
    expect(await save(server, kind, sent)).toMatchObject({ status: 200, body: SAVED });
    // Taking the first id is enough, since the test starts with an empty table.
    const [id] = storedIds(server);
    const answer = await detail(server, id);
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ id, type: kind, ...sent });
  });

  it("replaces the user's record with that id", async () => {
    await save(server, kind, body());
    const [id] = storedIds(server);
    const changed = body({ duration: 45, note: "改过了" });
    expect(await save(server, kind, changed, String(id))).toMatchObject({ status: 200, body: SAVED });
    // The same single id shows that the record was replaced in place; a second row or a new id
    // would break links to it.
    expect(storedIds(server)).toEqual([id]);
    expect((await detail(server, id)).body).toEqual({ id, type: kind, ...changed });
  });

  // Reading and replacing both answer 404 for a foreign record, with the message used for one that
  // does not exist.
  it("never reads or replaces another user's record", async () => {
    const original = body({ note: "u1 的记录" });
    await save(server, kind, original);
    const [id] = storedIds(server);

    expect(await detail(server, id, "u2")).toMatchObject({
      status: 404,
      body: { success: false, message: "记录不存在" },
    });
    expect((await detail(server, id, "1")).status).toBe(404);
    const attempt = await save(server, kind, body({ note: "u2 改的" }), String(id), "u2");
    expect(attempt).toMatchObject({ status: 404, body: { success: false, message: "记录不存在" } });
    expect((await detail(server, id)).body).toEqual({ id, type: kind, ...original });
    // The refused save must not create the user either, although a successful first write does.
    expect(peek(server, "SELECT id FROM users WHERE id = 'u2'")).toEqual([]);
  });

  // An id that is not there must not turn the request into a new record.
  it("answers 404 for an unknown id and stores nothing", async () => {
    expect((await save(server, kind, body(), "999")).status).toBe(404);
    expect(storedIds(server)).toEqual([]);
    expect((await detail(server, 999)).status).toBe(404);
  });

  // Number() would accept "1e3" as 1000, and the last id is above 9007199254740991, the largest
  // integer a number holds exactly, so it could be rounded to a different id. Both must be refused
  // as text.
  it.each(["abc", "0", "-1", "1.5", "1e3", "12345678901234567890"])(
    "refuses the record id %j",
    async (recordId) => {
      expect((await save(server, kind, body(), recordId)).status).toBe(400);
      expect((await detail(server, recordId)).status).toBe(400);
      expect(storedIds(server)).toEqual([]);
    },
  );

  it("takes a start time up to now on the phone's clock, in any zone", async () => {
    // Offsets in minutes from UTC+14 to UTC-12, including UTC+5:45, which is not a whole hour.
    for (const utcOffset of [840, 480, 345, 0, -480, -720]) {
      // Shifting the instant and printing it as UTC gives the phone's reading: at 12:00 UTC an
      // offset of 480 yields 20:00.
      const startTime = utcClockAt(Date.now() + utcOffset * 60_000);
      expect((await saveFrom(server, kind, body({ startTime }), utcOffset)).status).toBe(200);
    }
    // Without the phone's offset, now on the service's own clock.
    expect((await save(server, kind, body({ startTime: serviceClockAt(Date.now()) }))).status).toBe(200);
    // Six zones plus the save without an offset make seven records.
    expect(storedIds(server)).toHaveLength(7);
  });

  // The first phone is at UTC-8 and sends the reading of UTC, eight hours ahead of its own. The
  // last case shows that two minutes ahead is already too much.
  it.each([
    ["a phone west of the service, sending the clock of a phone east of it", -480, 480 * 60_000],
    ["a phone at UTC-12, sending its clock of tomorrow", -720, 24 * HOUR],
    ["a phone at UTC+8, sending a time two minutes ahead of its clock", 480, 2 * 60_000],
  ])("refuses %s", async (_case, utcOffset, ahead) => {
    const startTime = utcClockAt(Date.now() + utcOffset * 60_000 + ahead);
    const answer = await saveFrom(server, kind, body({ startTime }), utcOffset);
    expect(answer).toMatchObject({
      status: 400,
      body: { success: false, message: "开始时间不能晚于当前时间" },
    });
    expect(storedIds(server)).toEqual([]);
  });

  // Without an offset the service's own clock is the measure, and the same two minutes are
  // refused.
  it("refuses a start time ahead of the service's clock from a request without the phone's offset", async () => {
    const answer = await save(server, kind, body({ startTime: serviceClockAt(Date.now() + 2 * 60_000) }));
    expect(answer.status).toBe(400);
    expect(storedIds(server)).toEqual([]);
  });

  // These values sit on the limits. An emoji takes two UTF-16 units, so 40 of them make exactly
  // 80; a line break and a tab are allowed, and so is a fraction of six digits.
  it("takes a note of 80 characters and the extreme durations", async () => {
    for (const overrides of [
      // The note counts UTF-16 units as the app's field does: 40 emoji fill it; line breaks lay it out.
      { note: "😀".repeat(40) },
      { note: "字".repeat(80) },
      { note: "第一行\n第二行\t完" },
      { duration: 1 },
      { duration: 120 },
      { startTime: "2025-03-05T14:05:00.000123" },
      { startTime: "1900-01-01T00:00:00.000" },
    ]) {
      expect((await save(server, kind, body(overrides))).status).toBe(200);
    }
    expect(storedIds(server)).toHaveLength(7);
  });

  // The answers are compared whole, so a changed wording in the service has to be changed here
  // too.
  const DURATION = "时长 duration 必须是1到120之间的整数分钟";
  const NOTE_LENGTH = "备注 note 不能超过80个字符";
  const NOTE_CONTROL = "备注 note 不能包含控制字符";
  const START_TEXT = "开始时间 startTime 必须是本地时间（YYYY-MM-DDTHH:MM:SS.mmm）";
  const AHEAD = "开始时间不能晚于当前时间";
  const UNKNOWN = "请求体含有未知字段";
  const invalid = (key: string) => `字段 ${key} 的类型或取值无效`;
  // The two kinds name their counts differently; picking the keys here lets one table of cases
  // serve both.
  const [ownCount, otherCount] =
    kind === "zuoai" ? ["myOrgasmCount", "partnerBlowoutCount"] : ["quantityCount", "quantityCount2"];

  // Each case spoils an otherwise valid body and names the one message expected. The start times
  // 40 hours ahead are late in every zone: even a clock at UTC+14 is still 26 hours behind them.
  // With a bad rating beside it the message depends on the kind, because startTime comes before
  // feeling in the zuoai body and after it in the ziwei body.
  it.each<[string, Record<string, unknown>, string]>([
    ["a duration of 0", { duration: 0 }, DURATION],
    ["a duration of 121", { duration: 121 }, DURATION],
    ["a fractional duration", { duration: 20.5 }, DURATION],
    ["a duration as text", { duration: "20" }, DURATION],
    ["a note of 81 characters", { note: "字".repeat(81) }, NOTE_LENGTH],
    ["a note that is null", { note: null }, NOTE_LENGTH],
    ["a note of 41 emoji (82 units)", { note: "😀".repeat(41) }, NOTE_LENGTH],
    ["a note with NUL", { note: "好\u0000" }, NOTE_CONTROL],
    ["a note with BEL", { note: "好\u0007" }, NOTE_CONTROL],
    ["a note with ESC", { note: "\u001b[2J" }, NOTE_CONTROL],
    ["a note with half a surrogate pair", { note: "好\uDE00" }, NOTE_CONTROL],
    ["a note too long and with NUL", { note: `${"字".repeat(81)}\u0000` }, NOTE_LENGTH],
    [
      "a start time over a day ahead and later than the clock of any zone",
      { startTime: utcClockAt(Date.now() + 40 * HOUR) },
      AHEAD,
    ],
    ["a start time with a zone", { startTime: "2025-03-05T14:05:00.000Z" }, START_TEXT],
    ["a start time with slashes", { startTime: "2025/03/05 14:05" }, START_TEXT],
    ["a start time that does not exist", { startTime: "2025-02-30T14:05:00.000" }, START_TEXT],
    ["a start time before 1900", { startTime: "1899-12-31T23:59:00.000" }, START_TEXT],
    [
      "a start time in the year 50, read as 1950 by dates",
      { startTime: "0050-06-01T12:00:00.000" },
      START_TEXT,
    ],
    ["a start time as a number", { startTime: 1741183500000 }, START_TEXT],
    ["a count of 6", { [ownCount]: 6 }, `次数 ${ownCount} 必须是0到5之间的整数`],
    ["a negative count", { [otherCount]: -1 }, `次数 ${otherCount} 必须是0到5之间的整数`],
    ["a count as text", { [ownCount]: "1" }, `次数 ${ownCount} 必须是0到5之间的整数`],
    ["an unknown rating", { performance: "1" }, invalid("performance")],
    ["a rating as a number", { feeling: 4 }, invalid("feeling")],
    ["a list of ids that is text", { locations: "卧室" }, invalid("locations")],
    ["an empty id", { locations: [""] }, invalid("locations")],
    ["an id of 41 characters", { locations: ["字".repeat(41)] }, invalid("locations")],
    [
      "an id with a line break",
      { [kind === "zuoai" ? "positions" : "methods"]: ["手\n"] },
      invalid(kind === "zuoai" ? "positions" : "methods"),
    ],
    ["21 ids", { locations: Array.from({ length: 21 }, (_, i) => `地点${i}`) }, invalid("locations")],
    [
      "an icon that is a web address",
      { locations_icon: ["https://example.com/x.png"] },
      invalid("locations_icon"),
    ],
    [
      "an icon path leaving the assets",
      { locations_icon: ["assets/../../etc/passwd.png"] },
      invalid("locations_icon"),
    ],
    ["an unknown key", { extra: 1 }, UNKNOWN],
    // An error must never carry the success words, which the app searches the answer text for.
    ["an unknown key that reads as success", { 保存成功: 1 }, UNKNOWN],
    // Of several faults, an unknown key is refused first, then the first fault in the body's order.
    ["an unknown key and a bad duration", { extra: 1, duration: 0 }, UNKNOWN],
    ["a bad rating and a bad note", { note: null, performance: "1" }, invalid("performance")],
    [
      "a start time ahead and a bad duration",
      { startTime: utcClockAt(Date.now() + 40 * HOUR), duration: 0 },
      AHEAD,
    ],
    [
      "a start time ahead and a bad rating",
      { startTime: utcClockAt(Date.now() + 40 * HOUR), feeling: 4 },
      kind === "zuoai" ? AHEAD : invalid("feeling"),
    ],
    ["a bad start time and a bad duration", { startTime: "2025/03/05 14:05", duration: 0 }, START_TEXT],
  ])("refuses %s and stores nothing", async (_case, overrides, message) => {
    const answer = await save(server, kind, body(overrides));
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ success: false, message });
    expect(storedIds(server)).toEqual([]);
    // No user row either: the body has to be checked before anything is written for a new user.
    expect(peek(server, "SELECT id FROM users")).toEqual([]);
  });

  it("refuses a key missing before a later fault", async () => {
    // The null note is a fault as well, but it comes later in the body, so the missing key is the
    // one reported.
    const incomplete = body({ note: null });
    delete incomplete.locations;
    expect((await save(server, kind, incomplete)).body).toEqual({
      success: false,
      message: "缺少字段 locations",
    });
  });

  it("refuses a body with a key missing, for every key", async () => {
    // The keys are taken from the fixture, so a field added there is tested without a change here.
    for (const key of Object.keys(body())) {
      const incomplete = body();
      delete incomplete[key];
      const answer = await save(server, kind, incomplete);
      // The key is passed as the label, so a failure tells which field was let through.
      expect(answer.status, key).toBe(400);
      expect(answer.body).toEqual({ success: false, message: `缺少字段 ${key}` });
    }
    expect(storedIds(server)).toEqual([]);
  });

  it.each([
    ["no body", undefined],
    ["a list", [body()]],
    ["null", null],
    ["a number", 3],
  ])("refuses %s as the body", async (_case, sent) => {
    expect(await save(server, kind, sent)).toMatchObject({
      status: 400,
      body: { success: false, message: "请求体必须是JSON对象" },
    });
  });

  // The body sent here has an unknown field. Getting the message about the query instead proves
  // that the query is checked first.
  it.each([
    ["no user id", `${SAVE_PATHS[kind]}?recordId=`, "缺少用户标识 userId"],
    ["a bad record id", `${SAVE_PATHS[kind]}?recordId=abc&userId=u1`, "编号 recordId 无效"],
  ])("refuses %s before it reads the body", async (_case, url, message) => {
    expect(await send(server.app, "PUT", url, { extra: 1 })).toMatchObject({
      status: 400,
      body: { success: false, message },
    });
  });

  // The id exists and belongs to the same user, yet the path of the other kind must not find it;
  // otherwise a body of one shape would overwrite a record of the other.
  it("does not replace a record of the other kind", async () => {
    const other: Kind = kind === "zuoai" ? "ziwei" : "zuoai";
    await save(server, other, BODIES[other]());
    const [id] = storedIds(server);
    expect((await save(server, kind, body(), String(id))).status).toBe(404);
    expect((await detail(server, id)).body).toMatchObject({ type: other });
  });
});

describe("record paths", () => {
  const server = useServer();

  // Each path is the valid one with its final slash added or removed, and the bodies are valid, so
  // the path alone causes the 404.
  it.each([
    ["/api/add/zuoai?recordId=&userId=u1", zuoaiBody()],
    ["/api/add/ziwei/?recordId=&userId=u1", ziweiBody()],
  ])("answers %s, the other slash, with 404", async (url, body) => {
    expect((await send(server.app, "PUT", url, body)).status).toBe(404);
  });

  // Null and an empty text are different answers in the form, so both must come back as sent and
  // not be merged into one.
  it("keeps the kind-specific values: null orgasm choice and a male user's empty squirt", async () => {
    const sent = ziweiBody({ quantity: null, quantity2: "", quantity2Icon: [] });
    expect((await save(server, "ziwei", sent)).status).toBe(200);
    const [id] = storedIds(server);
    expect((await detail(server, id)).body).toMatchObject({
      quantity: null,
      quantity2: "",
      quantity2Icon: [],
    });
  });
});

// The order matters because the first fault in it decides the message. Comparing lists of keys
// fails on a missing or extra member as well as on a swapped one.
describe("the record bodies' schemas", () => {
  it.each(["zuoai", "ziwei"] as const)(
    "state every member of a %s body, in the order the form sends it",
    (kind) => {
      const body = recordBodySchema(kind).schema.body as { properties: object; required: string[] };
      const sent = Object.keys(BODIES[kind]());
      expect(Object.keys(body.properties)).toEqual(sent);
      expect(body.required).toEqual(sent);
    },
  );
});
