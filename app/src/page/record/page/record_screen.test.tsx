// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { OverlayHost } from "../../../platform/overlay";
import { LocalizationService } from "../../../theme/localization_service";

/**
 * State shared by the mocked factory and the tests, hoisted because the mock factories are lifted
 * above ordinary declarations. The mocks look fields up when called, so a test can change an
 * answer between two clicks. Triples are written type_cycle_offset, as in all_week_0, and
 * maxOffset is keyed by cycle alone.
 */
const reads = vi.hoisted(() => ({
  calls: [] as string[],
  rows: [] as (readonly [string, unknown, unknown])[],
  maxOffset: {} as Record<string, number>,
  unanswered: [] as string[],
  /** The totals the answer gives, none for one it gave of the wrong kind. */
  overview: [] as (string | null)[],
  /** What the box holds for the first view. */
  stored: null as unknown,
  /** The reads after the refresh wait for this. */
  held: Promise.resolve(),
}));

vi.mock("../../../common/vibration_service", () => ({ VibrationService: { simple: async () => undefined } }));
vi.mock("../../welcome/data/authorization_data", () => ({
  AuthorizationData: { getAuthorizationStatus: async () => false },
}));
vi.mock("../factory/record_screen_factory", () => ({
  RecordScreenFactory: {
    // Neither logged nor held back, so the stored view can arrive while the fresh reads still
    // wait.
    readStored: async () => reads.stored,
    // The range text echoes the triple, which lets a test see on screen whose answer is shown. A
    // cycle without an entry in maxOffset gets 3.
    getTimeRange: async (b: string, c: string, o: string) => {
      // The call is logged after this wait, so calls holds reads that were let through, not reads
      // merely started.
      await reads.held;
      reads.calls.push(`range ${b}_${c}_${o}`);
      if (reads.unanswered.includes(`${b}_${c}_${o}`)) return null;
      return { dateRange: `${b}_${c}_${o}`, maxOffset: reads.maxOffset[c] ?? 3 };
    },
    getDataOverview: async (b: string, c: string, o: string) => {
      await reads.held;
      reads.calls.push(`overview ${b}_${c}_${o}`);
      return reads.unanswered.includes(`${b}_${c}_${o}`) ? null : reads.overview;
    },
    getGroupedRecordList: async (b: string, c: string, o: string) => {
      await reads.held;
      reads.calls.push(`rows ${b}_${c}_${o}`);
      return reads.unanswered.includes(`${b}_${c}_${o}`) ? null : reads.rows;
    },
    hasAnswer: async (b: string, c: string, o: string) => !reads.unanswered.includes(`${b}_${c}_${o}`),
    staleSince: async () => undefined,
    // Does not wait for held. The month goes into the log line, so a test can tell which group
    // asked for its cards.
    getPrivacyCardData: async (b: string, c: string, o: string, month: string) => {
      reads.calls.push(`cards ${b}_${c}_${o} ${month}`);
      return {
        cardInfoArray: [[1, "b", "9月 3日 08:05", 80, 20, "blue", `卡 ${month}`, "好"]],
        iconsArray: [[]],
      };
    },
  },
}));

const { RecordScreen } = await import("./record_screen");
const { RecordScreenRefreshManager } = await import("../record_screen_refresh_manager");

// With no texts loaded, labels are expected as their keys, such as record or load_failed.
beforeAll(() => LocalizationService.instance.load({}));
beforeEach(() => {
  // Emptied in place; the tests do the same midway to look at just the reads that follow.
  reads.calls.length = 0;
  reads.rows = [
    ["2025.9", 45, 2],
    ["2025.8", 20, 1],
    ["2025.7", 30, 1],
  ];
  reads.maxOffset = {};
  reads.unanswered = [];
  reads.overview = ["60", "3", "1", "20", "0.1", "300", "2", "1", "75"];
  reads.stored = null;
  reads.held = Promise.resolve();
});
afterEach(() => cleanup());

/**
 * A zero timeout runs after the promise callbacks already queued, so chained answers have reached
 * the state by the time act returns.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
const click = async (element: Element) => {
  await act(async () => void fireEvent.click(element));
  await settle();
};

async function renderScreen() {
  render(
    <>
      <RecordScreen />
      <OverlayHost />
    </>,
  );
  await settle();
}

const groups = () => screen.getAllByTestId("month-group");
/**
 * The header is taken to be the first button in a group, ahead of any in its cards.
 */
const header = (group: HTMLElement) => within(group).getAllByRole("button")[0];
const openMonths = () =>
  groups()
    .filter((g) => header(g).getAttribute("aria-expanded") === "true")
    .map((g) => g.dataset.month);
const cardReads = () => reads.calls.filter((call) => call.startsWith("cards"));

describe("RecordScreen", () => {
  it("shows the box's answer for its first view while the fresh one is held, then the fresh one", async () => {
    reads.stored = {
      timeRange: { dateRange: "stored range", maxOffset: 3 },
      overview: ["10", "1", "0", "10", "0", "0", "1", "0", "40"],
      monthRows: [["2025.6", 10, 1]],
    };
    // The promise executor runs at once, so release is already the real resolver when the screen
    // starts its reads.
    let release = () => {};
    reads.held = new Promise((resolve) => {
      release = resolve;
    });
    await renderScreen();
    expect(screen.getByText("stored range")).toBeTruthy();
    expect(within(screen.getByTestId("record-total-feeling")).getByText("40")).toBeTruthy();
    expect(groups().map((g) => g.dataset.month)).toEqual(["2025.6"]);
    // Letting the fresh reads through must replace all three stored parts: the range, the feeling
    // total from 40 to 75, and the month list.
    await act(async () => release());
    await settle();
    expect(screen.getByText("all_all_0")).toBeTruthy();
    expect(within(screen.getByTestId("record-total-feeling")).getByText("75")).toBeTruthy();
    expect(groups().map((g) => g.dataset.month)).toEqual(["2025.9", "2025.8", "2025.7"]);
  });

  it("starts on all records of the whole history and shows the answer", async () => {
    await renderScreen();
    expect(screen.getByText("record")).toBeTruthy();
    // The cut at three leaves out the card read, which can start only once the rows have given a
    // month to open.
    expect(reads.calls.slice(0, 3)).toEqual(["range all_all_0", "overview all_all_0", "rows all_all_0"]);
    expect(screen.getByText("all_all_0")).toBeTruthy();
    expect(within(screen.getByTestId("record-total-feeling")).getByText("75")).toBeTruthy();
    expect(openMonths()).toEqual(["2025.9"]);
    // Only the open month reads its cards.
    expect(cardReads()).toEqual(["cards all_all_0 2025.9"]);
    expect(within(groups()[0]).getByText("9月 3日 08:05")).toBeTruthy();
  });

  it("keeps one month open: opening another closes the first and reads only its cards", async () => {
    await renderScreen();
    await click(header(groups()[2]));
    expect(openMonths()).toEqual(["2025.7"]);
    // A second click on the open month's header closes it, and having no month open is allowed.
    await click(header(groups()[2]));
    expect(openMonths()).toEqual([]);
    await click(header(groups()[0]));
    expect(openMonths()).toEqual(["2025.9"]);
    // The first month's cards were read once; reopening shows them without a read.
    expect(cardReads()).toEqual(["cards all_all_0 2025.9", "cards all_all_0 2025.7"]);
  });

  it("a refresh signal reloads the data and the open month's cards, and opens no other month", async () => {
    await renderScreen();
    await click(header(groups()[1]));
    // Drops the reads of the first load and of opening 2025.8, so the list below holds the refresh
    // alone.
    reads.calls.length = 0;
    await act(async () => RecordScreenRefreshManager.instance.triggerRefresh());
    await settle();
    // The cards of 2025.9 were read earlier, but that group is closed now and is not read again.
    // Group keys are built from triple and month, so 2025.8 stays mounted and open through the
    // reload.
    expect(reads.calls).toEqual([
      "range all_all_0",
      "overview all_all_0",
      "rows all_all_0",
      "cards all_all_0 2025.8",
    ]);
    expect(openMonths()).toEqual(["2025.8"]);
  });

  it("the type menu sends the member's name and names the title", async () => {
    await renderScreen();
    await click(screen.getByRole("button", { name: /record/ }));
    await click(screen.getByRole("menuitemradio", { name: "love" }));
    expect(screen.getByText("love", { selector: ".record-screen-title-text" })).toBeTruthy();
    expect(reads.calls).toContain("rows zuoai_all_0");
    // A new type is a new triple, so its first month opens by itself again, unlike after a
    // refresh.
    expect(openMonths()).toEqual(["2025.9"]);
  });

  it("steps a week back and returns to the whole history at the current period", async () => {
    await renderScreen();
    await click(screen.getByRole("tab", { name: "weeks" }));
    await click(screen.getByRole("button", { name: "previous_period" }));
    expect(reads.calls).toContain("rows all_week_1");
    reads.calls.length = 0;
    await click(screen.getByRole("tab", { name: "total_tab" }));
    // Switching to the whole history forces the offset to 0 in the same change, so there is one
    // read and none for all_all_1.
    expect(reads.calls.filter((call) => call.startsWith("rows"))).toEqual(["rows all_all_0"]);
  });

  it("keeps the offset for another period type only while that type's answer reaches it", async () => {
    // Two steps back give offset 2. The moon limit of 5 reaches it, so 2 is kept; the year limit
    // of 1 does not, so the offset falls back to 0.
    reads.maxOffset = { week: 3, moon: 5, year: 1 };
    await renderScreen();
    await click(screen.getByRole("tab", { name: "weeks" }));
    await click(screen.getByRole("button", { name: "previous_period" }));
    await click(screen.getByRole("button", { name: "previous_period" }));
    await click(screen.getByRole("tab", { name: "month" }));
    expect(screen.getByText("all_moon_2")).toBeTruthy();
    reads.calls.length = 0;
    await click(screen.getByRole("tab", { name: "year" }));
    // The limit is known only from the answer for all_year_2, so the correction to 0 is a second
    // read that needs its own time.
    await settle();
    expect(reads.calls.filter((call) => call.startsWith("rows"))).toEqual([
      "rows all_year_2",
      "rows all_year_0",
    ]);
    expect(screen.getByText("all_year_0")).toBeTruthy();
  });

  const totals = () => screen.getAllByTestId(/^record-total-/).map((cell) => cell.textContent);

  it("shows a period that could not be read as nine dashes without a range or months, and says so once", async () => {
    reads.unanswered = ["all_week_0"];
    await renderScreen();
    expect(screen.queryByRole("alert")).toBeNull();
    await click(screen.getByRole("tab", { name: "weeks" }));
    // The notice's text and its button label run together in textContent. A single entry shows
    // that three failed reads give one notice.
    expect(screen.getAllByRole("alert").map((notice) => notice.textContent)).toEqual(["load_failedretry"]);
    // Each cell must read as a key, a dash and another key, so no figure of the earlier period may
    // remain.
    expect(totals()).toEqual(Array(9).fill(expect.stringMatching(/^[a-z_]+-[a-z_]+$/)));
    expect(screen.queryByText("all_week_0")).toBeNull();
    expect(screen.queryByText("all_all_0")).toBeNull();
    // A list that could not be read shows no group at all, whereas an empty list shows the
    // placeholder month.
    expect(screen.queryAllByTestId("month-group")).toEqual([]);
    // The retry reads the period again.
    reads.unanswered = [];
    // Retry loads the same triple under a new generation; the notice goes once every part has
    // answered whole.
    await click(screen.getByRole("button", { name: "retry" }));
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.getByText("all_week_0")).toBeTruthy();
  });

  it("shows a total the answer gave of the wrong kind as a dash and says the period did not load whole", async () => {
    // The nulls stand first and fifth, the places of total_time and daily_average. One null is
    // enough to raise the notice, while the other totals keep their figures.
    reads.overview = [null, "3", "1", "20", null, "300", "2", "1", "75"];
    await renderScreen();
    expect(within(screen.getByTestId("record-total-total_time")).getByText("-")).toBeTruthy();
    expect(within(screen.getByTestId("record-total-daily_average")).getByText("-")).toBeTruthy();
    expect(within(screen.getByTestId("record-total-total_count")).getByText("3")).toBeTruthy();
    expect(screen.getByRole("alert").textContent).toContain("load_failed");
  });

  it("shows the placeholder month when the period has no months", async () => {
    reads.rows = [];
    await renderScreen();
    expect(groups()).toHaveLength(1);
    expect(header(groups()[0]).textContent).toContain("-");
    // The placeholder is given no card loader, so it must not cause a read.
    expect(cardReads()).toEqual([]);
  });
});
