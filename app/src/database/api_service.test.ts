/*
 * Tests the service client with the HTTP layer and the logger mocked, so a request ends at a mock.
 * A test scripts what sendHttp resolves or rejects with, calls the client, then checks the value
 * returned or the request that reached the mock. The client is one shared instance and the user
 * identifier sits in a shared object, so the setup before each test puts identifier, base address,
 * UTC offset and recorded calls back to known values. The tables cover the address, the outcome
 * rules for reads and writes, body encoding and text decoding.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { globalUser, setStoredUserIdReader } from "../common/global_user";
import type { HttpRequest, HttpResponse } from "../platform/http";
import { sendHttp } from "../platform/http";
import { debugPrint } from "../platform/logger";
import { ApiException, ApiService, decodeAnswerText } from "./api_service";

// Vitest hoists these mocks above the imports, so the client module already receives the mocked
// sendHttp when it loads.
vi.mock("../platform/http", () => ({ sendHttp: vi.fn() }));
vi.mock("../platform/logger", () => ({ debugPrint: vi.fn() }));
/**
 * Plays the read of the stored profile row. The client gets to it only while globalUser.userId is
 * still undefined.
 */
const rowUserId = vi.hoisted(() => vi.fn(async () => "row-id"));
setStoredUserIdReader(rowUserId);

const send = vi.mocked(sendHttp);
/**
 * Taking the instance before the environment is stubbed is fine, because the base address is read
 * anew for each request.
 */
const api = ApiService.instance;
const encoder = new TextEncoder();

/**
 * The bytes are UTF-8 whatever contentType says; the header only decides how the client decodes
 * them. A row with Chinese text and plain "text/plain" therefore reaches the outcome rule garbled.
 */
function answer(status: number, text: string, contentType: string | null = "application/json"): HttpResponse {
  return { status, reasonPhrase: status === 200 ? "OK" : "Status", contentType, bytes: encoder.encode(text) };
}

const lastRequest = (): HttpRequest => send.mock.calls.at(-1)?.[0] as HttpRequest;

beforeEach(() => {
  // A phone in China, UTC+8, whatever the machine's zone.
  vi.spyOn(Date.prototype, "getTimezoneOffset").mockReturnValue(-480);
  vi.stubEnv("VITE_API_BASE_URL", "http://svc.test");
  globalUser.userId = "u-1";
  // Drops scripted answers as well as recorded calls. A test that scripts nothing gets undefined
  // from sendHttp, which the client turns into null.
  send.mockReset();
  vi.mocked(debugPrint).mockClear();
});

afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

describe("request address", () => {
  // The first row has no query, so the additions start with "?"; the others already have one and
  // get "&", with their own parameters kept in front. The last row shows the URL parser encoding
  // the space as %20 and the Chinese characters as UTF-8 bytes.
  it.each([
    ["/api/recovery/today-records", "http://svc.test/api/recovery/today-records?userId=u-1&utcOffset=480"],
    [
      "/api/records/management?behaviorType=all&cycle=week&offset=0",
      "http://svc.test/api/records/management?behaviorType=all&cycle=week&offset=0&userId=u-1&utcOffset=480",
    ],
    [
      "/api/custom/custom-setting?gender=",
      "http://svc.test/api/custom/custom-setting?gender=&userId=u-1&utcOffset=480",
    ],
    ["/api/x?name=张 三", "http://svc.test/api/x?name=%E5%BC%A0%20%E4%B8%89&userId=u-1&utcOffset=480"],
  ])("%s → %s", async (path, url) => {
    send.mockResolvedValue(answer(200, "{}"));
    await api.get(path);
    expect(lastRequest()).toMatchObject({
      method: "GET",
      url,
      headers: { "Content-Type": "application/json" },
    });
  });

  // getTimezoneOffset counts minutes from local time to UTC, so the sign flips: 420 (UTC-7)
  // becomes -420. The -345 row is UTC+5:45, an offset that is no whole number of hours.
  it.each([
    [-480, "480"],
    [420, "-420"],
    [0, "0"],
    [-345, "345"],
  ])(
    "tells the service the phone's current UTC offset (getTimezoneOffset %s → utcOffset=%s)",
    async (zone, word) => {
      vi.mocked(Date.prototype.getTimezoneOffset).mockReturnValue(zone);
      send.mockResolvedValue(answer(200, "{}"));
      await api.post("/api/p?x=1");
      expect(new URL(lastRequest().url).searchParams.get("utcOffset")).toBe(word);
    },
  );

  it("percent-encodes the identifier so it cannot add or cut parameters", async () => {
    // Unencoded, "&" would start a new parameter and "#" would cut off the rest, utcOffset
    // included.
    globalUser.userId = "a&b=c#d?e";
    send.mockResolvedValue(answer(200, "{}"));
    await api.get("/api/p?x=1");
    expect(lastRequest().url).toBe("http://svc.test/api/p?x=1&userId=a%26b%3Dc%23d%3Fe&utcOffset=480");
  });

  it("falls back to the serving origin without a configured base address", async () => {
    vi.stubEnv("VITE_API_BASE_URL", "");
    vi.stubGlobal("location", { origin: "http://app.origin:8080" });
    send.mockResolvedValue(answer(200, "{}"));
    await api.get("/api/p");
    expect(lastRequest().url).toBe("http://app.origin:8080/api/p?userId=u-1&utcOffset=480");
    // The shared teardown undoes environment stubs but not globals, so this test removes its own.
    vi.unstubAllGlobals();
  });

  it("reads the identifier from the profile row once when start-up has not set it", async () => {
    globalUser.userId = undefined;
    send.mockResolvedValue(answer(200, "{}"));
    await api.get("/api/a");
    await api.get("/api/b");
    expect(globalUser.userId).toBe("row-id");
    expect(lastRequest().url).toBe("http://svc.test/api/b?userId=row-id&utcOffset=480");
  });

  it("keeps the identifier start-up loaded while its own read of the row was pending", async () => {
    globalUser.userId = undefined;
    // Forgets reads made by earlier tests; otherwise the wait below could pass at once on an old
    // call.
    rowUserId.mockClear();
    let finishRead: (userId: string) => void = () => undefined;
    rowUserId.mockImplementationOnce(
      () =>
        new Promise<string>((resolve) => {
          finishRead = resolve;
        }),
    );
    send.mockResolvedValue(answer(200, "{}"));
    const request = api.get("/api/a");
    // The identifier must not be set before the row read has begun: the client would find it, skip
    // the read, and finishRead would still be the no-op.
    await vi.waitFor(() => expect(rowUserId).toHaveBeenCalled());
    globalUser.userId = "loaded";
    // The row answers empty after "loaded" has arrived. The client assigns with ??=, so the late
    // answer is dropped; a plain assignment would leave no identifier and no request would be
    // sent.
    finishRead("");
    await request;
    expect(globalUser.userId).toBe("loaded");
    expect(lastRequest().url).toBe("http://svc.test/api/a?userId=loaded&utcOffset=480");
  });
});

describe("with no user identifier yet nothing leaves the app", () => {
  it.each([
    ["get", () => api.get("/api/a")],
    ["post", () => api.post("/api/a", { data: { x: 1 } })],
    ["put", () => api.put("/api/a", { x: 1 })],
    ["delete", () => api.delete("/api/a")],
  ])("%s answers null", async (_name, call) => {
    globalUser.userId = "";
    send.mockResolvedValue(answer(200, "保存成功 删除成功"));
    expect(await call()).toBeNull();
    // This is the check that proves nothing was sent: the scripted text is neither JSON nor
    // exactly one success text, so a request that did go out would give null as well.
    expect(send).not.toHaveBeenCalled();
    expect(await api.hasUserId()).toBe(false);
  });
});

describe("get", () => {
  // Every failure ends as null, so a caller cannot tell a 500 from a lost connection. The 204
  // passes the status check, but parsing its empty body throws, and get catches that too.
  it.each<[string, HttpResponse | Error, unknown]>([
    ["a 200 JSON map", answer(200, '{"a":1}'), { a: 1 }],
    ["a 201 JSON list", answer(201, "[1,2]"), [1, 2]],
    ["a JSON text", answer(200, '"x"'), "x"],
    ["a 500", answer(500, '{"a":1}'), null],
    ["a 404", answer(404, "not found", "text/plain"), null],
    ["text that is not JSON", answer(200, "<html>"), null],
    ["an empty body", answer(204, ""), null],
    ["no connection", new TypeError("Failed to fetch"), null],
  ])("%s", async (_name, response, expected) => {
    if (response instanceof Error) send.mockRejectedValue(response);
    else send.mockResolvedValue(response);
    expect(await api.get("/api/a")).toEqual(expected);
  });
});

const saved = { success: true, message: "保存成功" };
const failed = { success: false, message: "请求失败" };

describe("a write's outcome, one rule for post and put", () => {
  // The status is judged first, so a 400 claiming success still gives the failure map. Within 2xx,
  // only the exact trimmed text or success === true counts as done, and success === false keeps
  // the service's own map. Anything else is null, meaning the outcome is unknown. A lost
  // connection is also null, not the failure map, because the write may have arrived.
  it.each<[string, HttpResponse | Error, unknown]>([
    ["200 exactly the success text", answer(200, " 保存成功\n", "text/plain; charset=utf-8"), saved],
    ["201 exactly the success text", answer(201, "保存成功", "text/plain; charset=utf-8"), saved],
    ["200 with the service's success map", answer(200, '{"success":true,"message":"保存成功"}'), saved],
    ["201 with a JSON map that does not say it succeeded", answer(201, '{"id":7}'), null],
    ["200 with a success that is no true", answer(200, '{"success":1,"message":0}'), null],
    ["200 with a success text in a map of no success", answer(200, '{"message":"保存成功"}'), null],
    [
      "200 with a JSON refusal that contains the success words",
      answer(200, '{"success":false,"message":"未保存成功"}'),
      { success: false, message: "未保存成功" },
    ],
    ["200 with a text that merely contains the success words", answer(200, "未保存成功", "text/plain"), null],
    ["200 with another text", answer(200, "数据保存成功", "text/plain; charset=utf-8"), null],
    ["200 neither JSON nor success text", answer(200, "ok", "text/plain"), null],
    ["200 with a JSON list", answer(200, "[1]"), null],
    [
      "409 with the service's refusal",
      answer(409, '{"success":false,"message":"性别只能修改一次"}'),
      { success: false, message: "性别只能修改一次" },
    ],
    ["500 with the success text", answer(500, "保存成功"), failed],
    ["400 with JSON that says success", answer(400, '{"success":true}'), failed],
    ["no connection", new TypeError("Failed to fetch"), null],
  ])("%s", async (_name, response, expected) => {
    if (response instanceof Error) send.mockRejectedValue(response);
    else send.mockResolvedValue(response);
    expect(await api.post("/api/a", { data: { k: "v" } })).toEqual(expected);
    expect(await api.put("/api/add/zuoai/?recordId=", { a: 1 })).toEqual(expected);
  });

  // An empty body says nothing, so the status alone decides between null and the failure map.
  it.each([
    ["204 without a body", answer(204, ""), null],
    ["200 with an empty body", answer(200, ""), null],
    ["500 with an empty body", answer(500, ""), failed],
  ])("a put answered by %s", async (_name, response, expected) => {
    send.mockResolvedValue(response);
    expect(await api.put("/api/add/zuoai/?recordId=", { a: 1 })).toEqual(expected);
  });
});

describe("post", () => {
  it("sends data as the JSON body and no body without data", async () => {
    send.mockResolvedValue(answer(200, "保存成功"));
    await api.post("/api/a", { data: { cycle_days: "30" } });
    expect(lastRequest()).toMatchObject({ method: "POST", body: '{"cycle_days":"30"}' });
    await api.post("/api/a");
    // Without data the body stays undefined, whereas put would send the text "null" for an
    // undefined value.
    expect(lastRequest().body).toBeUndefined();
  });
});

describe("put", () => {
  it("sends a text body as it is and encodes any other value", async () => {
    send.mockResolvedValue(answer(200, "保存成功"));
    // Encoding a string again would wrap it in quotes and escape it, so the service would receive
    // a JSON string instead of a map.
    await api.put("/api/a", '{"raw":true}');
    expect(lastRequest()).toMatchObject({ method: "PUT", body: '{"raw":true}' });
    await api.put("/api/a", { n: [1, "二"] });
    expect(lastRequest().body).toBe('{"n":[1,"二"]}');
  });

  // The limit is inclusive: 800 characters fit on one line, while 801 give a heading, a full piece
  // and a last piece of one character.
  it.each([
    [800, [`put方法编码后的body: ${"x".repeat(800)}`]],
    [801, ["put方法编码后的body(超长分段打印):", "x".repeat(800), "x"]],
  ])("a body of %i characters is printed in 800-character pieces", async (length, expected) => {
    send.mockResolvedValue(answer(200, "保存成功"));
    await api.put("/api/a", "x".repeat(length));
    const lines = vi.mocked(debugPrint).mock.calls.map(([line]) => String(line));
    const at = lines.findIndex((line) => line.startsWith("put方法编码后的body"));
    expect(lines.slice(at, at + expected.length)).toEqual(expected);
    // The response line must follow directly, which shows that no empty extra piece was printed.
    expect(lines[at + expected.length]).toMatch(/^PUT请求响应: /);
  });
});

describe("delete", () => {
  // Deletions share the rule of the other writes but with their own success text, so the save text
  // gives null here. A map with success true and no message gets the deletion text filled in.
  it.each<[string, HttpResponse, unknown]>([
    [
      "200 with the success text",
      answer(200, "删除成功", "text/plain; charset=utf-8"),
      { success: true, message: "删除成功" },
    ],
    ["201 with its own JSON", answer(201, '{"success":true}'), { success: true, message: "删除成功" }],
    ["200 with a success that is no true", answer(200, '{"success":"true"}'), null],
    ["500 with the success text", answer(500, "删除成功"), failed],
    ["200 with a text that merely contains it", answer(200, "未删除成功", "text/plain"), null],
    ["200 with the save text", answer(200, "保存成功", "text/plain"), null],
    [
      "200 with a JSON refusal",
      answer(200, '{"success":false,"message":"未删除成功"}'),
      { success: false, message: "未删除成功" },
    ],
    ["404", answer(404, "{}"), failed],
  ])("%s", async (_name, response, expected) => {
    send.mockResolvedValue(response);
    expect(await api.delete("/api/records/1")).toEqual(expected);
    expect(lastRequest()).toMatchObject({ method: "DELETE", body: undefined });
  });
});

describe("answer text", () => {
  const bytes = (...values: number[]) => new Uint8Array(values);
  const utf8 = (text: string) => encoder.encode(text);

  // In UTF-8 "é" is the two bytes C3 A9, which read as ISO-8859-1 give "Ã©"; the single byte E9 is
  // "é" in ISO-8859-1. For an unknown charset the TextDecoder constructor throws, and the client
  // falls back to the rule by type.
  it.each<[string, string | null, Uint8Array, string]>([
    ["JSON without charset is UTF-8", "application/json", utf8("保存成功"), "保存成功"],
    ["a named UTF-8 charset", "text/plain; charset=utf-8", utf8("删除成功"), "删除成功"],
    ["a quoted charset", 'text/plain; charset="UTF-8"', utf8("é"), "é"],
    ["ISO-8859-1 by name", "application/json; charset=ISO-8859-1", bytes(0xe9), "é"],
    ["US-ASCII by name", "text/plain; charset=us-ascii", bytes(0x41), "A"],
    ["other types without charset are ISO-8859-1", "text/plain", utf8("é"), "Ã©"],
    ["an unknown charset falls back by type", "text/plain; charset=x-nothing", bytes(0xe9), "é"],
    ["a missing header counts as octet-stream", null, utf8("é"), "Ã©"],
  ])("%s", (_name, contentType, body, text) => {
    expect(decodeAnswerText(contentType, body)).toBe(text);
  });

  it("finds the success text only in a correctly decoded answer", async () => {
    // The same bytes labelled charset=utf-8 count as saved. Without the charset they decode as
    // ISO-8859-1, match no success text and give null.
    send.mockResolvedValue({ ...answer(200, ""), contentType: "text/plain", bytes: utf8("保存成功") });
    expect(await api.post("/api/a")).toBeNull();
  });
});

it("ApiException reads as its message", () => {
  expect(String(new ApiException("请求失败: 500 - Internal"))).toBe("ApiException: 请求失败: 500 - Internal");
});
