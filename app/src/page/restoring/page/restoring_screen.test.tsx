// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { globalUser, setProfileLoading } from "../../../common/global_user";
import { boxOnly, HiveManager } from "../../../database/hive_manager";
import { sendHttpForStatus } from "../../../platform/http";
import { notifyAppResumed } from "../../../platform/lifecycle";
import { reply, setUpBoxAndService } from "../../../test/box_and_service";
import { LocalizationService } from "../../../theme/localization_service";
import { RecordRefreshManager } from "../../main_page_refresh/main_page_refresh";
import { AuthorizationData } from "../../welcome/data/authorization_data";
import { SuggestedTimeCardFactory } from "../factory/suggested_time_card_factory";
import { RestoringScreen, scrollRatio } from "./restoring_screen";

// Requests have no answer until a test scripts one, while the status call reports 200 from the
// start.
vi.mock("../../../platform/http", () => ({ sendHttp: vi.fn(), sendHttpForStatus: vi.fn(async () => 200) }));

/**
 * The table is written out here so that the assertions can compare with literal strings,
 * independent of the shipped translation file.
 */
const texts = {
  today: "今日",
  my: "我的",
  no_data: "暂无数据",
  low_power: "低电量",
  recovering: "恢复中",
  stable: "状态平稳",
  full_energy: "精力充沛",
  hours: "小时",
  days: "天",
  add_record_to_see: "添加记录后即可查看",
  month: "月",
  day: "日",
  load_failed: "加载失败",
  body_status: "身体状态",
};

/**
 * Gives local time with the seconds set to 00, so the result can lie up to a minute further back:
 * at 10:15:42, minutesAgo(30) gives 09:45:00. With 0 it is the start of the current minute, never
 * a time ahead.
 */
const minutesAgo = (minutes: number) => {
  const at = new Date(Date.now() - minutes * 60_000);
  const p = (n: number) => String(n).padStart(2, "0");
  return `${at.getFullYear()}-${p(at.getMonth() + 1)}-${p(at.getDate())} ${p(at.getHours())}:${p(at.getMinutes())}:00`;
};

/** What the service answers per path; a path left out fails. */
let answers: Record<string, unknown> = {};
const { send } = setUpBoxAndService();

beforeAll(() => LocalizationService.instance.load(texts));
// The privacy consent was given: the home reads for the user.
beforeEach(() => HiveManager.instance.put("privacy_authorization", true));

function serve(paths: Record<string, unknown>) {
  // The mock looks into this variable when a request comes, not when it is set up, so a test may
  // change one entry later without calling serve again.
  answers = paths;
  send.mockImplementation(async ({ url }) => {
    const path = new URL(url).pathname;
    // Testing for the key rather than the value lets an empty object count as a good answer. The
    // query string plays no part in the match.
    return path in answers ? reply(200, JSON.stringify(answers[path])) : reply(500, "");
  });
}

/**
 * Counts add up over a test, so tests that look for a reload take a baseline first and compare
 * with it.
 */
const pathsSent = (path: string) =>
  send.mock.calls.filter(([{ url }]) => new URL(url).pathname === path).length;
const status = () => screen.getByTestId("recovery-status").textContent;

// The screen is unmounted before the shared refresh manager is reset, so it is no longer there to
// react. Without the reset, a flag left set would carry over into the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  RecordRefreshManager.instance.resetRefresh();
});

/** Renders the screen and waits until its reads have settled. */
async function renderScreen() {
  render(<RestoringScreen />);
  // This request shows that the reads have begun; the short timer inside act then lets the answers
  // and the redraws they cause land. In a second call within one test the first wait would pass at
  // once, since earlier requests still count.
  await waitFor(() => expect(pathsSent("/api/recovery/last-sexual-behavior")).toBeGreaterThan(0));
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
}

describe("RestoringScreen", () => {
  it("shows full energy while the first read is pending, then the figures from the service", async () => {
    serve({
      "/api/recovery/calculate-by-user-id": {
        lastBehaviorTime: minutesAgo(30),
        percentage: 0.655,
        suggestion: "s",
      },
      "/api/recovery/last-sexual-behavior": { lastBehaviorTime: minutesAgo(30), timeDifference: "0天7小时" },
      "/api/recovery/health-suggestion-time": {
        positiveEnergyPeriod: "9:00 ~ 11:00",
        stressReliefPeriod: "",
      },
    });
    // A plain render, since renderScreen would wait past the pending state that the next line
    // looks at.
    render(<RestoringScreen />);
    expect(status()).toBe("精力充沛(100%)");
    // The service gives a fraction and the screen a whole percentage: 0.655 is 65.5 %, shown as
    // 66.
    await waitFor(() => expect(status()).toBe("恢复中(66%)"));
    expect(screen.getByTestId("body-status-figure").textContent).toBe("66%");
    // Zero days are left out of the elapsed time, so "0天7小时" becomes "7小时". The suggested period
    // below gets its hour padded, from 9:00 to 09:00.
    expect((await screen.findByTestId("since-last-elapsed")).textContent).toBe("7小时");
    expect((await screen.findByTestId("suggested-time-card")).textContent).toContain("09:00 ~ 11:00");
    // The cards whose paths answered lie under no veil (the others have no answer here).
    for (const id of ["suggested-time-card", "since-last-time-card"]) {
      expect(screen.getByTestId(id).querySelector(".frosted-veil")).toBeNull();
    }
  });

  it("tells a record just filed (0 %) from no record at all", async () => {
    // An empty object with status 200 is a successful read that found no record, which has to look
    // different from a failed one.
    serve({ "/api/recovery/calculate-by-user-id": {}, "/api/recovery/last-sexual-behavior": {} });
    await renderScreen();
    // The status line uses an en dash and the large figure a plain hyphen, so the two expected
    // strings cannot be swapped.
    await waitFor(() => expect(status()).toBe("暂无数据(–%)"));
    expect(screen.getByTestId("body-status-figure").textContent).toBe("-%");
    // No record: the since-last card lies under the veil.
    expect((await screen.findByTestId("since-last-time-card")).textContent).toContain("添加记录后即可查看");

    // Here 0 is a real figure because a last time comes with it. Code that tested the percentage
    // for truth would take it for missing and show no data.
    answers["/api/recovery/calculate-by-user-id"] = { lastBehaviorTime: minutesAgo(0), percentage: 0 };
    act(() => RecordRefreshManager.instance.triggerRefresh());
    await waitFor(() => expect(status()).toBe("低电量(0%)"));
    expect(screen.getByTestId("body-status-figure").textContent).toBe("0%");
  });

  it("keeps the last figures when a reload fails", async () => {
    serve({ "/api/recovery/calculate-by-user-id": { lastBehaviorTime: minutesAgo(60), percentage: 0.8 } });
    await renderScreen();
    await waitFor(() => expect(status()).toBe("精力充沛(80%)"));
    // The baseline is taken before the answers are withdrawn, so exactly one more request proves
    // that the reload really tried.
    const reads = pathsSent("/api/recovery/calculate-by-user-id");
    // With an empty table each path answers 500.
    serve({});
    act(() => RecordRefreshManager.instance.triggerRefresh());
    // The reload's read went out and failed.
    await waitFor(() => expect(pathsSent("/api/recovery/calculate-by-user-id")).toBe(reads + 1));
    await renderScreenSettled();
    expect(status()).toBe("精力充沛(80%)");
    // The box holds whole percent, 80 for the service's 0.8. The failed reload has to leave this
    // stored value alone as well as the one on screen.
    expect(await HiveManager.instance.getFromLocal("body_status_card_data_box")).toMatchObject({
      percentage: 80,
    });
  });

  it("sends no request while scrolling and follows the scroll with the background", async () => {
    serve({});
    await renderScreen();
    // Requests and reachability probes alike.
    const sent = () => send.mock.calls.length + vi.mocked(sendHttpForStatus).mock.calls.length;
    // Taken after the first reads have settled, so any later request or probe must come from the
    // scrolling.
    const before = sent();
    const body = screen.getByTestId("restoring-scroll");
    // The background sits on the parent of the scrolling element, not on the element itself.
    const page = body.parentElement as HTMLElement;
    const top = page.style.background;
    // There is no layout in jsdom, so the offset is set by hand and the event fired for it: 31
    // steps from 0 to 600.
    for (let offset = 0; offset <= 600; offset += 20) {
      body.scrollTop = offset;
      fireEvent.scroll(body);
    }
    // The pause gives a delayed request time to show up before the counts are compared.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(sent()).toBe(before);
    expect(page.style.background).not.toBe(top);
    // Back at offset 0 the background must equal the first one exactly, so it depends on the
    // offset alone and not on the way there.
    body.scrollTop = 0;
    fireEvent.scroll(body);
    expect(page.style.background).toBe(top);
  });

  it("reloads on a refresh signal only while the flag is set, and clears it", async () => {
    serve({});
    await renderScreen();
    const reads = () => pathsSent("/api/recovery/calculate-by-user-id");
    const first = reads();
    // A change signalled by someone else's notification, the flag left clear.
    act(() => (RecordRefreshManager.instance as unknown as { notifyListeners(): void }).notifyListeners());
    await renderScreenSettled();
    // The listener did run, but with the flag clear it must not read.
    expect(reads()).toBe(first);

    // This call sets the flag as well as notifying, so one signal gives one reload. The flag must
    // be clear afterwards, or the next unrelated notification would reload again.
    act(() => RecordRefreshManager.instance.triggerRefresh());
    await renderScreenSettled();
    expect(RecordRefreshManager.instance.needsRefresh).toBe(false);
    expect(reads()).toBe(first + 1);
  });

  // The second member is the number of extra reads expected after the second return: none when
  // nothing changed, one when something did.
  it.each([
    [false, 0],
    [true, 1],
  ])(
    "on the foreground, the first return only arms; later ones reload when changed is %s",
    async (changed, reloads) => {
      serve({});
      await renderScreen();
      // The stubbed check fixes the answer and counts the calls, so the test can tell a return
      // that never asked from one that asked and was told no.
      const check = vi.spyOn(RecordRefreshManager.instance, "checkDataChanged").mockResolvedValue(changed);
      const reads = () => pathsSent("/api/recovery/calculate-by-user-id");
      const first = reads();
      // The first return after the screen opens must not even ask whether data changed, whatever
      // the answer would be.
      act(() => notifyAppResumed());
      await renderScreenSettled();
      expect(check).not.toHaveBeenCalled();
      expect(reads()).toBe(first);

      act(() => notifyAppResumed());
      await renderScreenSettled();
      expect(check).toHaveBeenCalledTimes(1);
      expect(reads()).toBe(first + reloads);
    },
  );

  it("reads a card once more when the load's read fails, and not again on redraws", async () => {
    serve({
      "/api/recovery/health-suggestion-time": { positiveEnergyPeriod: "21:00", stressReliefPeriod: null },
    });
    // The load's read after the refresh fails; its read of the box as it stands goes through.
    const read = SuggestedTimeCardFactory.createSuggestedTimeCard.bind(SuggestedTimeCardFactory);
    // The real method was bound before this spy took its place. Calling it by name inside the mock
    // would run the mock again without end.
    const reader = vi.spyOn(SuggestedTimeCardFactory, "createSuggestedTimeCard");
    let failed = false;
    reader.mockImplementation((from) => {
      // Reads limited to the box always go through, and so does everything after the one failure.
      // Only the first read beyond the box is rejected.
      if ((from && boxOnly(from)) || failed) return read(from);
      failed = true;
      return Promise.reject(new Error("boom"));
    });
    await renderScreen();
    await screen.findByTestId("suggested-time-card");
    // The three calls are the box read, the load's read that is rejected and the single repeat
    // that succeeds.
    expect(reader).toHaveBeenCalledTimes(3);
    const body = screen.getByTestId("restoring-scroll");
    body.scrollTop = 50;
    // Scrolling makes the screen redraw; the count must stay at three, so a redraw does not start
    // another read.
    fireEvent.scroll(body);
    await renderScreenSettled();
    expect(reader).toHaveBeenCalledTimes(3);
  });
});

describe("a home whose reads failed", () => {
  // The user object is shared between tests, so the gender set below is taken back here.
  afterEach(() => {
    globalUser.gender = undefined;
  });
  const home = "/api/recovery/";
  // Members of the wrong kind: each would have shown a figure, time or advice the service did not give.
  const wrongKinds = {
    [`${home}calculate-by-user-id`]: { lastBehaviorTime: minutesAgo(30), percentage: "0.5", suggestion: "s" },
    [`${home}last-sexual-behavior`]: { lastBehaviorTime: 20250307, timeDifference: "0天7小时" },
    [`${home}health-suggestion-time`]: { positiveEnergyPeriod: 900, stressReliefPeriod: "" },
    [`${home}sexual-assessment`]: { percentage: 60, shortTermCount: "4", longTermCount: 3, chartData: [1] },
    [`${home}bei-saei-comprehensive`]: { weeklySuggestionRange: 3, data: [[1]], type: [["a"]] },
    [`${home}sperm-quality`]: {
      pregnancyProbability: "12",
      menstruationInterval: 3,
      menstrualInfo: "黄体期",
    },
  };

  // Both cases must end the same way: an answer with status 200 whose members have the wrong type
  // counts as a failed read, not as no record.
  it.each<[string, Record<string, unknown>]>([
    ["every path answers 500", {}],
    ["every member has the wrong kind", wrongKinds],
  ])("when %s, shows '-' and says so on each card, and no figure of its own", async (_name, paths) => {
    globalUser.gender = "female";
    serve(paths);
    await renderScreen();
    // A failed load has its own wording; "暂无数据" is kept for a read that succeeded and found
    // nothing.
    await waitFor(() => expect(status()).toBe("加载失败(–%)"));
    const card = (id: string) => screen.getByTestId(id);
    // These cards are waited for before the loop, whose direct lookups throw when a card is not
    // there yet.
    await screen.findByTestId("since-last-time-card");
    await screen.findByTestId("suggested-time-card");
    await screen.findByTestId("recommended-frequency-card");
    for (const id of [
      "body-status-card",
      "evaluation-card",
      "recommended-frequency-card",
      "suggested-time-card",
      "since-last-time-card",
    ]) {
      // The lookup throws unless the card holds exactly one alert, so a missing or doubled message
      // fails too.
      expect(within(card(id)).getByRole("alert").textContent).toBe("加载失败");
      // Forbidding any digit rules out figures, times and dates in one check, whatever form an
      // invented value might take.
      expect(card(id).textContent).not.toMatch(/\d|暂无数据|预计/);
    }
    expect(card("body-status-figure").textContent).toBe("-%");
    expect(card("since-last-elapsed").textContent).toBe("-");
    // If the tile were missing, the empty text would pass the digit check but fail the one for the
    // message after it.
    const tile = document.querySelector(".all-two-card")?.textContent ?? "";
    expect(tile).not.toMatch(/\d/);
    expect(tile).toContain("加载失败");
  });

  it("reads nothing and says nothing failed before the privacy consent, and reads once it is given", async () => {
    // Takes back the consent that the hook at the top gives before each test.
    await HiveManager.instance.delete("privacy_authorization");
    serve({ "/api/recovery/calculate-by-user-id": { lastBehaviorTime: minutesAgo(30), percentage: 0.655 } });
    // renderScreen cannot be used here: it waits for a request, and none may be sent yet.
    render(<RestoringScreen />);
    await renderScreenSettled();
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(send).not.toHaveBeenCalled();
    // Without consent the screen keeps its pending look; reads that were never made must not
    // appear as failures.
    expect(status()).toBe("精力充沛(100%)");
    expect(screen.queryByText("加载失败")).toBeNull();
    // Nothing is rendered again after this, so giving the consent must itself set the reads going
    // on the mounted screen.
    await act(() => AuthorizationData.setPrivacyAuthorizationStatus());
    await waitFor(() => expect(status()).toBe("恢复中(66%)"));
  });
});

describe("a returning user's home", () => {
  // One fixed moment for all answers, so stored and fresh data speak of the same last time and
  // differ only where a test expects it.
  const lastTime = minutesAgo(30);
  const stored = {
    "/api/recovery/calculate-by-user-id": { lastBehaviorTime: lastTime, percentage: 0.655, suggestion: "s" },
    "/api/recovery/last-sexual-behavior": { lastBehaviorTime: lastTime, timeDifference: "0天7小时" },
    "/api/recovery/health-suggestion-time": { positiveEnergyPeriod: "9:00 ~ 11:00", stressReliefPeriod: "" },
    "/api/recovery/sperm-quality": { spermCount: 31, spermQuality: 52 },
    "/api/recovery/today-records": [{ id: 1, type: "ziwei", duration: 20, createTime: lastTime }],
  };
  // Three answers differ from the stored ones: 65.5 % becomes 80 %, the count 31 becomes 45, and
  // one record becomes two. The other two are carried over to show that an unchanged card survives
  // the switch.
  const fresh = {
    ...stored,
    "/api/recovery/calculate-by-user-id": { lastBehaviorTime: lastTime, percentage: 0.8, suggestion: "s" },
    "/api/recovery/sperm-quality": { spermCount: 45, spermQuality: 52 },
    "/api/recovery/today-records": [
      { id: 1, type: "ziwei", duration: 20, createTime: lastTime },
      { id: 2, type: "zuoai", duration: 30, createTime: lastTime },
    ],
  };
  const recordCards = () => document.querySelectorAll(".record-card").length;
  const tile = () => document.querySelector(".all-two-card")?.textContent ?? "";

  /** Every request waits until `release` is called, then is answered from `fresh`. */
  function holdRequests() {
    // The empty function only satisfies the type. A promise runs its callback at once, so the real
    // resolver is in place before this function returns.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    send.mockImplementation(async ({ url }) => {
      // All requests wait on the same promise; those sent after the release pass straight through.
      await held;
      const path = new URL(url).pathname;
      return path in fresh ? reply(200, JSON.stringify(fresh[path as keyof typeof fresh])) : reply(500, "");
    });
    return () => act(release);
  }

  it("shows what the box holds while the requests are held, then the fresh answers", async () => {
    // An earlier start filled the box through the fetchers.
    serve(stored);
    await renderScreen();
    await waitFor(() => expect(recordCards()).toBe(1));
    // Only the screen is taken down. The box keeps its contents, so the next render behaves like a
    // later start of the app.
    cleanup();

    // The hold has to be in place before the render, or the first requests would still get the
    // stored answers.
    const release = holdRequests();
    render(<RestoringScreen />);
    await waitFor(() => expect(status()).toBe("恢复中(66%)"));
    expect(screen.getByTestId("body-status-figure").textContent).toBe("66%");
    expect(tile()).toContain("31%");
    expect(recordCards()).toBe(1);
    expect(screen.getByTestId("since-last-elapsed").textContent).toBe("7小时");
    expect(screen.getByTestId("suggested-time-card").textContent).toContain("09:00 ~ 11:00");
    // Requests are already out and none has been answered, so the values checked above can only
    // come from the box.
    expect(send.mock.calls.length).toBeGreaterThan(0);

    await release();
    await waitFor(() => expect(status()).toBe("精力充沛(80%)"));
    await waitFor(() => expect(recordCards()).toBe(2));
    expect(tile()).toContain("45%");
    expect(screen.getByTestId("since-last-elapsed").textContent).toBe("7小时");
  });

  it("shows the box while the profile loads, and sends nothing until the identifier is known", async () => {
    serve(stored);
    await renderScreen();
    await waitFor(() => expect(recordCards()).toBe(1));
    cleanup();

    // The first render's requests are forgotten, so the check that nothing was sent covers the
    // second render alone.
    send.mockClear();
    const release = holdRequests();
    // The state of an app still loading its profile: no identifier yet, and a promise that stays
    // open until the test settles it.
    globalUser.userId = undefined;
    let profileLoaded = () => {};
    setProfileLoading(
      new Promise<void>((resolve) => {
        profileLoaded = resolve;
      }),
    );
    try {
      render(<RestoringScreen />);
      await waitFor(() => expect(status()).toBe("恢复中(66%)"));
      expect(recordCards()).toBe(1);
      expect(send).not.toHaveBeenCalled();
      // The identifier is set before the promise resolves, so whatever wakes on it finds the
      // identifier there.
      globalUser.userId = "u-1";
      await act(async () => profileLoaded());
      await waitFor(() => expect(send).toHaveBeenCalled());
      // Each request is checked, not just the first, since one sent too early would lack the
      // identifier.
      for (const [{ url }] of send.mock.calls) expect(new URL(url).searchParams.get("userId")).toBe("u-1");
      await release();
      await waitFor(() => expect(recordCards()).toBe(2));
    } finally {
      // Runs even when an assertion fails; otherwise later tests would wait on a profile promise
      // that nobody resolves.
      setProfileLoading(Promise.resolve());
    }
  });

  it("shows a slot's pending form while nothing is stored for it", async () => {
    const release = holdRequests();
    render(<RestoringScreen />);
    await waitFor(() => expect(send.mock.calls.length).toBeGreaterThan(0));
    await renderScreenSettled();
    expect(status()).toBe("精力充沛(100%)");
    expect(recordCards()).toBe(0);
    // The slot is absent altogether while it has neither stored nor fresh data, rather than drawn
    // as an empty card.
    expect(screen.queryByTestId("since-last-time-card")).toBeNull();
    await release();
    await waitFor(() => expect(recordCards()).toBe(2));
  });
});

describe("scrollRatio", () => {
  // The ratio is the offset over half the screen height, held between 0 and 0.3: 63.3 / 422 is
  // 0.15, and 126.6 already reaches the upper limit, so 400 gives the same. A negative offset, as
  // when pulled past the top, gives 0.
  it.each([
    [0, 0],
    [63.3, 0.15],
    [126.6, 0.3],
    [400, 0.3],
    [-20, 0],
  ])("an offset of %f on a screen 844 high gives %f", (offset, ratio) => {
    expect(scrollRatio(offset, 844)).toBeCloseTo(ratio, 3);
  });
});

/**
 * A fixed pause for checks that something did not happen, where there is no event to wait for.
 * Being inside act, it also lets pending state updates reach the page.
 */
async function renderScreenSettled() {
  await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
}
