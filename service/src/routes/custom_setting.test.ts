/*
 * Drives the option-list settings of a user over HTTP and checks that the orders, defaults and
 * deletions saved there show up wherever options are used. Most tests read the lists with
 * `settings`, send a change through `put` or a DELETE, then read again, so the ids of one answer
 * become the input of the next request. Refusals are checked in pairs: the answer's status or
 * message, and the lists left as they were. The posture test follows one change further, through
 * the record forms, filed records, record details and the analysis answer.
 */
import { describe, expect, it } from "vitest";
import { BUILTIN_OPTIONS } from "../store/builtins";
import { peek, SAVED, send, useServer, zuoaiBody } from "../testing";

/**
 * One family as five lists read by index: entry i of each list describes the same option, so a
 * reordering has to move them together. `defaltValue` and `deletable` hold 0 or 1, not booleans.
 * The key is spelled `defaltValue` in requests and answers alike.
 */
interface Lists {
  icon: string[];
  title: string[];
  id: number[];
  defaltValue: number[];
  deletable: number[];
}

describe("custom option lists", () => {
  // The tests count on starting from untouched data: the first expects no partners, the posture
  // test expects its records to be numbered from 1, and the last expects exactly two partner rows.
  const server = useServer();
  const settings = async (userId = "u1") =>
    (await send(server.app, "GET", `/api/custom/custom-setting?gender=&userId=${userId}`)).body as Record<
      string,
      Lists
    >;
  // Takes any body and returns status and body unchecked, so the same helper serves accepted saves
  // and refused ones.
  const put = (body: unknown, userId = "u1") =>
    send(server.app, "PUT", `/api/custom/custom-setting?userId=${userId}`, body);
  const addPartner = (name: string, userId = "u1") =>
    send(
      server.app,
      "POST",
      `/api/love/add-partner?partnerName=${encodeURIComponent(name)}&iconPath=assets/add_record/add_partner_1.png&userId=${userId}`,
    );

  it("answers the seven families as parallel lists with stored ids, defaults and locked entries", async () => {
    const lists = await settings();
    expect(Object.keys(lists).sort()).toEqual(
      ["banLv", "baoHu", "daoJu", "diDian", "qingQu", "shejingweihzi", "ziShi"].sort(),
    );
    // Partners have no built-in entries, so a new user's family is present with five empty lists
    // instead of being left out.
    expect(lists.banLv).toEqual({ icon: [], title: [], id: [], defaltValue: [], deletable: [] });
    expect(lists.baoHu.title).toEqual(BUILTIN_OPTIONS.measures.map((option) => option.title));
    // Five built-in entries, the mark on the first. A family carries at most one 1 here.
    expect(lists.baoHu.defaltValue).toEqual([1, 0, 0, 0, 0]);
    // "无措施" is the form's exclusive "none" choice and stays.
    expect(lists.baoHu.deletable).toEqual([1, 1, 1, 1, 0]);
    expect(lists.qingQu.deletable[0]).toBe(0);
    // Ids are compared across all families together, not per family: the DELETE request names an
    // option by id alone, so an id shared by two families would be ambiguous.
    const ids = Object.values(lists).flatMap((family) => family.id);
    expect(ids.every(Number.isInteger)).toBe(true);
    expect(new Set(ids).size).toBe(ids.length);
    // A second read gives the same ids.
    expect((await settings()).diDian.id).toEqual(lists.diDian.id);
  });

  it("stores a family's new order and default, which the record forms then follow", async () => {
    const { diDian } = await settings();
    // Copied before reversing, because `reverse` works in place and would also turn round
    // `diDian.id`.
    const reversed = [...diDian.id].reverse();
    // The mark goes to the third entry, so a default that merely followed the first place would be
    // noticed.
    const flags = reversed.map((_, index) => (index === 2 ? 1 : 0));
    expect((await put({ diDian: { id: reversed, defaltValue: flags } })).body).toEqual(SAVED);
    const after = (await settings()).diDian;
    expect(after.id).toEqual(reversed);
    expect(after.defaltValue).toEqual(flags);
    const forms = (await send(server.app, "GET", "/api/love/get-all-options?userId=u1")).body as Record<
      string,
      string[]
    >;
    // The form carries names where the settings carry ids, so equal titles in equal order show
    // that both read the same saved list. The form's default is a name in a list of its own, here
    // the title at index 2.
    expect(forms.locationOptions).toEqual(after.title);
    expect(forms.locationOptions_default[0]).toBe(after.title[2]);
  });

  // The messages stand in the order in which they win when a body breaks several rules: number of
  // families, shape of the family, unknown members, ids, flags, repeats, then the count of
  // defaults. For example, a repeated id with flags of another length is answered with FLAGS, and
  // with two defaults of the right length with REPEATED.
  const ONE_FAMILY = "请求体必须只含一个选项类别";
  const NOT_FAMILY = "选项类别必须是含 id 与 defaltValue 的对象";
  const UNKNOWN = "选项类别含有未知字段";
  const IDS = "id 必须是选项编号的列表";
  const FLAGS = "defaltValue 必须是与 id 等长的 0/1 列表";
  const REPEATED = "id 列表中有重复的编号";
  const TWO_DEFAULTS = "每类最多一个默认选项";
  // A valid flag list for any ids: one 0 per id, which means no default. Cases that test the ids
  // use it so that the flags give no reason of their own for a refusal.
  const zeros = (ids: number[]) => ids.map(() => 0);
  const place = (family: unknown) => ({ diDian: family });
  const lists = (id: unknown, defaltValue: unknown) => place({ id, defaltValue });
  // Puts the first id in front once more, so [7, 8, 9] becomes [7, 7, 8, 9]. The list grows by
  // one, and flags built from the original ids are then one short.
  const repeated = (ids: number[]) => [ids[0], ...ids];

  // Each body carries the location ids in reverse; where a body has several faults, the one named comes first.
  it.each<[string, (ids: number[]) => unknown, string]>([
    ["no body", () => undefined, "请求体必须是JSON对象"],
    ["a body that is null", () => null, "请求体必须是JSON对象"],
    ["a body that is a list", (ids) => [lists(ids, zeros(ids))], "请求体必须是JSON对象"],
    ["a body that is text", () => "diDian", "请求体必须是JSON对象"],
    ["an empty body", () => ({}), ONE_FAMILY],
    ["two families", (ids) => ({ diDian: { id: ids, defaltValue: zeros(ids) }, baoHu: {} }), ONE_FAMILY],
    ["two broken families", () => ({ diDian: 1, baoHu: null }), ONE_FAMILY],
    ["an unknown family", (ids) => ({ places: { id: ids, defaltValue: zeros(ids) } }), ONE_FAMILY],
    ["a family and an unknown member", (ids) => ({ ...lists(ids, zeros(ids)), more: 1 }), ONE_FAMILY],
    // Names every object inherits are no family either.
    ...["constructor", "toString", "hasOwnProperty"].map(
      (name): [string, (ids: number[]) => unknown, string] => [
        `the inherited name ${name}`,
        (ids) => ({ [name]: { id: ids, defaltValue: zeros(ids) } }),
        ONE_FAMILY,
      ],
    ),
    ["an inherited name with empty lists", () => ({ constructor: { id: [], defaltValue: [] } }), ONE_FAMILY],
    ["a family that is null", () => place(null), NOT_FAMILY],
    ["a family that is a list", (ids) => place([ids, zeros(ids)]), NOT_FAMILY],
    ["a family that is a number", () => place(1), NOT_FAMILY],
    ["a family that is text", () => place("1,2"), NOT_FAMILY],
    [
      "a family with an unknown member",
      (ids) => place({ id: ids, defaltValue: zeros(ids), deletable: [] }),
      UNKNOWN,
    ],
    ["an unknown member beside wrong ids", () => place({ id: "1", title: [] }), UNKNOWN],
    ["a family with no lists", () => place({}), IDS],
    ["no ids", (ids) => place({ defaltValue: zeros(ids) }), IDS],
    ["no flags", (ids) => place({ id: ids }), FLAGS],
    ["ids that are no list", (ids) => lists(ids.join(","), zeros(ids)), IDS],
    ["ids that are text", (ids) => lists(ids.map(String), zeros(ids)), IDS],
    ["an id of 0", (ids) => lists([0, ...ids.slice(1)], zeros(ids)), IDS],
    ["a negative id", (ids) => lists([-ids[0], ...ids.slice(1)], zeros(ids)), IDS],
    ["a fractional id", (ids) => lists([ids[0] + 0.5, ...ids.slice(1)], zeros(ids)), IDS],
    ["an id beyond whole numbers", (ids) => lists([2 ** 53, ...ids.slice(1)], zeros(ids)), IDS],
    ["an id that is null", (ids) => lists([null, ...ids.slice(1)], zeros(ids)), IDS],
    ["wrong ids and wrong flags", (ids) => lists(ids.map(String), [true]), IDS],
    ["flags that are no list", (ids) => lists(ids, 0), FLAGS],
    ["flags of another length", (ids) => lists(ids, [1]), FLAGS],
    ["one flag too many", (ids) => lists(ids, [...zeros(ids), 0]), FLAGS],
    [
      "flags that are booleans",
      (ids) =>
        lists(
          ids,
          ids.map(() => true),
        ),
      FLAGS,
    ],
    ["a flag of 2", (ids) => lists(ids, [2, ...zeros(ids).slice(1)]), FLAGS],
    ["a flag that is text", (ids) => lists(ids, ["1", ...zeros(ids).slice(1)]), FLAGS],
    ["a repeated id", (ids) => lists(repeated(ids), zeros(repeated(ids))), REPEATED],
    ["a repeated id and a wrong one", (ids) => lists([...repeated(ids), 0], [0, 0, ...zeros(ids)]), IDS],
    ["a repeated id and flags of another length", (ids) => lists(repeated(ids), zeros(ids)), FLAGS],
    ["a repeated id and a wrong flag", (ids) => lists(repeated(ids), [2, ...zeros(ids)]), FLAGS],
    [
      "two defaults",
      (ids) =>
        lists(
          ids,
          ids.map((_, i) => (i < 2 ? 1 : 0)),
        ),
      TWO_DEFAULTS,
    ],
    [
      "two defaults and a repeated id",
      (ids) => lists(repeated(ids), [1, 1, ...zeros(ids).slice(1)]),
      REPEATED,
    ],
    ["two defaults in flags of another length", (ids) => lists(ids, [1, 1]), FLAGS],
  ])("refuses %s and changes nothing", async (_, body, message) => {
    const before = (await settings()).diDian;
    // The ids go in reversed, so a body that was stored despite the refusal would show as a
    // changed order in the second read.
    const answer = await put(body([...before.id].reverse()));
    expect(answer).toMatchObject({ status: 400, body: { success: false, message } });
    expect((await settings()).diDian).toEqual(before);
  });

  it("refuses a missing user before a wrong body, and empty lists as an outdated copy", async () => {
    // The body is wrong twice over, yet the answer must name the missing user: the user is checked
    // before the body is looked at.
    const missingUser = await send(server.app, "PUT", "/api/custom/custom-setting", { diDian: 1, more: 1 });
    expect(missingUser).toMatchObject({ status: 400, body: { message: "缺少用户标识 userId" } });
    const before = (await settings()).diDian;
    // Empty lists are well formed, so this is no 400. They fail to cover the entries the user has,
    // which is answered as a conflict with the stored list.
    expect(await put({ diDian: { id: [], defaltValue: [] } })).toMatchObject({
      status: 409,
      body: { message: "选项列表已变化，请刷新后重试" },
    });
    expect((await settings()).diDian).toEqual(before);
  });

  it("refuses ids of another user or another family, and a list that misses an entry", async () => {
    const mine = (await settings()).diDian;
    const theirs = (await settings("u2")).diDian;
    const zero = mine.id.map(() => 0);
    // One own id is swapped for a foreign one, which keeps the length right. The 404 therefore
    // comes from the id itself and not from a list that is too short.
    expect(
      (await put({ diDian: { id: [...mine.id.slice(1), theirs.id[0]], defaltValue: zero } })).status,
    ).toBe(404);
    // This id does belong to u1, but to the postures, so ownership alone is not enough: an id must
    // also be of the family it is sent under.
    const posture = (await settings()).ziShi.id[0];
    expect((await put({ diDian: { id: [...mine.id.slice(1), posture], defaltValue: zero } })).status).toBe(
      404,
    );
    // All ids are valid here and one entry is left out. That gives 409 rather than 404, as nothing
    // unknown was named but the order would not place every entry.
    expect((await put({ diDian: { id: mine.id.slice(1), defaltValue: zero.slice(1) } })).status).toBe(409);
    expect((await settings()).diDian).toEqual(mine);
    expect((await settings("u2")).diDian).toEqual(theirs);
  });

  it("passes the default mark to the first entry left when the default is deleted, and keeps it otherwise", async () => {
    // Read once and used for both deletions, since deleting one option leaves the ids of the
    // others as they are.
    const { diDian } = await settings();
    await send(server.app, "DELETE", `/api/custom/custom-setting?id=${diDian.id[3]}&userId=u1`);
    // Seven places less the fourth leave six, with the mark still on the first. Deleting that
    // first one next leaves five, and the mark moves to what was the second.
    expect((await settings()).diDian.defaltValue).toEqual([1, 0, 0, 0, 0, 0]);
    await send(server.app, "DELETE", `/api/custom/custom-setting?id=${diDian.id[0]}&userId=u1`);
    const after = (await settings()).diDian;
    expect(after.id[0]).toBe(diDian.id[1]);
    expect(after.defaltValue).toEqual([1, 0, 0, 0, 0]);
  });

  it("keeps what past records' postures name, and the analysis counts, through a reversal and a delete", async () => {
    // The analysis path answers 403 until the user has turned analysis on, so this must come
    // before the request at the end.
    await send(server.app, "POST", "/api/user/authorization?authorization=true&userId=u1");
    // The postures as the intercourse form offers them: ids (names, else positions) and pictures.
    const offered = async () => {
      const lists = (await send(server.app, "GET", "/api/love/get-all-options?userId=u1")).body as Record<
        string,
        string[]
      >;
      const icons = lists.postureOptions_icon;
      // Without a list of names, an option's id is built from its place, such as `posture_0`. Such
      // an id would point at another picture after a reordering, which is what the checks below
      // would reveal.
      const ids = lists.postureOptions ?? icons.map((_, i) => `posture_${i}`);
      return ids.map((id, i) => ({ id, icon: icons[i] }));
    };
    let filed = 0;
    // Files one new record, as `recordId` is empty. The counter gives each its own day, 2025-03-01
    // onwards, and its single digit after the 0 allows nine records at most.
    const file = async (chosen: { id: string; icon: string }[], duration: number, feeling: string) => {
      const body = zuoaiBody({
        startTime: `2025-03-0${++filed}T21:00:00.000`,
        duration,
        feeling,
        positions: chosen.map((posture) => posture.id),
        positions_icon: chosen.map((posture) => posture.icon),
      });
      expect((await send(server.app, "PUT", "/api/add/zuoai/?recordId=&userId=u1", body)).body).toEqual(
        SAVED,
      );
    };
    const picture = (n: number) => `assets/analysis/posture_${n}.png`;

    const [missionary, , rear] = await offered();
    await file([missionary], 30, "3");
    await file([missionary, rear], 40, "3");
    const { ziShi } = await settings();
    const reversed = [...ziShi.id].reverse();
    // The flags are reversed along with the ids, so the default stays with the same posture.
    await put({ ziShi: { id: reversed, defaltValue: [...ziShi.defaltValue].reverse() } });
    const [sitting] = await offered();
    expect(sitting.icon).toBe(picture(5));
    await file([sitting], 10, "5");
    // 女上位, now fourth of five.
    await send(server.app, "DELETE", `/api/custom/custom-setting?id=${reversed[3]}&userId=u1`);
    const now = await offered();
    // The reversal gave 5, 4, 3, 2, 1. Index 3 of that was posture 2, so deleting it leaves 5, 4,
    // 3, 1, and `now[3]` is posture 1 again.
    expect(now.map((posture) => posture.icon)).toEqual([5, 4, 3, 1].map(picture));
    await file([now[3]], 20, "3");

    // Records 1 to 3 by filing order; what each names, offered now and as stored.
    const positionsOf = async (id: number) => {
      const detail = (
        await send(server.app, "GET", `/api/record-detail/getRecordDetail?recordId=${id}&userId=u1`)
      ).body as Record<string, string[]>;
      // Looks each stored posture up among the options offered now and sets that picture beside
      // the one stored in the record. They agree only if the stored id still means the same
      // posture.
      return detail.positions.map((posture, i) => ({
        offered: now.find((option) => option.id === posture)?.icon,
        stored: detail.positions_icon[i],
      }));
    };
    expect(await positionsOf(1)).toEqual([{ offered: picture(1), stored: picture(1) }]);
    expect(await positionsOf(2)).toEqual([
      { offered: picture(1), stored: picture(1) },
      { offered: picture(3), stored: picture(3) },
    ]);
    expect(await positionsOf(3)).toEqual([{ offered: picture(5), stored: picture(5) }]);

    const analysis = (
      await send(
        server.app,
        "GET",
        "/api/analysis/behavior-data?behaviorType=all&cycle=all&offset=0&userId=u1",
      )
    ).body as Record<string, { stats: { count: number; partnerIcon: string }[]; progress: unknown }>;
    // Posture 1 is in the records of 30, 40 and 20 minutes, so it counts 3; postures 3 and 5 are
    // in one record each.
    const counted = (n: number) => ({ count: n === 1 ? 3 : 1, partnerIcon: picture(n) });
    // Most used, best feeling, most minutes, of the longest and of the shortest record.
    expect(
      analysis.posturePreference.stats.map(({ count, partnerIcon }) => ({ count, partnerIcon })),
    ).toEqual([1, 5, 1, 1, 5].map(counted));
    // Postures 1, 3 and 5 were used, and four options are left after the deletion.
    expect(analysis.posturePreference.progress).toEqual({ unlocked: 3, total: 4 });
  });

  it("counts the user's own options against the cap of 30, whatever order they were saved in", async () => {
    const addPlace = (name: string) =>
      send(
        server.app,
        "POST",
        `/api/love/addLocation?partnerName=${encodeURIComponent(name)}&iconPath=${BUILTIN_OPTIONS.location[0].icon}&userId=u1`,
      );
    // Clears the built-in places first, so that the list then holds nothing but the 30 names added
    // below.
    for (const id of (await settings()).diDian.id)
      expect((await send(server.app, "DELETE", `/api/custom/custom-setting?id=${id}&userId=u1`)).status).toBe(
        200,
      );
    // A name of a deleted built-in place is now one of the user's own.
    const names = [
      BUILTIN_OPTIONS.location[0].title,
      ...Array.from({ length: 29 }, (_, i) => `地点${i + 1}`),
    ];
    for (const name of names) expect((await addPlace(name)).status).toBe(200);
    // Saving the order numbers the list 0 to 29 again.
    const { diDian } = await settings();
    expect((await put({ diDian: { id: diDian.id, defaltValue: diDian.defaltValue } })).body).toEqual(SAVED);
    // The 31st own place. It must be refused even though saving the order has just renumbered the
    // entries, so the cap cannot rest on their position numbers.
    const refused = await addPlace("地点31");
    expect(refused).toEqual(
      expect.objectContaining({ status: 409, body: { success: false, message: "每类最多添加30个选项" } }),
    );
    expect((await settings()).diDian.title).toEqual(names);
  });

  it("lists added partners as deletable entries of banLv", async () => {
    await addPartner("小红");
    await addPartner("小美");
    const { banLv } = await settings();
    expect(banLv.title).toEqual(["小红", "小美"]);
    expect(banLv.deletable).toEqual([1, 1]);
    // Looks into the table itself, to show that partners are kept as rows of `options` like the
    // other families.
    expect(peek(server, "SELECT COUNT(*) AS n FROM options WHERE family = 'partner'")).toEqual([{ n: 2 }]);
  });
});
