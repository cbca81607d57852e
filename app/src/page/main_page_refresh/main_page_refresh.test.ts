/*
 * Checks the refresh signal shared by three managers and the home manager's decision on whether
 * its data changed. The three home factories are mocked, so homeData sets what the next reads
 * return and checkDataChanged compares that with what the manager remembered. That memory sits on
 * a singleton and outlives a test, which is why it is put back to its start values before each
 * checkDataChanged case. The comparison of today's rows is also called directly with small
 * hand-made objects, where no remembered state is involved.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AnalysisRefreshManager } from "../analysis/analysis_refresh_manager";
import { RecordScreenRefreshManager } from "../record/record_screen_refresh_manager";
import { BodyStatusCardFactory } from "../restoring/factory/body_status_card_factory";
import { MoonPrivacyCardFactory } from "../restoring/factory/moon_privacy_card_factory";
import type { RecordCardRow } from "../restoring/factory/record_card_rows";
import { TwoCardFactory } from "../restoring/factory/two_card_factory";
import { RecordRefreshManager } from "./main_page_refresh";

vi.mock("../restoring/factory/body_status_card_factory", () => ({
  BodyStatusCardFactory: { createBodyStatusCard: vi.fn() },
}));
vi.mock("../restoring/factory/two_card_factory", () => ({ TwoCardFactory: { createTwoCardData: vi.fn() } }));
vi.mock("../restoring/factory/moon_privacy_card_factory", () => ({
  MoonPrivacyCardFactory: { getData: vi.fn() },
}));

const manager = RecordRefreshManager.instance;
const bodyStatus = vi.mocked(BodyStatusCardFactory.createBodyStatusCard);
const twoCard = vi.mocked(TwoCardFactory.createTwoCardData);
const today = vi.mocked(MoonPrivacyCardFactory.getData);

/**
 * Minutes is the cell at index 4; the tests vary it to change one cell while the rest of the row
 * stays equal.
 */
const row = (id: number, minutes = 20): RecordCardRow => [
  id,
  "a",
  "3月 5日 09:07",
  80,
  minutes,
  "purple",
  "t",
  "d",
];

/**
 * Only percentage takes part in the manager's comparison; the other fields complete the card's
 * shape.
 */
const bodyCard = (percentage: number | null) => ({
  percentage,
  timeText: "09:00",
  suggestion: "",
  stale: false,
});

function homeData(
  percentage: number | null,
  figures: [number, number],
  rows: RecordCardRow[],
  icons: string[][] = [],
) {
  // The resolved values stay in place until replaced, so two checks in a row see the same data.
  bodyStatus.mockResolvedValue(bodyCard(percentage));
  twoCard.mockResolvedValue({ quantity: figures[0], quality: figures[1] });
  today.mockResolvedValue({ cardInfoArray: rows, iconsArray: icons });
}

describe.each([
  ["RecordRefreshManager", RecordRefreshManager.instance],
  ["AnalysisRefreshManager", AnalysisRefreshManager.instance],
  ["RecordScreenRefreshManager", RecordScreenRefreshManager.instance],
])("%s signal", (_name, signal) => {
  it("triggerRefresh sets the flag and notifies each time; resetRefresh notifies nobody", () => {
    // The expectation inside the listener proves the order: the flag must already be set when
    // listeners are told.
    const listener = vi.fn(() => expect(signal.needsRefresh).toBe(true));
    signal.addListener(listener);
    signal.resetRefresh();
    expect(listener).not.toHaveBeenCalled();
    signal.triggerRefresh();
    signal.triggerRefresh();
    expect(listener).toHaveBeenCalledTimes(2);
    // From here the flag is to be false, so the listener's own expectation is dropped and the call
    // count alone shows that a reset stays silent.
    listener.mockImplementation(() => undefined);
    signal.resetRefresh();
    expect(signal.needsRefresh).toBe(false);
    expect(listener).toHaveBeenCalledTimes(2);
    // The manager is a singleton, so a listener left behind would outlive this test.
    signal.removeListener(listener);
  });
});

describe("checkDataChanged", () => {
  beforeEach(() => {
    // Matches the initial field values of the manager, so each case starts as if nothing had been
    // read.
    Object.assign(manager, {
      lastPercentage: 100,
      lastQuantity: 100,
      lastQuality: 100,
      lastTodayData: {},
    });
  });

  it("reads the three home views in order and compares with the start values first", async () => {
    const order: string[] = [];
    homeData(72, [12, 80], [row(1)]);
    // Replaces the values homeData has just set with versions that also log their call, to show
    // that the reads run one after another in a fixed order.
    bodyStatus.mockImplementation(async () => {
      order.push("body");
      return bodyCard(72);
    });
    twoCard.mockImplementation(async () => {
      order.push("two");
      return { quantity: 12, quality: 80 };
    });
    today.mockImplementation(async () => {
      order.push("today");
      return { cardInfoArray: [row(1)], iconsArray: [] };
    });
    expect(await manager.checkDataChanged()).toBe(true);
    expect(order).toEqual(["body", "two", "today"]);
    expect(manager).toMatchObject({ lastPercentage: 72, lastQuantity: 12, lastQuality: 80 });
    expect(await manager.checkDataChanged()).toBe(false);
  });

  it("home data equal to the start values (and no rows yet) count as unchanged", async () => {
    homeData(100, [100, 100], []);
    // An empty object against one with keys counts as a change, so the remembered data needs the
    // same keys for this case to answer false.
    manager.lastTodayData = { cardInfoArray: [], iconsArray: [] };
    expect(await manager.checkDataChanged()).toBe(false);
  });

  it.each<[string, () => void]>([
    ["the percentage", () => homeData(71, [12, 80], [row(1)])],
    ["no data in place of a figure", () => homeData(null, [12, 80], [row(1)])],
    ["the first tile figure", () => homeData(72, [13, 80], [row(1)])],
    ["the second tile figure", () => homeData(72, [12, 81], [row(1)])],
    ["a cell of today's rows", () => homeData(72, [12, 80], [row(1, 21)])],
    ["the number of rows", () => homeData(72, [12, 80], [row(1), row(2)])],
  ])("a change of %s answers true and is remembered", async (_name, change) => {
    // The first check stores the baseline, for example 72 percent. After the change to 71 the next
    // check answers true and stores 71, so the one after it answers false.
    homeData(72, [12, 80], [row(1)]);
    await manager.checkDataChanged();
    change();
    expect(await manager.checkDataChanged()).toBe(true);
    expect(await manager.checkDataChanged()).toBe(false);
  });

  it("different icons alone are no change", async () => {
    homeData(72, [12, 80], [row(1)], [["a.png"]]);
    await manager.checkDataChanged();
    homeData(72, [12, 80], [row(1)], [["b.png"]]);
    expect(await manager.checkDataChanged()).toBe(false);
  });

  it("keeps its own copy of the rows it saw", async () => {
    const rows = [row(1)];
    homeData(72, [12, 80], rows);
    await manager.checkDataChanged();
    // Overwrites the minutes, 20 to 99, in the very array the mock returned. Had the manager kept
    // a reference, it would now compare 99 with 20 and report a change.
    (rows[0] as unknown as number[])[4] = 99;
    homeData(72, [12, 80], [row(1)]);
    expect(await manager.checkDataChanged()).toBe(false);
  });

  it("a failing read counts as a change", async () => {
    homeData(72, [12, 80], []);
    twoCard.mockRejectedValue(new Error("boom"));
    expect(await manager.checkDataChanged()).toBe(true);
    // The first read had already answered 72, yet 100 remains: values are stored only after all
    // three reads succeed.
    expect(manager.lastPercentage).toBe(100);
  });
});

describe("_compareMoonPrivacyData", () => {
  // The final boolean is the expected answer, true meaning different. "Empty" here means an object
  // without keys, so { cardInfoArray: [] } is not empty, while a null cardInfoArray counts the
  // same as a missing one.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, boolean]>([
    ["both empty", {}, {}, false],
    ["old empty", {}, { cardInfoArray: [] }, true],
    ["new empty", { cardInfoArray: [] }, {}, true],
    ["neither has rows", { iconsArray: [] }, { cardInfoArray: null }, false],
    ["only one has rows", { iconsArray: [] }, { cardInfoArray: [] }, true],
    ["other row count", { cardInfoArray: [[1]] }, { cardInfoArray: [[1], [2]] }, true],
    ["other row length", { cardInfoArray: [[1, 2]] }, { cardInfoArray: [[1]] }, true],
    ["an unequal cell", { cardInfoArray: [[1, "a"]] }, { cardInfoArray: [[1, "b"]] }, true],
    ["a number against its text", { cardInfoArray: [[1]] }, { cardInfoArray: [["1"]] }, true],
    [
      "equal rows",
      { cardInfoArray: [[1, "a"]], iconsArray: [["x"]] },
      { cardInfoArray: [[1, "a"]], iconsArray: [] },
      false,
    ],
  ])("%s → %s", (_name, previous, next, differs) => {
    expect(manager._compareMoonPrivacyData(previous, next)).toBe(differs);
  });
});
