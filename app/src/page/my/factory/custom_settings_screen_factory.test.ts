/*
 * Covers both directions of the custom settings: reading a family's parallel lists into entries,
 * and sending an edited family back. The reading tests call the parsers on plain objects. The
 * saving tests run the real factory and its API class over a mocked `sendHttp`, so they can check
 * the requests, their order and where a refusal stops them.
 */
import { describe, expect, it, vi } from "vitest";
import type { HttpRequest } from "../../../platform/http";
import { offsetWord, reply, setUpBoxAndService } from "../../../test/box_and_service";
import type { CardItem } from "../widgets/card_item";
import {
  CustomSettingsScreenFactory,
  parseCardItems,
  parseDisplayEntries,
  updateBody,
} from "./custom_settings_screen_factory";

vi.mock("../../../platform/http", () => ({ sendHttp: vi.fn() }));
vi.mock("../../../database/network_utils", () => ({ hasInternetAccess: vi.fn(async () => false) }));

const { send } = setUpBoxAndService();

/**
 * `order` can stay 0 here because a save takes the order from the position in the array.
 */
const card = (id: number, title: string, isDefault = false): CardItem => ({
  icon: `assets/options/${id}.png`,
  title,
  isDefault,
  order: 0,
  deletable: 1,
  id,
});

describe("reading one family's parallel lists", () => {
  it("gives as many entries as the shortest list present", () => {
    // The id list is the shortest with two elements, so "C" is dropped. Adding one default mark
    // cuts the cards to one, since a mark list counts towards the length as well.
    const member = { icon: ["a", "b", "c"], title: ["A", "B", "C"], id: [1, 2] };
    expect(parseCardItems(member, "banLv")?.map((item) => item.title)).toEqual(["A", "B"]);
    expect(parseCardItems({ ...member, defaltValue: [1] }, "banLv")).toEqual([
      { icon: "a", title: "A", isDefault: true, order: 1, deletable: 1, id: 1 },
    ]);
  });

  // Marks are compared strictly with 1 and true; the text "1" does not count, although ids accept
  // decimal text.
  it.each<[unknown, boolean]>([
    [1, true],
    [true, true],
    [0, false],
    [false, false],
    ["1", false],
    [null, false],
  ])("a default mark of %j marks the entry: %s", (mark, isDefault) => {
    const items = parseCardItems({ icon: ["a"], title: ["A"], id: [1], defaltValue: [mark] }, "diDian");
    expect(items?.[0].isDefault).toBe(isDefault);
  });

  // -1 stands for an id that cannot be read, and `deleteCardById` refuses such a card.
  it.each<[unknown, number]>([
    [12, 12],
    ["12", 12],
    ["x1", -1],
    [1.5, -1],
    [null, -1],
  ])("an id of %j reads as %i", (id, expected) => {
    expect(parseCardItems({ icon: ["a"], title: ["A"], id: [id] }, "diDian")?.[0].id).toBe(expected);
  });

  // Whatever is no whole number falls back to 1, as does a family without the list.
  it.each<[unknown, number]>([
    [0, 0],
    ["0", 0],
    ["no", 1],
    [undefined, 1],
  ])("a deletable element of %j reads as %i", (deletable, expected) => {
    const member = {
      icon: ["a"],
      title: ["A"],
      id: [1],
      deletable: deletable === undefined ? undefined : [deletable],
    };
    expect(parseCardItems(member, "baoHu")?.[0].deletable).toBe(expected);
  });

  // The two readers differ here: the card for editing shows the id, the option card a label
  // counted from 1.
  it("takes a posture's id as its title and labels it by position when the family has no titles", () => {
    const member = { icon: ["p1", "p2"], id: [7, 8] };
    expect(parseCardItems(member, "ziShi")?.map((item) => item.title)).toEqual(["7", "8"]);
    expect(parseDisplayEntries(member, "ziShi")?.map((entry) => entry.label)).toEqual(["姿势1", "姿势2"]);
    // Any other family needs its titles.
    expect(parseCardItems(member, "diDian")).toBeNull();
  });

  // One bad member makes the whole family unreadable; it is not skipped, not even the optional
  // marks. Both readers get this from the same helper.
  it.each<[string, unknown]>([
    ["no map", [1, 2]],
    ["no id list", { icon: ["a"], title: ["A"] }],
    ["a member that is no list", { icon: ["a"], title: "A", id: [1] }],
    ["flags that are no list", { icon: ["a"], title: ["A"], id: [1], defaltValue: 1 }],
  ])("gives nothing for %s", (_, member) => {
    expect(parseCardItems(member, "qingQu")).toBeNull();
    expect(parseDisplayEntries(member, "qingQu")).toBeNull();
  });
});

describe("saving a family", () => {
  it("sends the ids, postures' too, and the marks as 1 and 0", () => {
    expect(updateBody("ziShi", [card(7, "7", true), card(8, "8")])).toEqual({
      ziShi: { id: [7, 8], defaltValue: [1, 0] },
    });
    // An emptied family is still sent, with two empty lists.
    expect(updateBody("banLv", [])).toEqual({ banLv: { id: [], defaltValue: [] } });
  });

  const requests = () => send.mock.calls.map(([request]) => request as HttpRequest);

  it("deletes the queued entries by id before it sends the order of what is left", async () => {
    // The two calls answer in different forms, a JSON object for the deletion and plain text for
    // the save; both must count as success.
    send.mockImplementation(async (request) =>
      reply(200, request.method === "DELETE" ? '{"success":true,"message":"删除成功"}' : "保存成功"),
    );
    const left = [card(3, "C", true)];
    // Two entries with one name are told apart by id.
    const outcome = await CustomSettingsScreenFactory.saveEdits("diDian", left, [card(1, "A"), card(2, "A")]);
    expect(outcome).toBe("saved");
    // The split cuts the user part off the DELETE addresses. In the PUT address it follows "?"
    // rather than "&", so that one is compared whole.
    expect(requests().map((request) => `${request.method} ${request.url.split("&userId")[0]}`)).toEqual([
      "DELETE http://svc.test/api/custom/custom-setting?id=1",
      "DELETE http://svc.test/api/custom/custom-setting?id=2",
      `PUT http://svc.test/api/custom/custom-setting?userId=u-1&${offsetWord()}`,
    ]);
    expect(JSON.parse(requests()[2].body ?? "")).toEqual({ diDian: { id: [3], defaltValue: [1] } });
  });

  // The last column counts requests: a refused deletion leaves 1, the DELETE; a refused order
  // leaves 2, the DELETE and the PUT.
  it.each([
    ["a refused deletion stops before the order is sent", 409, 200, "delete_failed", 1],
    ["a refused order is reported", 200, 409, "save_failed", 2],
  ])("%s", async (_, deleteStatus, putStatus, outcome, count) => {
    send.mockImplementation(async (request) =>
      request.method === "DELETE"
        ? reply(deleteStatus, deleteStatus === 200 ? '{"success":true}' : '{"success":false}')
        : reply(putStatus, '{"success":false,"message":"选项列表已变化"}'),
    );
    expect(await CustomSettingsScreenFactory.saveEdits("diDian", [card(3, "C")], [card(1, "A")])).toBe(
      outcome,
    );
    expect(send).toHaveBeenCalledTimes(count);
  });

  it("sends nothing for an entry without an id", async () => {
    expect(await CustomSettingsScreenFactory.deleteCardById(card(-1, "A"))).toBe(false);
    expect(send).not.toHaveBeenCalled();
  });
});
