/*
 * Checks how the singleton manager decides whether the record tab must redraw, with the reader
 * replaced by mocks so that no stored data is touched. The manager outlives each test, so its
 * remembered triple and data pass from one check to the next and the order of calls matters. The
 * first test walks through one long sequence of checks, the second the path a deletion takes
 * through the listeners and the filters.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { RecordScreenFactory } from "./factory/record_screen_factory";
import { RecordScreenRefreshManager } from "./record_screen_refresh_manager";

// The manager imports the reader only inside its check, and this mock answers that late import as
// well.
vi.mock("./factory/record_screen_factory", () => ({
  RecordScreenFactory: { getDataOverview: vi.fn(), getTimeRange: vi.fn(), getGroupedRecordList: vi.fn() },
}));

const overview = vi.mocked(RecordScreenFactory.getDataOverview);
const timeRange = vi.mocked(RecordScreenFactory.getTimeRange);
const monthRows = vi.mocked(RecordScreenFactory.getGroupedRecordList);
const manager = RecordScreenRefreshManager.instance;

/**
 * Sets what the next reads return; a test varies the first total, the furthest offset or the month
 * rows. Each call builds new arrays, so an unchanged result shows that the comparison goes by
 * value.
 */
function data(count: string, maxOffset = 3, rows: [string, number, number][] = [["2025.9", 45, 2]]) {
  overview.mockResolvedValue([count, "0", "0", "0", "0", "0", "0", "0", "0"]);
  timeRange.mockResolvedValue({ dateRange: "2025/09/01 - 2025/09/07", maxOffset });
  monthRows.mockResolvedValue(rows);
}

describe("RecordScreenRefreshManager.checkDataChanged", () => {
  beforeEach(() => vi.clearAllMocks());

  it("follows the triple and the data through a sequence of checks", async () => {
    data("3");
    // First check of the start triple: nothing remembered yet.
    expect(await manager.checkDataChanged("all", "all", "0")).toBe(true);
    expect(await manager.checkDataChanged("all", "all", "0")).toBe(false);
    // A new triple answers at once, without reading.
    overview.mockClear();
    expect(await manager.checkDataChanged("zuoai", "week", "1")).toBe(true);
    expect(overview).not.toHaveBeenCalled();
    // Same data under the new triple: equal to what was remembered.
    expect(await manager.checkDataChanged("zuoai", "week", "1")).toBe(false);
    // Only maxOffset moves, from 3 to 4; the totals are equal, so the time range alone must
    // trigger the redraw.
    data("3", 4);
    expect(await manager.checkDataChanged("zuoai", "week", "1")).toBe(true);
    data("3", 4, [["2025.9", 45, 3]]);
    expect(await manager.checkDataChanged("zuoai", "week", "1")).toBe(true);
    expect(await manager.checkDataChanged("zuoai", "week", "1")).toBe(false);
    // A failed read answers true but leaves the remembered data alone, so the next good read of
    // the same data answers false.
    monthRows.mockRejectedValueOnce(new Error("box gone"));
    expect(await manager.checkDataChanged("zuoai", "week", "1")).toBe(true);
    expect(await manager.checkDataChanged("zuoai", "week", "1")).toBe(false);
  });

  it("after a deletion's signal, compares the data of that triple instead of answering at once", async () => {
    data("3");
    const listener = vi.fn();
    manager.addListener(listener);
    manager.triggerRefreshWithFilters("ziwei", "moon", "2");
    manager.removeListener(listener);
    expect(listener).toHaveBeenCalledOnce();
    expect(manager.needsRefresh).toBe(true);
    expect(manager.currentFilters).toEqual({ behaviorType: "ziwei", cycle: "moon", offset: "2" });
    await manager.checkDataChanged("ziwei", "moon", "2");
    expect(overview).toHaveBeenCalledWith("ziwei", "moon", "2");
    manager.resetRefresh();
    manager.updateCurrentFilters("all", "all", "0");
    expect(manager.currentFilters.cycle).toBe("all");
  });
});
