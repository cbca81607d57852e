import { describe, expect, it } from "vitest";
import { BUILTIN_OPTIONS } from "../store/builtins";
import { peek, SAVED, send, useServer } from "../testing";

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

  it("lists added partners as deletable entries of banLv", async () => {
    await addPartner("小红");
    await addPartner("小美");
    const { banLv } = await settings();
    expect(banLv.title).toEqual(["小红", "小美"]);
    expect(banLv.deletable).toEqual([1, 1]);
    expect(peek(server, "SELECT COUNT(*) AS n FROM options WHERE family = 'partner'")).toEqual([{ n: 2 }]);
  });
});
