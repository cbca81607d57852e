import { describe, expect, it } from "vitest";
import { BUILTIN_OPTIONS } from "../store/builtins";
import { peek, SAVED, send, useServer, zuoaiBody } from "../testing";

interface Lists {
  icon: string[];
  title: string[];
  id: number[];
  defaltValue: number[];
  deletable: number[];
}

describe("custom option lists", () => {
  const server = useServer();
  const settings = async (userId = "u1") =>
    (await send(server.app, "GET", `/api/custom/custom-setting?gender=&userId=${userId}`)).body as Record<
      string,
      Lists
    >;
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
    expect(lists.banLv).toEqual({ icon: [], title: [], id: [], defaltValue: [], deletable: [] });
    expect(lists.baoHu.title).toEqual(BUILTIN_OPTIONS.measures.map((option) => option.title));
    expect(lists.baoHu.defaltValue).toEqual([1, 0, 0, 0, 0]);
    // "无措施" is the form's exclusive "none" choice and stays.
    expect(lists.baoHu.deletable).toEqual([1, 1, 1, 1, 0]);
    expect(lists.qingQu.deletable[0]).toBe(0);
    const ids = Object.values(lists).flatMap((family) => family.id);
    expect(ids.every(Number.isInteger)).toBe(true);
    expect(new Set(ids).size).toBe(ids.length);
    // A second read gives the same ids.
    expect((await settings()).diDian.id).toEqual(lists.diDian.id);
  });

  it("stores a family's new order and default, which the record forms then follow", async () => {
    const { diDian } = await settings();
    const reversed = [...diDian.id].reverse();
    const flags = reversed.map((_, index) => (index === 2 ? 1 : 0));
    expect((await put({ diDian: { id: reversed, defaltValue: flags } })).body).toEqual(SAVED);
    const after = (await settings()).diDian;
    expect(after.id).toEqual(reversed);
    expect(after.defaltValue).toEqual(flags);
    const forms = (await send(server.app, "GET", "/api/love/get-all-options?userId=u1")).body as Record<
      string,
      string[]
    >;
    expect(forms.locationOptions).toEqual(after.title);
    expect(forms.locationOptions_default[0]).toBe(after.title[2]);
  });

  it.each<[string, (ids: number[]) => unknown]>([
    ["two families", (ids: number[]) => ({ diDian: { id: ids, defaltValue: ids.map(() => 0) }, baoHu: {} })],
    ["an unknown family", (ids: number[]) => ({ places: { id: ids, defaltValue: ids.map(() => 0) } })],
    // Names every object inherits are no family either.
    ...["constructor", "toString", "hasOwnProperty"].map((name): [string, (ids: number[]) => unknown] => [
      `the inherited name ${name}`,
      (ids) => ({ [name]: { id: ids, defaltValue: ids.map(() => 0) } }),
    ]),
    ["an inherited name with empty lists", () => ({ constructor: { id: [], defaltValue: [] } })],
    [
      "ids that are text",
      (ids: number[]) => ({ diDian: { id: ids.map(String), defaltValue: ids.map(() => 0) } }),
    ],
    ["flags of another length", (ids: number[]) => ({ diDian: { id: ids, defaltValue: [1] } })],
    [
      "flags that are booleans",
      (ids: number[]) => ({ diDian: { id: ids, defaltValue: ids.map(() => true) } }),
    ],
    [
      "two defaults",
      (ids: number[]) => ({ diDian: { id: ids, defaltValue: ids.map((_, i) => (i < 2 ? 1 : 0)) } }),
    ],
    [
      "a repeated id",
      (ids: number[]) => ({ diDian: { id: [ids[0], ...ids], defaltValue: [0, ...ids.map(() => 0)] } }),
    ],
  ])("refuses %s and changes nothing", async (_, body) => {
    const before = (await settings()).diDian;
    const answer = await put(body([...before.id].reverse()));
    expect(answer.status).toBe(400);
    expect((await settings()).diDian).toEqual(before);
  });

  it("refuses ids of another user or another family, and a list that misses an entry", async () => {
    const mine = (await settings()).diDian;
    const theirs = (await settings("u2")).diDian;
    const zero = mine.id.map(() => 0);
    expect(
      (await put({ diDian: { id: [...mine.id.slice(1), theirs.id[0]], defaltValue: zero } })).status,
    ).toBe(404);
    const posture = (await settings()).ziShi.id[0];
    expect((await put({ diDian: { id: [...mine.id.slice(1), posture], defaltValue: zero } })).status).toBe(
      404,
    );
    expect((await put({ diDian: { id: mine.id.slice(1), defaltValue: zero.slice(1) } })).status).toBe(409);
    expect((await settings()).diDian).toEqual(mine);
    expect((await settings("u2")).diDian).toEqual(theirs);
  });

  it("passes the default mark to the first entry left when the default is deleted, and keeps it otherwise", async () => {
    const { diDian } = await settings();
    await send(server.app, "DELETE", `/api/custom/custom-setting?id=${diDian.id[3]}&userId=u1`);
    expect((await settings()).diDian.defaltValue).toEqual([1, 0, 0, 0, 0, 0]);
    await send(server.app, "DELETE", `/api/custom/custom-setting?id=${diDian.id[0]}&userId=u1`);
    const after = (await settings()).diDian;
    expect(after.id[0]).toBe(diDian.id[1]);
    expect(after.defaltValue).toEqual([1, 0, 0, 0, 0]);
  });

  it("keeps what past records' postures name, and the analysis counts, through a reversal and a delete", async () => {
    await send(server.app, "POST", "/api/user/authorization?authorization=true&userId=u1");
    // The postures as the intercourse form offers them: ids (names, else positions) and pictures.
    const offered = async () => {
      const lists = (await send(server.app, "GET", "/api/love/get-all-options?userId=u1")).body as Record<
        string,
        string[]
      >;
      const icons = lists.postureOptions_icon;
      const ids = lists.postureOptions ?? icons.map((_, i) => `posture_${i}`);
      return ids.map((id, i) => ({ id, icon: icons[i] }));
    };
    let filed = 0;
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
    await put({ ziShi: { id: reversed, defaltValue: [...ziShi.defaltValue].reverse() } });
    const [sitting] = await offered();
    expect(sitting.icon).toBe(picture(5));
    await file([sitting], 10, "5");
    // 女上位, now fourth of five.
    await send(server.app, "DELETE", `/api/custom/custom-setting?id=${reversed[3]}&userId=u1`);
    const now = await offered();
    expect(now.map((posture) => posture.icon)).toEqual([5, 4, 3, 1].map(picture));
    await file([now[3]], 20, "3");

    // Records 1 to 3 by filing order; what each names, offered now and as stored.
    const positionsOf = async (id: number) => {
      const detail = (
        await send(server.app, "GET", `/api/record-detail/getRecordDetail?recordId=${id}&userId=u1`)
      ).body as Record<string, string[]>;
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
    const counted = (n: number) => ({ count: n === 1 ? 3 : 1, partnerIcon: picture(n) });
    // Most used, best feeling, most minutes, of the longest and of the shortest record.
    expect(
      analysis.posturePreference.stats.map(({ count, partnerIcon }) => ({ count, partnerIcon })),
    ).toEqual([1, 5, 1, 1, 5].map(counted));
    expect(analysis.posturePreference.progress).toEqual({ unlocked: 3, total: 4 });
  });

  it("lists added partners as deletable entries of banLv", async () => {
    await addPartner("小红");
    await addPartner("小美");
    const { banLv } = await settings();
    expect(banLv.title).toEqual(["小红", "小美"]);
    expect(banLv.deletable).toEqual([1, 1]);
    expect(peek(server, "SELECT COUNT(*) AS n FROM options WHERE family = 'partner'")).toEqual([{ n: 2 }]);
  });
});
