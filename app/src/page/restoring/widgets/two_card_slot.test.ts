/*
 * Pins how a stored "two_box" answer becomes the partner's phase text. Each case puts one answer
 * into the emptied box and reads it back through getPartnerStatus. The table keeps apart the two
 * results that are easily mixed up: an empty text for an answer without a phase, and null for an
 * answer that cannot be used.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { HiveManager } from "../../../database/hive_manager";
import { FoundationCardFactory } from "../../my/factory/foundation_card_factory";

// Reports no connection, so the result rests on what the case stored.
vi.mock("../../../database/network_utils", () => ({ hasInternetAccess: vi.fn(async () => false) }));

const hive = HiveManager.instance;
beforeAll(() => hive.init());
beforeEach(() => hive.clearBox());

describe("FoundationCardFactory.getPartnerStatus", () => {
  // "" is an answer that names no phase (no cycle set); null is no usable answer at all.
  it.each<[string, unknown, string | null]>([
    ["a phase name", { menstrualInfo: "排卵期" }, "排卵期"],
    ["an object's title", { menstrualInfo: { title: "黄体期" } }, "黄体期"],
    ["no phase", { menstrualInfo: "" }, ""],
    ["no member", { spermCount: 0 }, ""],
    ["JSON text", '{"menstrualInfo":"月经期"}', "月经期"],
    ["an object without a title", { menstrualInfo: { name: "黄体期" } }, null],
    ["a number", { menstrualInfo: 3 }, null],
    ["text that is no JSON", "{oops", null],
    ["a title that is not text", { menstrualInfo: { title: 7 } }, null],
  ])("reads %s", async (_name, stored, phase) => {
    await hive.putAnswer("two_box", stored);
    expect(await FoundationCardFactory.getPartnerStatus()).toBe(phase);
  });

  // The box was emptied before this test, so a missing entry gives null, not the empty text of "no
  // phase".
  it("gives null when nothing is stored (the read failed)", async () => {
    expect(await FoundationCardFactory.getPartnerStatus()).toBeNull();
  });
});
