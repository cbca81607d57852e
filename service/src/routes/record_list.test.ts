/*
 * Files records through the add routes and checks what the reading and deleting routes make of
 * them: today's cards, the details for display, the history grouped by month, and the removal of a
 * record, an option or a whole user. Start times are computed from the running clock, so the
 * expectations hold on whatever day the tests run. Where an answer alone proves too little, the
 * tests query the database or search its files for leftover bytes. The counts rely on each test
 * starting without records.
 */
import { gunzipSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { formatLocalDateTime, localDayStart, phoneNow } from "../local-time";
import { filesHolding, peek, send, type TestServer, useServer, ziweiBody, zuoaiBody } from "../testing";

/**
 * Acts as u1 unless told otherwise; the tests on ownership pass u2.
 */
const get = (server: TestServer, path: string, userId = "u1") =>
  send(server.app, "GET", `${path}${path.includes("?") ? "&" : "?"}userId=${userId}`);
const remove = (server: TestServer, path: string, userId = "u1") =>
  send(server.app, "DELETE", `${path}${path.includes("?") ? "&" : "?"}userId=${userId}`);

/**
 * Saves a new record, which the empty recordId asks for, and returns its id. The id is read back
 * as the highest in the table whoever owns it, so calls must be awaited one after another; two
 * running at once could both get the later id.
 */
async function file(server: TestServer, kind: "zuoai" | "ziwei", startTime: string, userId = "u1") {
  const body = kind === "zuoai" ? zuoaiBody({ startTime }) : ziweiBody({ startTime });
  const path = kind === "zuoai" ? "/api/add/zuoai/" : "/api/add/ziwei";
  expect((await send(server.app, "PUT", `${path}?recordId=&userId=${userId}`, body)).status).toBe(200);
  const rows = peek<{ id: number }>(server, "SELECT MAX(id) AS id FROM records");
  return rows[0].id;
}

// A day and hour on the service's clock, the phone's for a request without its offset.
const daysAgoAt = (days: number, hour: number) =>
  formatLocalDateTime(localDayStart(phoneNow(undefined), -days).getTime() + hour * 3_600_000);
const todayAt = (hour: number) => daysAgoAt(0, hour);

describe("today's records and a record's display", () => {
  const server = useServer();

  it("lists the records that start today, newest first, as card members", async () => {
    // Yesterday at 23:00 is within the last 24 hours for most of the day, so this record shows
    // that the list goes by calendar day and not by elapsed time.
    await file(server, "ziwei", daysAgoAt(1, 23));
    const early = await file(server, "zuoai", todayAt(0));
    // Uses the present moment because a later start time is refused; a fixed hour such as 20:00
    // would fail in the morning. Midnight, used for the other record, has passed at whatever time
    // the test runs.
    const late = await file(server, "ziwei", formatLocalDateTime(phoneNow(undefined).getTime()));
    // Starts today as well, so only the user id keeps it off the list.
    await file(server, "zuoai", todayAt(0), "u2");
    const answer = await get(server, "/api/recovery/today-records");
    expect(answer.status).toBe(200);
    const list = answer.body as Record<string, unknown>[];
    expect(list.map((card) => card.id)).toEqual([late, early]);
    // The fixture's intercourse ratings 4, 5 and 3 stars: (75 + 100 + 60) / 3 = 78.3.
    expect(list[1]).toEqual({
      id: early,
      type: "zuoai",
      createTime: `${todayAt(0).slice(0, 10)} 00:00:00`,
      percentage: 78,
      duration: 25,
      cardType: "blue",
      description: "状态优秀",
      text: "25分钟 · 高潮2次",
      icons: [
        "assets/add_record/nothing.png",
        "assets/analysis/location_1.png",
        "assets/analysis/posture_1.png",
        "assets/analysis/posture_3.png",
        "assets/icon/no_protection.png",
        "assets/options/ejaculation_2.png",
      ],
    });
  });

  // With both ratings empty there is nothing to average. The score must then be null and not 0,
  // which would read as a very bad rating.
  it("gives a record without any rating no score, on its card and in its details", async () => {
    const body = ziweiBody({ startTime: todayAt(0), performance: "", feeling: "" });
    expect((await send(server.app, "PUT", "/api/add/ziwei?recordId=&userId=u1", body)).status).toBe(200);
    const [card] = (await get(server, "/api/recovery/today-records")).body as Record<string, unknown>[];
    expect(card).toMatchObject({ percentage: null, cardType: "light_purple", description: "未评分" });
    const detail = await get(server, `/api/record-detail/getRecordDetailDisplay?recordId=${card.id}`);
    expect(detail.body).toMatchObject({
      cardType: "light_purple",
      description: "未评分",
      rating: [],
      feel: [],
    });
  });

  // The form sends 25 minutes and the display answers 25 × 60 = 1500 seconds. Ratings come as an
  // id with its icon, and an answer that was not given, such as excitement here, as an empty list.
  it("shows a record's details with the duration in seconds and ratings as ids", async () => {
    const id = await file(server, "zuoai", todayAt(0));
    const answer = await get(server, `/api/record-detail/getRecordDetailDisplay?recordId=${id}`);
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({
      id,
      startTime: `${todayAt(0).slice(0, 10)} 00:00:00`,
      duration: 1500,
      partner: ["伴侣", "assets/add_record/nothing.png"],
      rating: ["4", "assets/add_record/performance_2.png"],
      feel: ["5", "assets/add_record/feel_1.png"],
      partnerRating: ["3", "assets/add_record/rating_3.png"],
      excitement: [],
      // The fixture's partner answered no.
      climax: ["我2次", "伴否"],
      poseIcon: ["assets/analysis/posture_1.png", "assets/analysis/posture_3.png"],
      reason: [],
      pregnant: "备孕中",
      note: "周末",
    });
    // Another user gets 404, as for a record that does not exist, so the answer does not reveal
    // that the id is taken.
    expect((await get(server, `/api/record-detail/getRecordDetailDisplay?recordId=${id}`, "u2")).status).toBe(
      404,
    );
  });
});

describe("GET /api/records/management", () => {
  const server = useServer();
  // Expects success, so the queries that must be refused go through get instead.
  const management = async (query: string) => {
    const answer = await get(server, `/api/records/management?${query}`);
    expect(answer.status).toBe(200);
    return answer.body as {
      timeRange: { startDate: string; endDate: string; maxOffset: number };
      dataOverview: Record<string, number>;
      groupedRecordList: { monthGroup: string; totalCount: number; records: { id: number }[] }[];
    };
  };

  it("filters by type and period, and groups the records by month, newest first", async () => {
    // Going back 70 days passes the current month and the whole one before it, at most 62 days
    // together, so the two records fall into different month groups on whatever date the test
    // runs.
    const old = await file(server, "zuoai", daysAgoAt(70, 10));
    const recent = await file(server, "ziwei", todayAt(0));
    const all = await management("behaviorType=all&cycle=all&offset=0");
    expect(all.timeRange.startDate).toBe(daysAgoAt(70, 10).slice(0, 10));
    // One record of each kind, with 25 and 20 minutes, makes the total of 45.
    expect(all.dataOverview).toMatchObject({
      totalCount: 2,
      page1Count: 1,
      page2Count: 1,
      totalDuration: 45,
    });
    // Flattening the groups checks the order of the months and of the records within them in one
    // go.
    expect(all.groupedRecordList.flatMap((group) => group.records.map((r) => r.id))).toEqual([recent, old]);
    expect(all.groupedRecordList.map((group) => group.monthGroup)[0]).toMatch(/^\d{4}年\d{1,2}月$/);

    const solo = await management("behaviorType=ziwei&cycle=year&offset=0");
    expect(solo.dataOverview.totalCount).toBe(1);
    // The only ziwei record starts today, so there is no earlier period to page back to; the older
    // record is of the other type and must not widen the range.
    expect(solo.timeRange.maxOffset).toBe(0);
    const months = await management("behaviorType=zuoai&cycle=moon&offset=0");
    // The exact number depends on the date of the run: 70 days before 31 March 2025 is in January,
    // two months back, but 70 days before 1 March 2025 is in December, three months back. Only the
    // lower bound is fixed.
    expect(months.timeRange.maxOffset).toBeGreaterThanOrEqual(2);
    // Offset 0 is the current period, which the record from 70 days ago lies outside. An empty
    // period must still answer with a count of 0 and an empty list, not with an error.
    expect(months.dataOverview.totalCount).toBe(0);
    expect(months.groupedRecordList).toEqual([]);
  });

  it("sends a long history gzipped to a client that takes it, and plain otherwise", async () => {
    // Starts at day 1 because nine o'clock today may still lie ahead, and such a start time would
    // be refused.
    for (let day = 1; day <= 20; day++) await file(server, "zuoai", daysAgoAt(day, 9));
    const url = "/api/records/management?behaviorType=all&cycle=all&offset=0&userId=u1";
    // Calls inject directly, since the comparison needs the headers and the raw bytes of both
    // answers.
    const plain = await server.app.inject({ method: "GET", url });
    const zipped = await server.app.inject({
      method: "GET",
      url,
      headers: { "accept-encoding": "gzip, br" },
    });
    expect(plain.headers["content-encoding"]).toBeUndefined();
    expect(zipped.headers["content-encoding"]).toBe("gzip");
    // Vary tells a cache between server and client to keep the two forms apart; without it a
    // client that cannot unzip might be handed the gzipped one.
    expect(zipped.headers.vary).toContain("Accept-Encoding");
    expect(gunzipSync(new Uint8Array(zipped.rawPayload)).toString()).toBe(plain.body);
    expect(JSON.parse(plain.body).dataOverview.totalCount).toBe(20);
  });

  // The history is read between the writes on purpose: an overview kept from an earlier read would
  // show up as an old number after the edit, the addition, the deletion or the clearing.
  it("reflects every change of the records after the history was read", async () => {
    const id = await file(server, "zuoai", todayAt(0));
    await file(server, "ziwei", todayAt(0), "u2");
    // Still 25 although u2 has filed 20 minutes too; a total over both users would be 45.
    expect((await management("behaviorType=all&cycle=all&offset=0")).dataOverview.totalDuration).toBe(25);
    const edited = zuoaiBody({ startTime: todayAt(0), duration: 40 });
    expect((await send(server.app, "PUT", `/api/add/zuoai/?recordId=${id}&userId=u1`, edited)).status).toBe(
      200,
    );
    expect((await management("behaviorType=all&cycle=all&offset=0")).dataOverview.totalDuration).toBe(40);
    const second = await file(server, "ziwei", todayAt(0));
    expect((await management("behaviorType=all&cycle=week&offset=0")).dataOverview.totalCount).toBe(2);
    await remove(server, `/api/recovery/custom-setting?id=${second}`);
    expect((await management("behaviorType=all&cycle=week&offset=0")).dataOverview.totalCount).toBe(1);
    await remove(server, "/api/user/clear-data");
    expect((await management("behaviorType=all&cycle=all&offset=0")).dataOverview.totalCount).toBe(0);
  });

  // Covers unknown or missing choices, offsets that are negative, fractional, empty or given
  // twice, and offsets far beyond the history. With cycle=all there is a single period, so even
  // offset 1 is refused.
  it.each([
    "behaviorType=both&cycle=all&offset=0",
    "behaviorType=all&cycle=day&offset=0",
    "behaviorType=all&cycle=week&offset=-1",
    "behaviorType=all&cycle=week&offset=1.5",
    "behaviorType=all&cycle=week&offset=",
    "behaviorType=all&cycle=all&offset=1",
    "behaviorType=all&cycle=year&offset=999999",
    "behaviorType=all&cycle=week&offset=9999999",
    "behaviorType=all&cycle=week&offset=0&offset=1",
    "cycle=week&offset=0",
  ])("refuses %s with a 4xx JSON error", async (query) => {
    const answer = await get(server, `/api/records/management?${query}`);
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ success: false });
  });
});

describe("the three deletions", () => {
  const server = useServer();
  // Counts in the table itself, so a deletion is proved by what is stored and not by the answer
  // that reports it.
  const recordCount = (userId: string) =>
    peek<{ n: number }>(server, "SELECT COUNT(*) AS n FROM records WHERE user_id = ?", userId)[0].n;

  it("deletes one record of its owner only", async () => {
    const id = await file(server, "zuoai", todayAt(0));
    const other = await remove(server, `/api/recovery/custom-setting?id=${id}`, "u2");
    expect(other.status).toBe(404);
    // A refusal must not contain the success words, because the app looks for them in the answer's
    // text.
    expect(JSON.stringify(other.body)).not.toContain("删除成功");
    expect(recordCount("u1")).toBe(1);
    expect(await remove(server, `/api/recovery/custom-setting?id=${id}`)).toMatchObject({
      status: 200,
      body: { success: true, message: "删除成功" },
    });
    expect(recordCount("u1")).toBe(0);
    // Deleting the same record again finds nothing and gets 404, while an id that is not a number
    // is refused as malformed with 400.
    expect((await remove(server, `/api/recovery/custom-setting?id=${id}`)).status).toBe(404);
    expect((await remove(server, "/api/recovery/custom-setting?id=abc")).status).toBe(400);
  });

  // Deleting a row can leave its old bytes in a database file until something overwrites them, and
  // no query would show that. The test therefore searches the files for the text.
  it("leaves no byte of a deleted record's note or a deleted partner's name in the database files", async () => {
    const filed = async (note: string) => {
      await send(server.app, "PUT", "/api/add/zuoai/?recordId=&userId=u1", zuoaiBody({ note }));
      return peek<{ id: number }>(server, "SELECT MAX(id) AS id FROM records")[0].id;
    };
    // The marker is odd enough that a hit in the files can only come from this note.
    const gone = await filed("zebra-quartz-harmonica-4417");
    // This record stays. Its note must still be found after the deletion, which shows that the
    // search works and that the neighbour survived.
    await filed("kept-note-walrus-2290");
    await send(
      server.app,
      "POST",
      "/api/love/add-partner?partnerName=Qx7Zw9&iconPath=assets/add_record/she.png&userId=u1",
    );
    const [partner] = peek<{ id: number }>(server, "SELECT id FROM options WHERE title = 'Qx7Zw9'");
    // Both texts must be found first; otherwise the empty results further down would prove
    // nothing.
    expect(filesHolding(server, "zebra-quartz-harmonica-4417")).not.toEqual([]);
    expect(filesHolding(server, "Qx7Zw9")).not.toEqual([]);

    expect((await remove(server, `/api/recovery/custom-setting?id=${gone}`)).status).toBe(200);
    expect(filesHolding(server, "zebra-quartz-harmonica-4417")).toEqual([]);
    expect(filesHolding(server, "kept-note-walrus-2290")).not.toEqual([]);
    // Options are deleted under /api/custom and records under /api/recovery, although both paths
    // end in custom-setting.
    expect((await remove(server, `/api/custom/custom-setting?id=${partner.id}`)).status).toBe(200);
    expect(filesHolding(server, "Qx7Zw9")).toEqual([]);
  });

  // The replacement has 18 characters and the old note 27, so writing it over the old place alone
  // could leave the last nine behind. Emptying the note is the extreme of the same case.
  it.each([
    ["replaced by another", "otter-lantern-5521"],
    ["emptied", ""],
  ])("leaves no byte of an edited note once it is %s", async (_case, note) => {
    const before = "zebra-quartz-harmonica-4417";
    await send(server.app, "PUT", "/api/add/zuoai/?recordId=&userId=u1", zuoaiBody({ note: before }));
    // The id has to be read before the next save, after which the highest id belongs to the ziwei
    // record.
    const [{ id }] = peek<{ id: number }>(server, "SELECT MAX(id) AS id FROM records");
    await send(server.app, "PUT", "/api/add/ziwei?recordId=&userId=u1", ziweiBody());
    expect(filesHolding(server, before)).not.toEqual([]);

    const edited = await send(
      server.app,
      "PUT",
      `/api/add/zuoai/?recordId=${id}&userId=u1`,
      zuoaiBody({ note }),
    );
    expect(edited.status).toBe(200);
    expect(filesHolding(server, before)).toEqual([]);
    if (note !== "") expect(filesHolding(server, note)).not.toEqual([]);
  });

  it("deletes one custom option of its owner only, never a locked one", async () => {
    await send(
      server.app,
      "POST",
      "/api/love/addLocation?partnerName=阳台&iconPath=assets/analysis/location_2.png&userId=u1",
    );
    // The option just added is found by its title, since the deletion route needs its id.
    const [added] = peek<{ id: number }>(server, "SELECT id FROM options WHERE title = '阳台'");
    // Built-in options get their rows for u1 with the user's first write, so this query finds a
    // locked one only after the POST above.
    const [locked] = peek<{ id: number }>(
      server,
      "SELECT id FROM options WHERE deletable = 0 AND user_id = 'u1'",
    );
    // The two refusals come first, so the successful deletion afterwards also proves that u2's
    // attempt left the option in place. A foreign option counts as not found, a locked one as a
    // conflict.
    expect((await remove(server, `/api/custom/custom-setting?id=${added.id}`, "u2")).status).toBe(404);
    expect((await remove(server, `/api/custom/custom-setting?id=${locked.id}`)).status).toBe(409);
    expect((await remove(server, `/api/custom/custom-setting?id=${added.id}`)).body).toEqual({
      success: true,
      message: "删除成功",
    });
    expect(peek(server, "SELECT id FROM options WHERE title = '阳台'")).toEqual([]);
  });

  // Gives u1 a record, a custom partner and an authorization before clearing, and u2 a record that
  // has to outlive it.
  it("clears everything of one user and nothing of another", async () => {
    await file(server, "zuoai", todayAt(0));
    await file(server, "ziwei", todayAt(0), "u2");
    await send(
      server.app,
      "POST",
      "/api/love/add-partner?partnerName=小明&iconPath=assets/add_record/she.png&userId=u1",
    );
    await send(server.app, "POST", "/api/user/authorization?authorization=true&userId=u1");
    expect((await remove(server, "/api/user/clear-data")).body).toEqual({
      success: true,
      message: "删除成功",
    });
    expect(recordCount("u1")).toBe(0);
    expect(recordCount("u2")).toBe(1);
    expect(peek(server, "SELECT id FROM options WHERE title = '小明'")).toEqual([]);
    // The user is forgotten altogether; the next write starts afresh with the built-in lists.
    expect(peek(server, "SELECT id FROM users WHERE id = 'u1'")).toEqual([]);
    await file(server, "zuoai", todayAt(0));
    // Exactly one row: the built-in list is back after the new write and was not added twice.
    expect(peek(server, "SELECT id FROM options WHERE user_id = 'u1' AND title = '卧室'")).toHaveLength(1);
  });
});
