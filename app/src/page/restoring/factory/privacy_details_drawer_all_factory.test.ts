/*
 * Checks how one service answer becomes the display map of a record. The parsing helpers are
 * called directly with raw values, while `createData` runs the whole path from request to map. On
 * that path `sendHttp` is mocked, so the answer set on `send` decides what the factory has to
 * decode.
 */
import { describe, expect, it, vi } from "vitest";
import { offsetWord, reply, setUpBoxAndService } from "../../../test/box_and_service";
import { PrivacyDetailsDrawerAllFactory as Factory } from "./privacy_details_drawer_all_factory";

// Vitest hoists this call above the imports, so the modules loaded below already get the mocked
// `sendHttp`.
vi.mock("../../../platform/http", () => ({ sendHttp: vi.fn() }));

const { send } = setUpBoxAndService();

describe("_formatDuration", () => {
  // Numbers are seconds and texts are minutes: 1230 / 60 = 20.5 rounds to 21, 29 / 60 rounds down
  // to 0, yet the text "1200" stays 1200.
  it.each<[unknown, number | null]>([
    [1230, 21],
    [90, 2],
    [30, 1],
    [29, 0],
    ["25 min", 25],
    ["共25min", 25],
    ["1200", 1200],
    [1200.5, null],
    ["abc", null],
    [undefined, null],
    [null, null],
    [[60], null],
  ])("%j gives %j", (value, minutes) => {
    expect(Factory._formatDuration(value)).toBe(minutes);
  });
});

describe("_formatStartTime", () => {
  // The two slashed forms come back unchanged, and the Chinese form gets its month, day and hour
  // padded. 30 February gives an empty text instead of rolling over into March.
  it.each<[unknown, string]>([
    ["2025-03-05T08:04:00", "2025/03/05  08:04"],
    ["2025-03-05 08:04:00", "2025/03/05  08:04"],
    ["2025年3月5日 8:04", "2025/03/05  08:04"],
    ["2025/03/05", "2025/03/05"],
    ["2025/03/05  08:04", "2025/03/05  08:04"],
    ["2025-02-30 08:04:00", ""],
    ["soon", ""],
    ["", ""],
    [undefined, ""],
  ])("%j gives %j", (value, text) => {
    expect(Factory._formatStartTime(value)).toBe(text);
  });
});

describe("_parseArrayItemData and _parseRatingItemData", () => {
  // Blanks are dropped before the pair is picked, so the name moves up to first place; a null
  // turns into "" and is dropped as well.
  it.each<[unknown, string[]]>([
    [
      ["", "阿明", "assets/a.png", "assets/b.png"],
      ["阿明", "assets/a.png"],
    ],
    [["阿明"], ["阿明", ""]],
    ['["阿明","assets/a.png"]', ["阿明", "assets/a.png"]],
    [[null, ""], []],
    ["not json", []],
    [7, []],
  ])("a pair from %j", (value, pair) => {
    expect(Factory._parseArrayItemData(value)).toEqual(pair);
  });

  // An id without a name is shown as it is: `rating` has no entry for 1, while `partnerRating`
  // names it.
  it.each<[string, unknown, string[]]>([
    ["feel", ["4", "assets/f.png"], ["适中", "assets/f.png"]],
    ["feel", ["9"], ["9", ""]],
    ["rating", [1, "assets/r.png"], ["1", "assets/r.png"]],
    ["partnerRating", ["1", "assets/s.png"], ["一星", "assets/s.png"]],
    ["rating", [], []],
  ])("%s %j", (type, value, pair) => {
    expect(Factory._parseRatingItemData(value, type)).toEqual(pair);
  });

  // A null entry becomes "" and keeps its place, so later entries don't shift.
  it("reads lists given as JSON text and nothing else", () => {
    expect(Factory._parseListData('["卧室","客厅"]')).toEqual(["卧室", "客厅"]);
    expect(Factory._parseListData(3)).toEqual([]);
    expect(Factory._parseListData([1, null, "x"])).toEqual(["1", "", "x"]);
  });
});

describe("createData", () => {
  it("asks for the percent-encoded id and builds the display map", async () => {
    send.mockResolvedValue(
      reply(200, JSON.stringify({ id: 5, startTime: "2025-03-05 08:04:00", duration: 1500 })),
    );
    // Without encoding, the `&x=1` in this id would be read as a further query parameter.
    const detail = await Factory.createData("5&x=1");
    expect(send.mock.calls[0][0].url).toBe(
      `http://svc.test/api/record-detail/getRecordDetailDisplay?recordId=5%26x%3D1&userId=u-1&${offsetWord()}`,
    );
    expect(detail).toMatchObject({
      id: "5",
      startTime: "2025/03/05  08:04",
      duration: 25,
      partner: [],
      note: "",
    });
  });

  // The mock is set up inside a function so that it takes effect when its own row runs, not when
  // the table is built.
  it.each<[string, () => void]>([
    ["offline", () => send.mockRejectedValue(new Error("offline"))],
    ["a 404", () => send.mockResolvedValue(reply(404, '{"success":false}'))],
    ["a list", () => send.mockResolvedValue(reply(200, "[1]"))],
    ["a text that is no map", () => send.mockResolvedValue(reply(200, '"[1]"'))],
  ])("gives no record, never the sample, for %s", async (_name, arrange) => {
    arrange();
    expect(await Factory.createData("5")).toBeNull();
  });

  // An empty map still counts as a record, unlike the answers above that give null.
  it("leaves a missing start and length empty", async () => {
    send.mockResolvedValue(reply(200, "{}"));
    expect(await Factory.createData("5")).toMatchObject({ startTime: "", duration: null });
  });
});
