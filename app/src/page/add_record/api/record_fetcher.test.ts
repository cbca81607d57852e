/*
 * Checks the record methods that the two form fetchers share through RecordFetcher. Each test
 * spies on the shared ApiService instance, calls both fetchers or the one that fits the record
 * kind, and compares the path, the body and the plain result. Failures of the client must come out
 * as false or null, never as a rejection.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ZiweiBody, ZuoaiBody } from "../../../../../shared/record-wire";
import { ApiService } from "../../../database/api_service";
import { AddRecordIndividualScreenApi } from "./add_record_individual_screen_api";
import { AddRecordScreenApi } from "./add_record_screen_api";

afterEach(() => vi.restoreAllMocks());

const answering = (answer: unknown) => vi.spyOn(ApiService.instance, "put").mockResolvedValue(answer);

// The fetchers pass the body on as it is; a part of one is enough here.
const addZuoai = (body: Partial<ZuoaiBody>, recordId: number | null) =>
  new AddRecordIndividualScreenApi().addZuoaiRecord(body as ZuoaiBody, recordId);
/**
 * The cast satisfies the compiler only; the partial body reaches put unchanged.
 */
const addZiwei = (body: Partial<ZiweiBody>, recordId: number | null) =>
  new AddRecordScreenApi().addZiweiRecord(body as ZiweiBody, recordId);

describe("filing records", () => {
  // The same body goes to both kinds, so only the path tells them apart. A new record has an empty
  // recordId, not the text "null".
  it.each([
    ["a new intercourse record", "zuoai", null, "/api/add/zuoai/?recordId="],
    ["intercourse record 42", "zuoai", 42, "/api/add/zuoai/?recordId=42"],
    ["a new masturbation record", "ziwei", null, "/api/add/ziwei?recordId="],
    ["masturbation record 7", "ziwei", 7, "/api/add/ziwei?recordId=7"],
  ] as const)("puts %s to its path", async (_, kind, recordId, path) => {
    const put = answering({ success: true, message: "保存成功" });
    const body = { duration: 20 };
    const ok = kind === "zuoai" ? await addZuoai(body, recordId) : await addZiwei(body, recordId);
    expect(ok).toBe(true);
    expect(put).toHaveBeenCalledWith(path, body);
  });

  // Only an explicit success counts: { id: 3 } reports no failure and { success: 1 } is merely
  // truthy, yet both are refused, so the form would stay open.
  it.each([
    ["the success map", { success: true, message: "保存成功" }, true],
    ["a decoded answer that does not say it succeeded", { id: 3 }, false],
    ["a success that is no true", { success: 1, message: 0 }, false],
    ["an answer that reports a failure", { success: false, message: "参数错误" }, false],
    ["no answer", null, false],
  ])("counts %s as filed: %s", async (_, answer, expected) => {
    answering(answer);
    expect(await addZuoai({}, null)).toBe(expected);
    expect(await addZiwei({}, null)).toBe(expected);
  });

  // putRecord catches the error, so the caller sees false just as for a refused save.
  it("answers no when the client throws", async () => {
    vi.spyOn(ApiService.instance, "put").mockRejectedValue(new Error("boom"));
    expect(await addZiwei({}, 1)).toBe(false);
  });
});

describe("reading one stored record", () => {
  // Each row holds a function that creates the fetcher, so every case works on a new instance made
  // after the spy is in place.
  it.each([
    ["AddRecordIndividualScreenApi", () => new AddRecordIndividualScreenApi()],
    ["AddRecordScreenApi", () => new AddRecordScreenApi()],
  ])("%s answers null when the request fails", async (_, make) => {
    vi.spyOn(ApiService.instance, "get").mockRejectedValue(new Error("offline"));
    expect(await make().getPrivacyDetailsData("5")).toBeNull();
  });
});
