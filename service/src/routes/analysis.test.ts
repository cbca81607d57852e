/*
 * Tests the analysis endpoint through requests: a test opts its user in, files records through the
 * PUT routes and reads the figures back. The records have fixed dates in early 2025 while periods
 * are counted back from now, so the offset that reaches them is worked out at run time. Several
 * tests share the user u-1 and expect ids from 1, so they rely on each starting with an empty
 * store.
 */
import { describe, expect, it } from "vitest";
import { send, useServer, ziweiBody, zuoaiBody } from "../testing";

/**
 * The year offset that reaches 2025: offset 0 is the current year, so a run in 2027 needs 2.
 */
const yearsBack = new Date().getFullYear() - 2025;

describe("GET /api/analysis/behavior-data", () => {
  const server = useServer();
  const get = (userId: string, query: string) =>
    send(server.app, "GET", `/api/analysis/behavior-data?${query}&userId=${userId}`);
  const consent = (userId: string, on: boolean) =>
    send(server.app, "POST", `/api/user/authorization?authorization=${on}&userId=${userId}`);
  // An empty recordId files a new record. Ids follow the order of filing, so calls must be awaited
  // one by one for the ids expected below to hold.
  const file = (userId: string, kind: "zuoai" | "ziwei", startTime: string, overrides = {}) =>
    send(
      server.app,
      "PUT",
      `/api/add/${kind === "zuoai" ? "zuoai/" : "ziwei"}?recordId=&userId=${userId}`,
      (kind === "zuoai" ? zuoaiBody : ziweiBody)({ startTime, ...overrides }),
    );

  it("refuses a user without personalised analysis, with a clear message", async () => {
    const answer = await get("u-off", "behaviorType=all&cycle=all&offset=0");
    expect(answer.status).toBe(403);
    expect(answer.body).toEqual({ success: false, message: "个性化分析未开启，开启后才能查看个人分析" });
    // Consent given and withdrawn must be refused just like consent never given.
    await consent("u-off", true);
    await consent("u-off", false);
    expect((await get("u-off", "behaviorType=all&cycle=all&offset=0")).status).toBe(403);
  });

  it.each([
    "behaviorType=both&cycle=all&offset=0",
    "behaviorType=all&cycle=day&offset=0",
    "behaviorType=all&cycle=week&offset=-1",
    "behaviorType=all&cycle=all&offset=1",
  ])("refuses %s", async (query) => {
    // With consent in place the refusal can only come from the query; without it the answer would
    // be 403.
    await consent("u-1", true);
    expect((await get("u-1", query)).status).toBe(400);
  });

  // Filed in this order, records 1 and 3 are intercourse, 2 and 4 solo. Their days are 30 and 31
  // January, 1 February and, after a gap, 5 February.
  it("answers the statistics of the period's records of the chosen kind", async () => {
    await consent("u-1", true);
    await file("u-1", "zuoai", "2025-01-30T22:00:00.000", {
      duration: 30,
      myOrgasmCount: 1,
      partnerOrgasmCount: 0,
    });
    await file("u-1", "ziwei", "2025-01-31T08:00:00.000", {
      duration: 45,
      quantityCount: 1,
      watchVideo: "是",
    });
    await file("u-1", "zuoai", "2025-02-01T23:00:00.000", {
      duration: 20,
      myOrgasmCount: 2,
      partnerOrgasmCount: 0,
    });
    await file("u-1", "ziwei", "2025-02-05T12:00:00.000", {
      duration: 10,
      quantityCount: 0,
      watchVideo: "否",
    });

    const year = await get("u-1", `behaviorType=all&cycle=year&offset=${yearsBack}`);
    expect(year.status).toBe(200);
    const body = year.body as Record<string, Record<string, unknown>>;
    expect(body.date).toBe("2025-01-01~2025-12-31");
    // The oldest record lies in 2025, so the furthest year that can be asked for is the one read
    // here.
    expect(body.maxOffset).toBe(yearsBack);
    // The solo record of 45 minutes, whose partner is its tool.
    expect(body.longestTimeRecord).toMatchObject({
      id: 2,
      type: "ziwei",
      duration: 45,
      partnerTitle: "手",
      partnerIcon: "assets/options/props_1.png",
      date: "01/31",
      isNewRecord: false,
    });
    // 30 Jan to 1 Feb across the month end; then 2 to 4 Feb without a record.
    expect(body.longestConsecutiveDays).toMatchObject({
      consecutiveDays: 3,
      loveCount: 2,
      masturbationCount: 1,
    });
    // Only the gap between two records counts: the 29 empty days before 30 January and the months
    // after 5 February are longer, yet the answer is the 3 days from 2 to 4 February.
    expect(body.longestAbstinenceRecord).toMatchObject({ dateRange: "02/02 - 02/04", abstinenceDays: 3 });
    // Only the two solo records hold an answer, one each way, so each share is 1 of 2. Counting
    // all four records would give 25.
    expect(body.pornStatistics).toEqual({
      viewedCount: 1,
      viewedPercentage: 50,
      notViewedCount: 1,
      notViewedPercentage: 50,
    });
    // The built-in place list holds seven places; only the bedroom was used.
    expect(body.locationPreference).toMatchObject({ progress: { unlocked: 1, total: 7 } });

    const love = (await get("u-1", `behaviorType=zuoai&cycle=year&offset=${yearsBack}`)).body as Record<
      string,
      Record<string, unknown>
    >;
    // The 45-minute solo record is filtered out, which leaves 30 minutes ahead of 20.
    expect(love.longestTimeRecord).toMatchObject({ id: 1, duration: 30, partnerTitle: "伴侣" });
  });

  it("answers every section for a period with records: zeros where nothing was chosen or rated", async () => {
    await consent("u-1", true);
    // One intercourse record without tools or fun items; one solo record without a partner rating.
    await file("u-1", "zuoai", "2025-03-01T21:00:00.000", { funItems: [], funItems_icon: [] });
    await file("u-1", "ziwei", "2025-03-02T08:00:00.000");
    const love = (await get("u-1", `behaviorType=zuoai&cycle=year&offset=${yearsBack}`)).body as Record<
      string,
      unknown
    >;
    // The built-in tool list holds five tools; none of them was used.
    expect(love.methodToolPreference).toEqual({ stats: [], progress: { unlocked: 0, total: 5 } });
    expect(love.underwearPreference).toEqual({ stats: [], progress: { unlocked: 0, total: 5 } });
    // No intercourse record answers this question, so the shares have a total of zero to divide
    // by; they must come out as 0, not as NaN, which JSON would turn into null.
    expect(love.pornStatistics).toEqual({
      viewedCount: 0,
      viewedPercentage: 0,
      notViewedCount: 0,
      notViewedPercentage: 0,
    });
    const solo = (await get("u-1", `behaviorType=ziwei&cycle=year&offset=${yearsBack}`)).body as Record<
      string,
      unknown
    >;
    // Each star keeps its entry even when nothing was rated, so the shape of the answer does not
    // depend on the records.
    expect(solo.partnerRatingDistribution).toEqual({
      oneStar: { count: 0, ratio: 0 },
      twoStars: { count: 0, ratio: 0 },
      threeStars: { count: 0, ratio: 0 },
      fourStars: { count: 0, ratio: 0 },
      fiveStars: { count: 0, ratio: 0 },
    });
    expect(solo.posturePreference).toEqual({ stats: [], progress: { unlocked: 0, total: 5 } });
  });

  it("counts a record's climaxes on the longest and shortest records as its record card does", async () => {
    await consent("u-1", true);
    await file("u-1", "zuoai", "2025-01-28T21:00:00.000", {
      duration: 40,
      myOrgasmChoice: "yes",
      myOrgasmCount: 1,
      partnerOrgasmChoice: "yes",
      partnerOrgasmCount: 3,
    });
    await file("u-1", "ziwei", "2025-01-29T21:00:00.000", {
      duration: 10,
      quantity: "yes",
      quantityCount: 2,
    });
    const body = (await get("u-1", `behaviorType=all&cycle=year&offset=${yearsBack}`)).body as Record<
      string,
      Record<string, unknown>
    >;
    // His one and her three, as the record card reads "高潮4次".
    expect(body.longestTimeRecord).toMatchObject({ duration: 40, climaxCount: 4 });
    expect(body.shortestTimeRecord).toMatchObject({ duration: 10, climaxCount: 2 });
    const list = await send(
      server.app,
      "GET",
      "/api/records/management?behaviorType=all&cycle=all&offset=0&userId=u-1",
    );
    const cards = (list.body as { groupedRecordList: { records: { text: string }[] }[] })
      .groupedRecordList[0];
    // Both records share the first group, newest first: the 10 minutes of 29 January stand before
    // the 40 of 28 January.
    expect(cards.records.map((card) => card.text)).toEqual(["10分钟 · 高潮2次", "40分钟 · 高潮4次"]);
  });

  // Every read comes straight after a write that changes the longest record, so a figure kept from
  // an earlier answer would show up as a wrong id or duration.
  it("follows each write: a new, a changed and a deleted record", async () => {
    await consent("u-1", true);
    const query = `behaviorType=all&cycle=year&offset=${yearsBack}`;
    const longest = async () =>
      ((await get("u-1", query)).body as Record<string, Record<string, unknown>>).longestTimeRecord;
    await file("u-1", "zuoai", "2025-03-01T21:00:00.000", { duration: 30 });
    expect(await longest()).toMatchObject({ id: 1, duration: 30 });
    await file("u-1", "zuoai", "2025-03-02T21:00:00.000", { duration: 50 });
    expect(await longest()).toMatchObject({ id: 2, duration: 50 });
    // With a recordId the same route changes a record in place: record 1 goes from 30 to 60
    // minutes, passes the 50 of record 2 and keeps its id.
    await send(
      server.app,
      "PUT",
      "/api/add/zuoai/?recordId=1&userId=u-1",
      zuoaiBody({ startTime: "2025-03-01T21:00:00.000", duration: 60 }),
    );
    expect(await longest()).toMatchObject({ id: 1, duration: 60 });
    // Whatever its path suggests, this call deletes record 1, so the 50 minutes of record 2 lead
    // again.
    await send(server.app, "DELETE", "/api/recovery/custom-setting?id=1&userId=u-1");
    expect(await longest()).toMatchObject({ id: 2, duration: 50 });
  });

  it("compares a week with the earlier weeks and gives only the dates for an empty period", async () => {
    await consent("u-1", true);
    // Week of Mon 27 Jan 2025: a 30-minute record; week of Mon 3 Feb: two records, the longer of 40 minutes.
    await file("u-1", "zuoai", "2025-01-28T21:00:00.000", { duration: 30 });
    await file("u-1", "zuoai", "2025-02-04T21:00:00.000", { duration: 40 });
    await file("u-1", "zuoai", "2025-02-05T21:00:00.000", { duration: 25 });
    // Any offset would do here, since only maxOffset is read; it points to the week of the oldest
    // record, that of 27 January.
    const weeks = (await get("u-1", "behaviorType=all&cycle=week&offset=0")).body as { maxOffset: number };
    // The offset of the week of 3 Feb 2025, counted back from this week.
    const offset = weeks.maxOffset - 1;
    const week = (await get("u-1", `behaviorType=all&cycle=week&offset=${offset}`)).body as Record<
      string,
      Record<string, unknown>
    >;
    expect(week.date).toBe("2025-02-03~2025-02-09");
    // The comparison is with the best of the earlier weeks: 40 − 30 = 10 minutes longer.
    expect(week.longestTimeRecord).toMatchObject({ duration: 40, isNewRecord: true, durationComparison: 10 });
    // For the shortest record a lower value is the new record: 25 − 30 = −5.
    expect(week.shortestTimeRecord).toMatchObject({
      duration: 25,
      isNewRecord: true,
      durationComparison: -5,
    });
    // Both weeks have at most one record a day; equalling the earlier figure is no new record, and
    // 1 − 1 gives 0.
    expect(week.dayFrequencyRecord).toMatchObject({
      totalCount: 1,
      isNewRecord: false,
      totalCountComparison: 0,
    });

    // Offsets count backwards, so one less is the following week, which has no records. toEqual
    // also makes sure that no section is sent with zeros, unlike in a period that has records.
    const empty = await get("u-1", `behaviorType=all&cycle=week&offset=${offset - 1}`);
    expect(empty.body).toEqual({ date: "2025-02-10~2025-02-16", maxOffset: weeks.maxOffset });
  });
});
