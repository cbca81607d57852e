/*
 * Checks the path and body that AddRecordApi puts for each record kind, and how answers and errors
 * become true, false or null. The methods of the shared ApiService instance are spied on, so the
 * real class runs up to the request, and the spies are removed after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ApiService } from "../../../database/api_service";
import { AddRecordApi } from "./add_record_api";

afterEach(() => vi.restoreAllMocks());

const answering = (answer: unknown) => vi.spyOn(ApiService.instance, "put").mockResolvedValue(answer);

describe("filing records", () => {
  // A missing id leaves the parameter empty rather than writing "null". The slash before the query
  // belongs to the zuoai path only.
  it.each([
    ["a new intercourse record", "zuoai", null, "/api/add/zuoai/?recordId="],
    ["intercourse record 42", "zuoai", 42, "/api/add/zuoai/?recordId=42"],
    ["a new masturbation record", "ziwei", null, "/api/add/ziwei?recordId="],
    ["masturbation record 7", "ziwei", 7, "/api/add/ziwei?recordId=7"],
  ] as const)("puts %s to its path", async (_, kind, recordId, path) => {
    const put = answering({ success: true, message: "保存成功" });
    const body = { duration: 20 };
    const api = new AddRecordApi();
    const ok =
      kind === "zuoai" ? await api.addZuoaiRecord(body, recordId) : await api.addZiweiRecord(body, recordId);
    expect(ok).toBe(true);
    expect(put).toHaveBeenCalledWith(path, body);
  });

  // An answer that merely lacks a failure, such as { id: 3 }, counts as filed here; no answer at
  // all does not.
  it.each([
    ["the success map", { success: true, message: "保存成功" }, true],
    ["a decoded answer without a failure", { id: 3 }, true],
    ["an answer that reports a failure", { success: false, message: "参数错误" }, false],
    ["no answer", null, false],
  ])("counts %s as filed: %s", async (_, answer, expected) => {
    answering(answer);
    expect(await new AddRecordApi().addZuoaiRecord({}, null)).toBe(expected);
    expect(await new AddRecordApi().addZiweiRecord({}, null)).toBe(expected);
  });

  // The rejection is caught inside the class, so a form gets false and needs no error handling of
  // its own.
  it("answers no when the client throws", async () => {
    vi.spyOn(ApiService.instance, "put").mockRejectedValue(new Error("boom"));
    expect(await new AddRecordApi().addZiweiRecord({}, 1)).toBe(false);
  });
});

describe("reading one stored record", () => {
  it("answers null when the request fails", async () => {
    vi.spyOn(ApiService.instance, "get").mockRejectedValue(new Error("offline"));
    expect(await new AddRecordApi().getPrivacyDetailsData("5")).toBeNull();
  });
});
