/*
 * Checks how the answer about the gender change becomes a yes or no, with `get` replaced on the
 * shared client that the constructor takes by default.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ApiService } from "../../../database/api_service";
import { IfChangeGender } from "./if_change_gender";

afterEach(() => vi.restoreAllMocks());

describe("IfChangeGender.getGenderChangePermission", () => {
  // The check is for the boolean itself: the text "true" and 1 are truthy, yet both give false.
  it.each<[string, unknown, boolean]>([
    ["true", { genderUpdateOnceAvailable: true }, true],
    ["false", { genderUpdateOnceAvailable: false }, false],
    ["the text true", { genderUpdateOnceAvailable: "true" }, false],
    ["1", { genderUpdateOnceAvailable: 1 }, false],
    ["a missing member", {}, false],
    ["no answer", null, false],
  ])("an answer with %s gives %s", async (_name, answer, expected) => {
    const get = vi.spyOn(ApiService.instance, "get").mockResolvedValue(answer);
    expect(await new IfChangeGender().getGenderChangePermission()).toBe(expected);
    expect(get).toHaveBeenCalledWith("/api/mypage/gender-update-once-available");
  });

  // The method catches the rejection itself, so its caller gets false and needs no catch.
  it("a failing client counts as no", async () => {
    vi.spyOn(ApiService.instance, "get").mockRejectedValue(new Error("boom"));
    expect(await new IfChangeGender().getGenderChangePermission()).toBe(false);
  });
});
