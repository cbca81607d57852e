/*
 * Sends requests about partners' cycles to a test server and checks the phase cards, saved
 * settings, default order and refusals. A test adds partners through the option route, reads their
 * ids from the panel, because adding answers no id, and then saves or reorders by those ids. The
 * clock stands at noon on 10 March 2026, which the expected phases and the future-date refusal
 * depend on. Expectations on whole lists also need a test to begin without partners left from
 * another.
 */
import { describe, expect, it, vi } from "vitest";
import { SAVED, send, serviceInstant, useFixedClock, useServer } from "../testing";

/**
 * The members of a panel these tests read; the route sends the icon besides. A cycle not yet set
 * arrives as 0, 0 and "", not as null.
 */
interface Panel {
  id: number;
  partner: string;
  default: boolean;
  menstrualCycleDays: number;
  menstrualDays: number;
  lastMenstrualDate: string;
  todayCard: { phase: string; copyText: string; estimatedTime: string };
  lutealCard: { phase: string; copyText: string; estimatedTime: string };
  menstrualCard: { phase: string; copyText: string; estimatedTime: string };
}

describe("partner panels", () => {
  const server = useServer();
  // Name and picture travel in the query, so the name must be encoded. The status is not checked
  // here: a refused add shows only when the panel lacks the partner.
  const addPartner = (name: string, userId = "u1") =>
    send(
      server.app,
      "POST",
      `/api/love/add-partner?partnerName=${encodeURIComponent(name)}&iconPath=assets/add_record/add_partner_1.png&userId=${userId}`,
    );
  const panels = async (userId = "u1") =>
    (await send(server.app, "GET", `/api/partner-menstrual/panel?partnerId=&userId=${userId}`))
      .body as Panel[];
  const save = (body: Record<string, unknown>, userId = "u1") =>
    send(server.app, "POST", `/api/partner-menstrual/settings/save?userId=${userId}`, body);

  // Noon of 10 March 2026 in the service's zone.
  useFixedClock(Date.UTC(2026, 2, 10, 12));

  it("lists the partners with their option ids and empty cards until a cycle is set", async () => {
    await addPartner("小红");
    await addPartner("小美");
    const list = await panels();
    expect(list.map((panel) => panel.partner)).toEqual(["小红", "小美"]);
    // The partner added first becomes the default without being asked for.
    expect(list.map((panel) => panel.default)).toEqual([true, false]);
    expect(list[0]).toMatchObject({
      menstrualCycleDays: 0,
      menstrualDays: 0,
      lastMenstrualDate: "",
      todayCard: { phase: "", copyText: "", estimatedTime: "" },
    });
    expect(await panels("u2")).toEqual([]);
  });

  it("works out the phase cards with the cycle model from the partner's settings", async () => {
    await addPartner("小红");
    const [{ id }] = await panels();
    // Period from 2 March, 28 days, 5 of them period days: ovulation on 16 March (28 − 14 days after the
    // start), ovulatory phase 11–20 March, luteal 7–10 March and 21–29 March, next period on 30 March.
    expect(
      (
        await save({
          id,
          partner: "小红",
          menstrualCycleDays: 28,
          menstrualDays: 5,
          lastMenstrualDate: "2026-03-02",
        })
      ).body,
    ).toEqual(SAVED);
    const [panel] = await panels();
    expect(panel).toMatchObject({
      menstrualCycleDays: 28,
      menstrualDays: 5,
      lastMenstrualDate: "2026-03-02",
    });
    // 10 March is the last day of the luteal stretch that began on 7 March, so today's card names
    // the end of the phase and not a beginning.
    expect(panel.todayCard).toEqual({
      phase: "黄体期",
      copyText: "伴侣处于黄体期，受孕几率极低",
      estimatedTime: "预计3月10日结束",
    });
    // The phases still to come say when they begin.
    expect(panel.lutealCard).toEqual({
      phase: "黄体期",
      copyText: "伴侣将于3月21日进入黄体期，受孕几率极低",
      estimatedTime: "预计3月21日开始",
    });
    expect(panel.menstrualCard).toEqual({
      phase: "月经期",
      copyText: "伴侣将于3月30日进入经期，受孕几率极低，注意休息与保暖，避免性生活",
      estimatedTime: "预计3月30日开始",
    });
    const settings = await send(
      server.app,
      "GET",
      `/api/partner-menstrual/settings?partnerId=${id}&userId=u1`,
    );
    // toEqual admits no further members, so this answer must stay without the icon, default mark
    // and cards that the panel adds.
    expect(settings.body).toEqual({
      id,
      partner: "小红",
      menstrualCycleDays: 28,
      menstrualDays: 5,
      lastMenstrualDate: "2026-03-02",
    });
  });

  // Two users are compared day by day: u1 reads the card of his partner, w1 the description made
  // from her own settings. Both hold the same cycle, so the chance word must agree though the
  // sentences differ.
  it("tells him the chance of each day of her cycle in the words of her own chance panel", async () => {
    await addPartner("小红");
    const [{ id }] = await panels();
    const settings = { cycleDays: 28, mensesDays: 5, last: "2026-03-02" };
    const body = {
      id,
      partner: "小红",
      menstrualCycleDays: 28,
      menstrualDays: 5,
      lastMenstrualDate: settings.last,
    };
    expect((await save(body)).body).toEqual(SAVED);
    // A woman with the same settings.
    const herSettings = { cycle_days: "28", menses_days: "5", last_menstrual_date: settings.last };
    expect(
      (await send(server.app, "POST", "/api/mypage/menstrual-settings?userId=w1", herSettings)).body,
    ).toEqual(SAVED);
    // Picks the chance word that follows the given prefix, or undefined when the text has none.
    // Two misses would compare as equal; the set of seen words below catches that.
    const word = (text: string, before: string) =>
      new RegExp(`${before}(极低|较低|中等|较高|很高)`).exec(text)?.[1];
    const seen = new Set<string>();
    // One step for each day of a 28-day cycle. Date.UTC carries days past 31 into April, so day 37
    // is 6 April, and the run crosses the new period on 30 March.
    for (let day = 10; day < 10 + 28; day++) {
      vi.setSystemTime(serviceInstant(Date.UTC(2026, 2, day, 12)));
      const [panel] = await panels();
      const her = (await send(server.app, "GET", "/api/pregnancy-panel/description?userId=w1")).body as {
        description: string;
      };
      const hers = word(her.description, "今天怀孕几率");
      expect(word(panel.todayCard.copyText, "受孕几率"), `day ${day}`).toBe(hers);
      // The phase keeps its name.
      expect(
        panel.todayCard.copyText.startsWith(`伴侣处于${panel.todayCard.phase.replace("月经期", "经期")}，`),
      ).toBe(true);
      seen.add(hers ?? "");
    }
    // Guards against a comparison that passes on a constant or missing word: four of the five
    // words must turn up, 较低 not among them. Both sides are sorted because the set keeps the order
    // of first sight.
    expect([...seen].sort()).toEqual(["中等", "很高", "极低", "较高"].sort());
  });

  it("never reads or changes another user's partner", async () => {
    await addPartner("小红", "u2");
    const [theirs] = await panels("u2");
    await addPartner("小美");
    const [mine] = await panels();
    const body = {
      id: theirs.id,
      partner: "x",
      menstrualCycleDays: 28,
      menstrualDays: 5,
      lastMenstrualDate: "",
    };
    // The body is valid in itself, so the 404 comes from the id belonging to u2.
    expect((await save(body)).status).toBe(404);
    expect(
      (await send(server.app, "GET", `/api/partner-menstrual/settings?partnerId=${theirs.id}&userId=u1`))
        .status,
    ).toBe(404);
    expect(
      (await send(server.app, "GET", `/api/partner-menstrual/panel?partnerId=${theirs.id}&userId=u1`)).status,
    ).toBe(404);
    const setDefault = (ids: unknown) =>
      send(server.app, "POST", "/api/partner-menstrual/partners/default?userId=u1", { partnerIds: ids });
    // One id of another user refuses the whole list, even beside an id of one's own.
    expect((await setDefault([theirs.id, mine.id])).status).toBe(404);
    expect((await panels("u2"))[0]).toMatchObject({ menstrualCycleDays: 0, default: true });
  });

  const DATE_TEXT = "最近一次月经日期 lastMenstrualDate 必须是文本";
  const BAD_DATE = "最近一次月经日期必须是有效日期（YYYY-MM-DD），或留空";
  const CYCLE = "月经周期 menstrualCycleDays 必须是15到45之间的整数";
  // Each row spoils an otherwise valid body. A field set to undefined is dropped from the JSON and
  // so counts as missing. The last two rows fix which fault is told when there are two: the cycle
  // before the date, and an unknown field before a bad value.
  it.each<[string, Record<string, unknown>, string]>([
    ["a cycle out of range", { menstrualCycleDays: 10 }, CYCLE],
    ["a period length as text", { menstrualDays: "5" }, "月经天数 menstrualDays 必须是2到8之间的整数"],
    ["an impossible date", { lastMenstrualDate: "2026-02-30" }, BAD_DATE],
    ["a date with slashes", { lastMenstrualDate: "2026/02/03" }, BAD_DATE],
    ["a date that is null", { lastMenstrualDate: null }, DATE_TEXT],
    ["no date", { lastMenstrualDate: undefined }, DATE_TEXT],
    ["a future date", { lastMenstrualDate: "2026-05-01" }, "最近一次月经日期不能晚于今天"],
    ["an unknown field", { colour: "red" }, "请求体含有未知字段"],
    ["an id as text", { id: "1" }, "伴侣编号 id 无效"],
    ["no id", { id: undefined }, "伴侣编号 id 无效"],
    ["an id of 0", { id: 0 }, "伴侣编号 id 无效"],
    ["a bad cycle and a bad date", { menstrualCycleDays: 10, lastMenstrualDate: "x" }, CYCLE],
    ["a bad date and an unknown field", { lastMenstrualDate: "x", colour: "red" }, "请求体含有未知字段"],
  ])("refuses %s", async (_, change, message) => {
    await addPartner("小红");
    const [{ id }] = await panels();
    const body = {
      id,
      partner: "小红",
      menstrualCycleDays: 28,
      menstrualDays: 5,
      lastMenstrualDate: "",
      ...change,
    };
    expect(await save(body)).toMatchObject({ status: 400, body: { success: false, message } });
    // A refused save must leave nothing behind, so the cycle still reads as unset.
    expect((await panels())[0].menstrualCycleDays).toBe(0);
  });

  it("takes settings without the partner's name", async () => {
    await addPartner("小红");
    const [{ id }] = await panels();
    const answer = await save({
      id,
      menstrualCycleDays: 30,
      menstrualDays: 4,
      lastMenstrualDate: "2026-03-01",
    });
    expect(answer.body).toEqual(SAVED);
    expect((await panels())[0]).toMatchObject({ menstrualCycleDays: 30, lastMenstrualDate: "2026-03-01" });
  });

  // With [1, 1, 0] both rules are broken, and the invalid id is told rather than the repetition.
  // These refusals come from the body check, before the ids are looked up among the user's
  // partners.
  it.each<[string, unknown, string]>([
    ["an empty list", { partnerIds: [] }, "partnerIds 必须是伴侣编号的列表"],
    ["no list", {}, "partnerIds 必须是伴侣编号的列表"],
    ["ids as text", { partnerIds: ["1"] }, "partnerIds 必须是伴侣编号的列表"],
    ["a repeated id", { partnerIds: [1, 1] }, "partnerIds 中有重复的编号"],
    ["a repeated id and a bad one", { partnerIds: [1, 1, 0] }, "partnerIds 必须是伴侣编号的列表"],
    ["an unknown field", { partnerIds: [1], more: 1 }, "请求体含有未知字段"],
    ["a list as the body", [1], "请求体必须是JSON对象"],
  ])("refuses %s as the new order", async (_, body, message) => {
    await addPartner("小红");
    const answer = await send(server.app, "POST", "/api/partner-menstrual/partners/default?userId=u1", body);
    expect(answer).toMatchObject({ status: 400, body: { success: false, message } });
  });

  it("makes the first of the sent partners the default, in the sent order", async () => {
    for (const name of ["a", "b", "c"]) await addPartner(name);
    const [a, b, c] = await panels();
    const answer = await send(server.app, "POST", "/api/partner-menstrual/partners/default?userId=u1", {
      partnerIds: [c.id, a.id, b.id],
    });
    expect(answer.body).toEqual(SAVED);
    // The order is kept as sent, and only position 0 carries the default mark, which moves from a
    // to c.
    expect((await panels()).map((panel) => [panel.partner, panel.default])).toEqual([
      ["c", true],
      ["a", false],
      ["b", false],
    ]);
    const repeated = await send(server.app, "POST", "/api/partner-menstrual/partners/default?userId=u1", {
      partnerIds: [a.id, a.id],
    });
    expect(repeated.status).toBe(400);
  });

  it("forgets a partner's cycle with the partner", async () => {
    await addPartner("小红");
    const [{ id }] = await panels();
    await save({ id, partner: "小红", menstrualCycleDays: 30, menstrualDays: 4, lastMenstrualDate: "" });
    // A partner's id is its option's id, so deleting the option takes the partner out of both the
    // panel and the settings route.
    await send(server.app, "DELETE", `/api/custom/custom-setting?id=${id}&userId=u1`);
    expect(await panels()).toEqual([]);
    expect(
      (await send(server.app, "GET", `/api/partner-menstrual/settings?partnerId=${id}&userId=u1`)).status,
    ).toBe(404);
  });
});
