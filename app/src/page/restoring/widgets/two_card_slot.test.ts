import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { HiveManager } from "../../../database/hive_manager";
import { FoundationCardFactory } from "../../my/factory/foundation_card_factory";

vi.mock("../../../database/network_utils", () => ({ hasInternetAccess: vi.fn(async () => false) }));

const hive = HiveManager.instance;
beforeAll(() => hive.init());
beforeEach(() => hive.clearBox());

describe("FoundationCardFactory.getPartnerStatus", () => {
  it.each<[string, unknown, string]>([
    ["a phase name", { menstrualInfo: "排卵期" }, "排卵期"],
    ["an object's title", { menstrualInfo: { title: "黄体期" } }, "黄体期"],
    ["an object without a title", { menstrualInfo: { name: "黄体期" } }, ""],
    ["a number", { menstrualInfo: 3 }, ""],
    ["no member", { spermCount: 0 }, ""],
    ["JSON text", '{"menstrualInfo":"月经期"}', "月经期"],
    ["text that is no JSON", "{oops", ""],
    ["a title that is not text", { menstrualInfo: { title: 7 } }, ""],
  ])("reads %s", async (_name, stored, phase) => {
    await hive.putAnswer("two_box", stored);
    expect(await FoundationCardFactory.getPartnerStatus()).toBe(phase);
  });

  it("gives nothing when nothing is stored", async () => {
    expect(await FoundationCardFactory.getPartnerStatus()).toBe("");
  });
});
