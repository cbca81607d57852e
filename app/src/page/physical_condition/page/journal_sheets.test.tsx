// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Prompt } from "../../../common/prompt";
import type { HttpRequest, HttpResponse } from "../../../platform/http";
import { reply, setUpBoxAndService } from "../../../test/box_and_service";
import { afterSheetClosed, fakeToday, openSheet } from "../../../test/welcome_kit";
import { LocalizationService } from "../../../theme/localization_service";
import { RecordRefreshManager } from "../../main_page_refresh/main_page_refresh";
import { MyScreenRefreshManager } from "../../my/refresh/my_screen_refresh_manager";
import { PregnancyJournalDrawerManager } from "../refresh/pregnancy_journal_drawer_manager";
import { calculatedProgress, showPregnancyJournalDrawer } from "./pregnancy_journal_drawer";

// Vitest hoists these two calls above the imports, so the modules under test load with the mocked
// transport and the mocked connectivity check already in place.
vi.mock("../../../platform/http", () => ({ sendHttp: vi.fn() }));
vi.mock("../../../database/network_utils", () => ({ hasInternetAccess: vi.fn(async () => false) }));

const { send, hive } = setUpBoxAndService();
// Months count from zero, so today is 14 March 2025 at 10:00. The card answers below fit that day:
// 20 March is 6 days away and 29 March is 15.
fakeToday(new Date(2025, 2, 14, 10, 0));
const manager = PregnancyJournalDrawerManager.instance;

/** The stand-in's answers by path (a whole reply, or a body for a 200); a path it does not know fails like a lost connection. */
let answers: Record<string, unknown> = {};
/** Answers the test holds back until it lets them go. */
let held: Record<string, Promise<void>> = {};
/**
 * A call is recorded when it is made, so a request whose answer is still held back already appears
 * here, in the order sent.
 */
const paths = () => send.mock.calls.map(([request]) => new URL((request as HttpRequest).url).pathname);
/**
 * The method filter comes before `JSON.parse`, which would throw on a request without a body.
 */
const posted = () =>
  send.mock.calls
    .map(([request]) => request as HttpRequest)
    .filter((request) => request.method === "POST")
    .map((request) => JSON.parse(request.body as string));

// Both tables are rebuilt for each test, because tests overwrite or delete single entries and
// those changes must not reach the next one.
beforeEach(() => {
  held = {};
  answers = {
    "/api/female-cycle-panel/dial": { title: "黄体期", dayInPhase: 3, totalDaysInPhase: 14 },
    "/api/female-cycle-panel/cards/today": {
      phase: "黄体期",
      estimatedTime: "预计3月25日结束",
      fullCycle: 28,
    },
    "/api/female-cycle-panel/cards/luteal": { phase: "黄体期", date: "2025-03-20", days: 6 },
    "/api/female-cycle-panel/cards/menstrual": { phase: "月经期", date: "2025-03-29", days: 15 },
    "/api/female-cycle-panel/calendar": { mensesCount: 5, menstrualPhaseDates: ["2025-03-01"] },
    "/api/menstrual-record/calendar": { menstrualRange: ["2025-03-01", "2025-03-02"] },
    "/api/menstrual-record/save": { success: true, message: "保存成功" },
  };
  send.mockImplementation(async (request) => {
    const path = new URL(request.url).pathname;
    // A path that is not held awaits undefined and goes straight on. The answer is looked up only
    // after the wait, so a change made while a request is held still counts.
    await held[path];
    const answer = answers[path];
    if (answer === undefined) throw new Error("offline");
    // A `bytes` member marks a ready-made reply, which is passed on with its own status; anything
    // else, such as the dial object, becomes the JSON body of a 200.
    if (answer instanceof Object && "bytes" in answer) return answer as HttpResponse;
    return reply(200, JSON.stringify(answer));
  });
  // The manager is a singleton that outlives each test, so a flag left raised by one test has to
  // be lowered before the next.
  manager.resetRefresh();
});

describe("calculatedProgress", () => {
  // Results are rounded percentages: 5 of 8 is 62.5 and gives 63, and 20 of 14 gives 143, with no
  // cap at 100. A total of zero gives 0 instead of a division by zero. An empty or unreadable
  // total counts as 1, so day 2 of "abc" is 200.
  it.each([
    [5, "8", 63],
    [3, "14", 21],
    [14, "14", 100],
    [20, "14", 143],
    [3, "0", 0],
    [3, " 0.0 ", 0],
    [2, "abc", 200],
    [1, "", 100],
    [5, "2.5", 200],
    [0, "8", 0],
  ])("day %i of %j is %i", (dayCount, rightNumber, progress) => {
    expect(calculatedProgress(dayCount, rightNumber)).toBe(progress);
  });
});

const openJournal = () =>
  openSheet(async () => {
    showPregnancyJournalDrawer(() => undefined);
  });
/**
 * These helpers query the document on each call, so `waitFor` sees newly rendered text; a missing
 * element gives undefined instead of throwing.
 */
const dialTitle = () => document.querySelector(".dashboard-title")?.textContent;
const dialDay = () => document.querySelector(".dashboard-day")?.textContent;
const todayPhase = () => document.querySelector(".journal-today-phase")?.textContent;

describe("the pregnancy journal", () => {
  it("opens at once saying it is loading, then reads the dial and after it today's card", async () => {
    // The empty function is only a starting value: a promise runs its executor synchronously, so
    // `releaseDial` is the real resolver before the sheet opens.
    let releaseDial = () => {};
    held["/api/female-cycle-panel/dial"] = new Promise((done) => {
      releaseDial = done;
    });
    await openJournal();
    expect(screen.getByRole("dialog", { name: "备孕日记" })).toBeTruthy();
    expect([dialTitle(), dialDay(), todayPhase()]).toEqual(["loading", "-", "loading"]);
    expect(document.querySelector(".journal-drawer-dial")?.getAttribute("aria-busy")).toBe("true");
    // The dial's answer is still held here, so this shows that today's card waits for that answer
    // and is not merely requested second.
    expect(paths()).not.toContain("/api/female-cycle-panel/cards/today");
    await act(async () => releaseDial());
    await waitFor(() => expect(todayPhase()).toBe("黄体期"));
    expect([dialTitle(), dialDay()]).toEqual(["黄体期", "第 3 天"]);
    // Day 3 of 14 is 21.4 percent, rounded to 21.
    expect(document.querySelector(".arc-gauge")?.getAttribute("data-value")).toBe("21");
    expect(paths().indexOf("/api/female-cycle-panel/cards/today")).toBeGreaterThan(
      paths().indexOf("/api/female-cycle-panel/dial"),
    );
    expect(screen.getByText("完整周期 共28天")).toBeTruthy();
    expect(await screen.findByText("经期5天")).toBeTruthy();
  });

  it.each<[string, unknown]>([
    ["fails", undefined],
    ["answers members of another kind", { phase: "黄体期", date: 20250320, days: "6" }],
  ])(
    "says on a next-phase card whose read %s that it failed, with no count of days",
    async (_name, answer) => {
      answers["/api/female-cycle-panel/cards/luteal"] = answer;
      await openJournal();
      const next = () => [...document.querySelectorAll(".journal-next")].map((card) => card.textContent);
      // The menstrual card keeps its normal answer, so this also shows that one failed read leaves
      // the neighbouring card intact.
      await waitFor(() => expect(next()[1]).toContain("月经期"));
      // The whole card is compared as one string, so a leftover date or count would break the
      // match; dashes stand where those values would be.
      await waitFor(() => expect(next()[0]).toBe("load_failed-时间-"));
    },
  );

  it("shows '-' on the next-phase cards until their answers come", async () => {
    let releaseCards = () => {};
    const cards = new Promise<void>((done) => {
      releaseCards = done;
    });
    // Both cards wait on the same promise, so a single release lets both answers through.
    held["/api/female-cycle-panel/cards/luteal"] = cards;
    held["/api/female-cycle-panel/cards/menstrual"] = cards;
    await openJournal();
    const nextCards = () =>
      [...document.querySelectorAll(".journal-next")].map((card) => [
        card.querySelector(".journal-card-title")?.textContent,
        card.querySelector(".journal-next-days")?.textContent,
      ]);
    expect(nextCards()).toEqual([
      ["-", "-"],
      ["-", "-"],
    ]);
    await act(async () => releaseCards());
    await waitFor(() =>
      expect(nextCards()).toEqual([
        ["黄体期", "6"],
        ["月经期", "15"],
      ]),
    );
  });

  // Each reply serves two endpoints, so the last row mixes members of both. Its `title` and
  // `phase` are good text, but `dayInPhase` "3" and `fullCycle` "28" are text where numbers are
  // due. One wrong member fails the whole answer, which is why even the readable title gives way
  // to load_failed.
  it.each<[string, unknown]>([
    ["a 500", reply(500, JSON.stringify({ message: "服务器错误" }))],
    ["malformed JSON", reply(200, '{"title": "黄体期", ')],
    ["members of the wrong kind", { title: "黄体期", dayInPhase: "3", phase: "黄体期", fullCycle: "28" }],
  ])("shows no day and says so when the dial and today's card answer %s", async (_name, answer) => {
    answers["/api/female-cycle-panel/dial"] = answer;
    answers["/api/female-cycle-panel/cards/today"] = answer;
    await openJournal();
    await waitFor(() => expect(todayPhase()).toBe("load_failed"));
    expect([dialTitle(), dialDay()]).toEqual(["load_failed", "-"]);
    // A gauge without a reading is marked "none", which keeps it apart from a real 0, and its knob
    // is left out rather than drawn at the start.
    expect(document.querySelector(".arc-gauge")?.getAttribute("data-value")).toBe("none");
    expect(document.querySelector("[data-testid=gauge-knob]")).toBeNull();
    expect(screen.getByText("完整周期 共-天")).toBeTruthy();
  });

  it("says a month it could not load failed, with nothing counted", async () => {
    answers["/api/female-cycle-panel/calendar"] = reply(500, "{}");
    await openJournal();
    expect((await screen.findByRole("alert")).textContent).toBe("load_failed");
    // The labels stand bare, without numbers; when the month does load, the opening test finds
    // 经期5天.
    expect(document.querySelector(".ovulation-legend")?.textContent).toBe("经期排卵期排卵日黄体期");
  });

  it("names its close buttons from the text table, as the panels do", async () => {
    await openSheet(async () => {
      // The table is filled before the drawer is shown, so the first render already has the word.
      // Texts without an entry appear as their bare keys, which is why other tests look for "save"
      // or "load_failed".
      LocalizationService.instance.load({ close: "关闭" });
      showPregnancyJournalDrawer(() => undefined);
    });
    await screen.findByText("黄体期");
    expect(screen.getByRole("button", { name: "关闭" })).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByText("记录经期")));
    const periodSheet = await screen.findByRole("dialog", { name: "记录经期" });
    // The journal stays open beneath with a close button of the same name. `getByRole` throws on
    // two matches, so the search is limited to the period sheet.
    expect(within(periodSheet).getByRole("button", { name: "关闭" })).toBeTruthy();
  });

  it("steps back as far as the month of the first record", async () => {
    await hive.put("earliest_time", { earliest_time: "2025-01-10 08:00:00" });
    await openJournal();
    const back = () => screen.getByRole("button", { name: "上个月" });
    // The arrow's image tells whether a step back is possible; waiting for left.png keeps the
    // clicks from coming before that step is open.
    await waitFor(() =>
      expect(back().querySelector("img")?.getAttribute("src")).toBe("assets/physical_condition/left.png"),
    );
    fireEvent.click(back());
    // The second step goes from February to January, the month of the stored first record, where
    // the arrow changes to left_1.png.
    fireEvent.click(back());
    expect(screen.getByText("2025/1")).toBeTruthy();
    expect(back().querySelector("img")?.getAttribute("src")).toBe("assets/physical_condition/left_1.png");
    await waitFor(() => expect(paths()).toContain("/api/female-cycle-panel/calendar"));
    // Requests without a `yearMonth` give null and are filtered out. What remains shows one
    // calendar request for each month visited, in the order of the steps.
    const months = send.mock.calls
      .map(([request]) => new URL((request as HttpRequest).url).searchParams.get("yearMonth"))
      .filter(Boolean);
    expect(months).toEqual(["2025/03", "2025/02", "2025/01"]);
  });

  it("reloads only when the manager raises its flag", async () => {
    await openJournal();
    // Every read of the opening has answered (today's card comes after the dial) before counting.
    await screen.findByText("预计3月25日结束");
    await screen.findByText("2025-03-20");
    await screen.findByText("2025-03-29");
    // Slicing the calls from this count separates the later requests from those of the opening.
    const before = send.mock.calls.length;
    act(() => manager.resetRefresh());
    await act(async () => void (await manager.loadSelectedDaysFromFactory()));
    // Neither lowering the flag nor loading the recorded days makes the journal read its dial or
    // cards again: the one request is for the recorded days themselves.
    expect(paths().slice(before)).toEqual(["/api/menstrual-record/calendar"]);
    // The changed date tells a card read again from the one already on screen.
    answers["/api/female-cycle-panel/cards/luteal"] = { phase: "黄体期", date: "2025-03-21", days: 7 };
    act(() => manager.triggerRefresh());
    expect(await screen.findByText("2025-03-21")).toBeTruthy();
    // The test does not lower the flag after raising it, so the journal's own reload must have
    // done so.
    expect(manager.needsRefresh).toBe(false);
  });
});

describe("recording period days from today's card", () => {
  const openPeriodDays = async () => {
    await openJournal();
    await screen.findByText("黄体期");
    await act(async () => fireEvent.click(screen.getByText("记录经期")));
    return screen.findByRole("dialog", { name: "记录经期" });
  };

  it("saves the recorded days with the day tapped, signals the journal and closes", async () => {
    const toast = vi.spyOn(Prompt, "show");
    await openPeriodDays();
    fireEvent.click(screen.getByRole("button", { name: "2025-03-03" }));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "save" })));
    // The save sends the whole set, the two stored days together with the tapped one, and not just
    // the change.
    expect(posted()).toEqual([{ menstrualPeriod: ["2025-03-01", "2025-03-02", "2025-03-03"] }]);
    expect(toast).toHaveBeenCalledWith("保存成功");
    await afterSheetClosed();
    expect(screen.queryByRole("dialog", { name: "记录经期" })).toBeNull();
    // The journal reloaded on the signal and lowered it.
    await waitFor(() => expect(manager.needsRefresh).toBe(false));
  });

  it("a save signals every reader of the cycle once, and the open journal's dial and today's card follow", async () => {
    // `vi.spyOn` leaves the original method running, so these spies count the signals without
    // stopping them.
    const home = vi.spyOn(RecordRefreshManager.instance, "triggerRefresh");
    const profile = vi.spyOn(MyScreenRefreshManager.instance, "triggerRefresh");
    await openPeriodDays();
    // What the stand-in answers once the days are stored: today is the third period day.
    answers["/api/female-cycle-panel/dial"] = { title: "月经期", dayInPhase: 3, totalDaysInPhase: 5 };
    answers["/api/female-cycle-panel/cards/today"] = {
      phase: "月经期",
      estimatedTime: "预计3月16日结束",
      fullCycle: 30,
    };
    fireEvent.click(screen.getByRole("button", { name: "2025-03-03" }));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "save" })));
    await afterSheetClosed();
    await waitFor(() => expect(dialDay()).toBe("第 3 天"));
    // The dial opened as 黄体期, so this title can come only from a read made after the answers were
    // swapped.
    expect(dialTitle()).toBe("月经期");
    expect(todayPhase()).toBe("月经期");
    expect(screen.getByText("预计3月16日结束")).toBeTruthy();
    expect(screen.getByText("完整周期 共30天")).toBeTruthy();
    expect(home).toHaveBeenCalledTimes(1);
    expect(profile).toHaveBeenCalledTimes(1);
  });

  it("keeps the sheet open on a refused save", async () => {
    // The refusal arrives as a 200 with `success` false, so the HTTP status alone does not tell it
    // from a successful save.
    answers["/api/menstrual-record/save"] = { success: false, message: "经期日期不能晚于今天" };
    const toast = vi.spyOn(Prompt, "show");
    await openPeriodDays();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "save" })));
    // The expected toast is a fixed failure text, not the message sent by the service.
    expect(toast).toHaveBeenCalledWith("保存失败");
    expect(screen.getByRole("dialog", { name: "记录经期" })).toBeTruthy();
  });

  it("shows the last known days but cannot save them when they could not be loaded", async () => {
    // This first load succeeds and leaves the days stored, so the failing load that follows has
    // something to fall back on.
    await manager.loadSelectedDaysFromFactory();
    // Without its entry the path fails as if offline; `getCalendarData` then returns the stored
    // days with `loaded` false.
    delete answers["/api/menstrual-record/calendar"];
    await openPeriodDays();
    expect(screen.getByRole("status").textContent).toBe("period_days_not_loaded");
    expect(screen.getByRole("button", { name: "2025-03-02" }).getAttribute("aria-pressed")).toBe("true");
    const save = screen.getByRole("button", { name: "save" }) as HTMLButtonElement;
    // The days on view may be out of date and a save would send them as the full set, so the
    // button is locked while the days stay visible.
    expect(save.disabled).toBe(true);
    fireEvent.click(save);
    await waitFor(() => expect(posted()).toEqual([]));
  });
});

describe("PregnancyJournalDrawerManager", () => {
  it.each([
    ["30", "abc", 30, 5],
    ["", " 6 ", 28, 6],
    ["28.5", "5", 28, 5],
  ])("reads cycle %j and period %j as %i and %i", (cycleDays, mensesDays, cycle, menses) => {
    // The card data holds text and the getters give whole numbers: " 6 " is read as 6 despite its
    // spaces, while an empty cycle falls back to 28 and the period "abc" to 5.
    manager.menstrualPeriodCardData = { cycleDays, mensesDays, lastMenstrualDate: null };
    expect([manager.cycleDays, manager.menstrualDays]).toEqual([cycle, menses]);
  });
});
