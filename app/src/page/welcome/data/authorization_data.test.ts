/*
 * Pins the three stored flags and the order in which the service and the box are used. The HTTP
 * sender is replaced, so each test decides the service's answer and can inspect the request. Two
 * flags are purely local; the authorization flag may change only after the service accepted the
 * value, and turning it off also drops the cached analysis.
 */
import { describe, expect, it, vi } from "vitest";
import type { HttpRequest, HttpResponse } from "../../../platform/http";
import { offsetWord, reply, setUpBoxAndService } from "../../../test/box_and_service";
import { AuthorizationData } from "./authorization_data";

vi.mock("../../../platform/http", () => ({ sendHttp: vi.fn() }));

const { send, hive } = setUpBoxAndService();

/**
 * The results come in the order privacy consent, authorization, drawer, which the expected arrays
 * rely on.
 */
const readAll = async () => [
  await AuthorizationData.getPrivacyAuthorizationStatus(),
  await AuthorizationData.getAuthorizationStatus(),
  await AuthorizationData.getShowDrawerStatus(),
];

it("a fresh install reads false, false and 0 without any request", async () => {
  expect(await readAll()).toEqual([false, false, 0]);
  expect(send).not.toHaveBeenCalled();
});

it("the two local flags store their fixed values", async () => {
  await AuthorizationData.setPrivacyAuthorizationStatus();
  await AuthorizationData.setShowDrawerStatus();
  expect(hive.getFromLocal("privacy_authorization")).toBe(true);
  expect(hive.getFromLocal("authorization_show_drawer")).toBe(1);
  // The middle value stays false because neither local setter touches the authorization flag.
  expect(await readAll()).toEqual([true, false, 1]);
  await hive.clearBox();
  expect(await readAll()).toEqual([false, false, 0]);
});

// Each flag has its own kind check, so a value of the wrong kind falls back to false or 0 instead
// of reaching the caller.
it.each<[string, unknown]>([
  ["null", null],
  ["a text", "yes"],
  ["a map", { a: 1 }],
])("a stored %s reads as the default", async (_name, value) => {
  await hive.put("privacy_authorization", value);
  await hive.put("authorization_data", value);
  await hive.put("authorization_show_drawer", value);
  expect(await readAll()).toEqual([false, false, 0]);
});

describe("setAuthorizationStatus", () => {
  it("asks the service first and stores the value it accepted", async () => {
    // A bare success text with status 200 counts as acceptance, just as the JSON map further down
    // does.
    send.mockResolvedValue(reply(200, "保存成功"));
    expect(await AuthorizationData.setAuthorizationStatus(true)).toBe(true);
    expect((send.mock.calls[0][0] as HttpRequest).url).toBe(
      `http://svc.test/api/user/authorization?authorization=true&userId=u-1&${offsetWord()}`,
    );
    expect(await AuthorizationData.getAuthorizationStatus()).toBe(true);
    send.mockResolvedValue(reply(200, '{"success":true}'));
    await AuthorizationData.setAuthorizationStatus(false);
    expect((send.mock.calls[1][0] as HttpRequest).url).toContain("authorization=false&");
    expect(await AuthorizationData.getAuthorizationStatus()).toBe(false);
  });

  it.each<[string, HttpResponse | Error]>([
    ["refused", reply(200, '{"success":false}')],
    ["an error status", reply(500, "保存成功")],
    ["unreachable", new TypeError("Failed to fetch")],
    ["an answer that is no map", reply(200, "[true]")],
  ])("leaves the flag as it was when the service %s", async (_name, answer) => {
    if (answer instanceof Error) send.mockRejectedValue(answer);
    else send.mockResolvedValue(answer);
    // Seeded to show that a refused "off" does not clear the analysis either.
    await hive.put("analysis_screen_box", '{"x":1}');
    expect(await AuthorizationData.setAuthorizationStatus(true)).toBe(false);
    expect(await AuthorizationData.setAuthorizationStatus(false)).toBe(false);
    // Looks into the box directly, as the getter's false could not tell a flag never written from
    // a stored false.
    expect(hive.getFromLocal("authorization_data")).toBeNull();
    expect(hive.getFromLocal("analysis_screen_box")).toBe('{"x":1}');
    expect(await AuthorizationData.getAuthorizationStatus()).toBe(false);
  });

  it("turned off, forgets the cached analysis answer; turned on, keeps it", async () => {
    send.mockResolvedValue(reply(200, "保存成功"));
    await hive.put("analysis_screen_box", '{"x":1}');
    await AuthorizationData.setAuthorizationStatus(true);
    expect(hive.getFromLocal("analysis_screen_box")).toBe('{"x":1}');
    await AuthorizationData.setAuthorizationStatus(false);
    expect(hive.getFromLocal("analysis_screen_box")).toBeNull();
  });
});
