/*
 * Drives the main page and the shared toast, help sheet and calendar components in a phone-sized
 * browser, comparing what is drawn with worked-out positions. The main page tests share one page
 * and one growing list of service requests, and they run in order, since a test may start from the
 * tab the previous one left shown. The component tests use a second phone on the kit page, where
 * window.kit opens the components directly. Declining the consent gets a phone of its own, because
 * the shared one has already accepted it.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  type Kit,
  launchPhone,
  openApp,
  openKit,
  type Phone,
  passFirstRun,
  saveScreenshot,
  setUpJourney,
  startKit,
  zh,
} from "./harness";

/**
 * Used only to work out expected positions. It is not passed to the phones, so it has to equal the
 * viewport they open with.
 */
const screen = { width: 390, height: 844 };

const journey = setUpJourney();
let page: Page;
/** Paths of the service requests the page made, in order. */
const requests: string[] = [];
/**
 * Compares whole paths; the query string was already dropped when the request was recorded.
 */
const count = (path: string) => requests.filter((p) => p === path).length;
/**
 * A request that should not happen cannot be awaited, so the tests pause for a fixed time and then
 * look at the list.
 */
const settle = () => page.waitForTimeout(600);

// Listening starts before the first test opens the app, so start-up requests are in the list too.
beforeAll(() => {
  page = journey.page;
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith("/api/")) requests.push(url.pathname);
  });
});

/** A finger pressed at (x, y) and moved down by `distance`, 10 points every 30 ms, then lifted. */
async function touchDrag(target: Page, x: number, y: number, distance: number): Promise<void> {
  const cdp = await target.context().newCDPSession(target);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  // A distance of 200 gives 20 moves over about 600 ms. A distance that is no multiple of 10 stops
  // short: 205 ends at 200.
  for (let moved = 10; moved <= distance; moved += 10) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y: y + moved }] });
    await target.waitForTimeout(30);
  }
  // The list of touch points holds the fingers still down, so it is empty once the only one lifts.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

const tab = (key: string) => page.getByRole("tab", { name: zh(key) });
const pill = (key: string) => page.locator(".home-navigation-pill", { hasText: zh(key) });
/**
 * All tabs stay in the document, so the shown one is told by its attribute. Playwright refuses to
 * read an attribute when several elements match, so this also fails if two tabs are shown at once.
 */
const shownTab = () => page.locator('.main-page-tab[data-shown="true"]').getAttribute("data-tab");

describe("main page", () => {
  it("shows the home tab behind the consent sheet, then under the floating bar with the add pills", async () => {
    await openApp(page, journey.service);
    await page.getByText("温馨提示").waitFor();
    await passFirstRun(page);

    // The bar: W − 32 wide, 56 high, centred, its bottom edge 28 above the screen's.
    expect(await page.locator(".bottom-bar").boundingBox()).toEqual({
      x: 16,
      y: screen.height - 28 - 56,
      width: screen.width - 32,
      height: 56,
    });
    expect(await tab("today").getAttribute("aria-selected")).toBe("true");
    expect(await shownTab()).toBe("0");
    const pills = await page.locator(".home-navigation-pill").allTextContents();
    expect(pills).toEqual([zh("love"), zh("masturbation"), zh("timer")]);
    const pillBox = await pill("love").boundingBox();
    // The pill's lower edge lies 14 above the bar: 844 − 28 − 56 − 14 = 746. A missing box counts
    // as 0 and fails the comparison.
    expect((pillBox?.y ?? 0) + (pillBox?.height ?? 0)).toBeCloseTo(screen.height - 28 - 56 - 14, 0);
    await page.waitForTimeout(400);
    await saveScreenshot(page, "main-page");
    expect(journey.phone.pageErrors).toEqual([]);
  });

  it("signals only the chosen tab's reload and nothing when the shown tab is tapped again", async () => {
    // Requests still under way from the previous test must be in the list before the counts are
    // taken, or they would look like an effect of the tap.
    await settle();
    const before = {
      probes: count("/api/recovery/sexual-assessment"),
      records: count("/api/records/management"),
    };

    // Without personalised analysis the tab reloads its samples: a probe, but no request for the analysis.
    const analysisLoad = page.waitForRequest((r) => r.url().includes("/api/recovery/sexual-assessment"));
    // The wait was set up before this tap; set up after it, it could miss a request sent at once.
    await tab("analysis").click();
    await analysisLoad;
    // Gives an unwanted request from another tab time to appear before the counts are compared.
    await settle();
    expect(count("/api/recovery/sexual-assessment")).toBeGreaterThan(before.probes);
    expect(count("/api/analysis/behavior-data")).toBe(0);
    expect(count("/api/records/management")).toBe(before.records);
    expect(await shownTab()).toBe("1");
    expect(await page.locator(".home-navigation").count()).toBe(0);
    // The highlight has slid under the second tab: slot w wide, pill inset 4 in it.
    const w = (screen.width - 32) / 3;
    // With w = 358 / 3 ≈ 119.3 the highlight starts at about 139.3 and is about 111.3 wide.
    const highlight = await page.locator(".bottom-bar-highlight").boundingBox();
    expect(highlight?.x).toBeCloseTo(16 + w + 4, 0);
    expect(highlight?.width).toBeCloseTo(w - 8, 0);

    // The length of the whole list is compared here, so a request to any service path would fail
    // the check.
    const settled = requests.length;
    await tab("analysis").click();
    await settle();
    expect(requests.length).toBe(settled);

    const recordsLoad = page.waitForRequest((r) => r.url().includes("/api/records/management"));
    await tab("logs").click();
    await recordsLoad;
    // The next test starts its slide from this last tab.
    expect(await shownTab()).toBe("2");
  });

  it("slides the highlight from the last tab to the first, passing under the middle one", async () => {
    const w = (screen.width - 32) / 3;
    // Measures the slot found by its test id, which has no inset, unlike the element of the same
    // class name, which sits 4 further in.
    const slotLeft = () =>
      page.getByTestId("bottom-bar-highlight").evaluate((el) => el.getBoundingClientRect().left);
    // The third slot starts at 16 + 2 × 119.3 ≈ 254.7; polling lets a slide still running come to
    // rest.
    await expect.poll(slotLeft).toBeCloseTo(16 + 2 * w, 0);
    await tab("today").click();
    // Caught on its way, somewhere under the middle tab.
    await page.waitForFunction(
      ({ from, to }) => {
        // Checked on every animation frame, until the left edge is strictly between about 75.7 and
        // 195. If the slot is missing, the fallback equals the upper limit, so the wait goes on. A
        // highlight that jumped straight to the first tab would never satisfy this, and the wait
        // would time out.
        const slot = document.querySelector('[data-testid="bottom-bar-highlight"]');
        const left = slot?.getBoundingClientRect().left ?? from;
        return left < from && left > to;
      },
      { from: 16 + 1.5 * w, to: 16 + 0.5 * w },
      { polling: "raf" },
    );
    await saveScreenshot(page, "bar-mid-switch");
    await expect.poll(slotLeft).toBeCloseTo(16, 0);
    expect(await shownTab()).toBe("0");
  });

  it("opens each add pill's page and comes back to the home tab with every tab kept alive", async () => {
    // Mark the hidden tabs' views: a remount would lose the marks.
    await page.evaluate(() => {
      for (const el of document.querySelectorAll<HTMLElement & { kept?: boolean }>(".main-page-tab"))
        el.kept = true;
    });
    await tab("today").click();
    for (const [key, route] of [
      ["love", "/add-record-individual"],
      ["masturbation", "/add-record"],
      ["timer", "/timing"],
    ] as const) {
      await pill(key).click();
      // The page's code is loaded before the push, so the page is drawn from its first frame on.
      const firstFrame = await page.waitForFunction(
        (name) => {
          // The returned object is truthy even with no children, so the wait ends on the first
          // frame that has the page. A page that is empty at that moment then fails the check
          // below instead of being waited out.
          const opened = document.querySelector(`.nav-page[data-route="${name}"]`);
          return opened ? { children: opened.childElementCount } : false;
        },
        route,
        { polling: "raf" },
      );
      const { children } = (await firstFrame.jsonValue()) as { children: number };
      expect(children).toBeGreaterThan(0);
      const opened = page.locator(`.nav-page[data-route="${route}"]`);
      // The main page stays mounted beneath the opened one, which makes two.
      expect(await page.locator(".nav-page").count()).toBe(2);
      await page.evaluate(() => history.back());
      await opened.waitFor({ state: "detached" });
      expect(await shownTab()).toBe("0");
      await pill(key).waitFor({ state: "visible" });
    }
    const kept = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement & { kept?: boolean }>(".main-page-tab")].map(
        (el) => el.kept === true,
      ),
    );
    // The marks are read only after all three pages have been opened and closed, so a remount in
    // any round shows up here.
    expect(kept).toEqual([true, true, true]);
    expect(journey.phone.pageErrors).toEqual([]);
  });

  it("takes back on the top sheet first, then on the page, and a page that refuses stays", async () => {
    const timing = page.locator('.nav-page[data-route="/timing"]');
    const exitSheet = page.getByRole("dialog");
    const back = () => page.evaluate(() => history.back());
    // Tells whether the current history entry carries the app's marker; the state may be null,
    // hence the optional access.
    const guarded = () => page.evaluate(() => history.state?.corallen === true);

    await pill("timer").click();
    await timing.waitFor();
    // The stopwatch has to be running, as that is what makes the page refuse back in the steps
    // that follow.
    await page.getByTestId("timing-start").click();
    // The running stopwatch refuses back and asks first.
    await back();
    await exitSheet.waitFor();
    expect(await timing.count()).toBe(1);
    // Back closes the sheet only.
    await back();
    await exitSheet.waitFor({ state: "detached" });
    expect(await timing.count()).toBe(1);
    // Still guarded: back asks again; leaving by the sheet's button closes the page.
    await back();
    await exitSheet.waitFor();
    await page.getByRole("button", { name: zh("exit_and_delete") }).click();
    await timing.waitFor({ state: "detached" });
    // Nothing is left to close, so the browser's next back is not swallowed by a stale entry.
    await expect.poll(guarded).toBe(false);
    expect(await shownTab()).toBe("0");
    expect(journey.phone.pageErrors).toEqual([]);
  });

  it("shows a blank screen once the consent is declined, as the web cannot close itself", async () => {
    const fresh = await launchPhone();
    try {
      await openApp(fresh.page, journey.service);
      await fresh.page.getByRole("button", { name: zh("Temporarily_disagree") }).click();
      await fresh.page.getByTestId("app-closed").waitFor();
      // The app's own layers must be gone from the document, not merely covered by the blank
      // screen.
      expect(await fresh.page.locator(".nav-host, .bottom-bar, .sheet-layer").count()).toBe(0);
    } finally {
      // Closes the extra phone even when an expectation above fails.
      await fresh.close();
    }
  });
});

describe("shared components", () => {
  let kit: Kit;
  let kitPhone: Phone;
  let kp: Page;

  beforeAll(async () => {
    kit = await startKit();
    kitPhone = await launchPhone();
    kp = kitPhone.page;
    await openKit(kp, kit);
  });

  afterAll(async () => {
    // If the set-up failed part way, one of these may be unset; the optional calls keep the
    // clean-up from adding a second error.
    await kitPhone?.close();
    await kit?.close();
  });

  const toasts = () => kp.getByTestId("toast").allTextContents();

  it("shows at most three toasts of a kind, lets taps through and clears them within two seconds", async () => {
    await kp.evaluate(() => {
      for (const m of ["一", "二", "三", "四"]) window.kit.toast(m);
      window.kit.toastTwo("五");
    });
    // The fourth toast pushed out the oldest of its kind, 一. The one from toastTwo is counted
    // apart, so four are on screen in all.
    expect(await toasts()).toEqual(["二", "三", "四", "五"]);
    await saveScreenshot(kp, "toasts");

    const label = await kp.locator(".prompt-toast-label").first().boundingBox();
    // Taps at bare coordinates, 10 points inside the label, so whatever lies there receives the
    // touch. The counter beneath going to 1 shows that the toast let it through.
    await kp.touchscreen.tap((label?.x ?? 0) + 10, (label?.y ?? 0) + 10);
    expect(await kp.getByTestId("kit-beneath").textContent()).toBe("taps 1");

    await kp.getByTestId("toast").first().waitFor({ state: "detached", timeout: 3000 });
    await kp.waitForFunction(
      () => document.querySelectorAll('[data-testid="toast"]').length === 0,
      undefined,
      {
        timeout: 3000,
      },
    );
  });

  it("cuts a long toast after two lines", async () => {
    await kp.evaluate(() => window.kit.toast("很长的提示".repeat(30)));
    // Relies on the earlier toasts being gone: evaluate throws if the locator matches more than
    // one element.
    const label = kp.locator(".prompt-toast-text");
    const { clientHeight, scrollHeight, lineHeight, boxHeight } = await label.evaluate((el) => ({
      clientHeight: el.clientHeight,
      scrollHeight: el.scrollHeight,
      lineHeight: Number.parseFloat(getComputedStyle(el).lineHeight),
      boxHeight: (el.parentElement as HTMLElement).getBoundingClientRect().height,
    }));
    // Text taller than its visible box proves that something was cut; otherwise a text of exactly
    // two lines would pass too.
    expect(scrollHeight).toBeGreaterThan(clientHeight);
    expect(clientHeight).toBeCloseTo(2 * lineHeight, 0);
    // Two lines and the padding (6 above, 8 below), nothing of a third line.
    expect(boxHeight).toBeCloseTo(2 * lineHeight + 14, 0);
    // Leaves no toast behind for the tests that follow on the same page.
    await label.waitFor({ state: "detached", timeout: 3000 });
  });

  it("opens the help sheet at 46.9 % of the screen and closes it by its button, the barrier and back", async () => {
    const open = () =>
      kp.evaluate(() =>
        window.kit.help(
          [["什么是身体状态\n", true], ["身体状态反映最近的恢复情况。\n"], ["它根据记录计算。\n", false]],
          "身体状态",
        ),
      );
    await open();
    const sheet = kp.getByRole("dialog");
    await kp.waitForTimeout(300);
    // 0.469 × 844 ≈ 395.8, and the comparison allows less than half a point either way.
    expect((await sheet.boundingBox())?.height).toBeCloseTo(0.469 * screen.height, 0);
    // The middle part was passed without a flag and is not drawn, while those flagged true and
    // false both are.
    expect(await kp.locator(".prompt-drawer-text span").allTextContents()).toEqual([
      "什么是身体状态\n",
      "它根据记录计算。\n",
    ]);
    await saveScreenshot(kp, "help-sheet");
    await kp.getByRole("button", { name: "好的" }).click();
    await sheet.waitFor({ state: "detached" });

    await open();
    // Within a second of the tap on 好的 a tap on the barrier counts as that tap's second and is ignored.
    await kp.waitForTimeout(1000);
    await kp.getByTestId("sheet-barrier").click({ position: { x: 195, y: 100 } });
    await sheet.waitFor({ state: "detached" });

    await open();
    await kp.waitForTimeout(100);
    await kp.evaluate(() => history.back());
    await sheet.waitFor({ state: "detached" });
  });

  it("closes the help sheet by a downward drag on it, while a drag on its text only scrolls the text", async () => {
    // The sentence repeated 300 times makes 1800 characters, enough to overflow the sheet so that
    // its text can scroll.
    await kp.evaluate(() =>
      window.kit.help(
        [
          ["说明\n", true],
          ["很长的说明。".repeat(300), false],
        ],
        "身体状态",
      ),
    );
    const sheet = kp.getByRole("dialog");
    const text = kp.getByTestId("prompt-drawer-text");
    await kp.waitForTimeout(300);
    // Starts from the end of the text, because a downward drag scrolls back towards the start and
    // would have nothing to move at the top.
    await text.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    const scrolledTo = await text.evaluate((el) => el.scrollTop);

    const textBox = await text.boundingBox();
    await touchDrag(kp, 195, (textBox?.y ?? 0) + 40, 200);
    // Gives a sheet that wrongly began to close time to disappear before it is counted.
    await kp.waitForTimeout(400);
    expect(await sheet.count()).toBe(1);
    expect(await text.evaluate((el) => el.scrollTop)).toBeLessThan(scrolledTo);

    const title = await kp.getByRole("heading", { name: "身体状态" }).boundingBox();
    // This drag begins on the heading, outside the scrolling text, so the sheet itself takes the
    // movement and closes.
    await touchDrag(kp, 195, (title?.y ?? 0) + 5, 250);
    await sheet.waitFor({ state: "detached" });
  });

  it("draws each day's rings from its counts", async () => {
    // Sums up a day cell: the width of each svg in document order, "circle" for a closed ring or
    // else the number of arc paths, whether the blue ring is there, and the colour of the day's
    // number.
    const rings = (day: number) =>
      kp.locator(`.calendar-day[data-day="${day}"]`).evaluate((cell) => ({
        svgs: [...cell.querySelectorAll("svg")].map((svg) => ({
          size: svg.getAttribute("width"),
          arcs: svg.querySelector("circle") ? "circle" : svg.querySelectorAll("path").length,
        })),
        blue: cell.querySelector(".calendar-blue-ring") !== null,
        colour: getComputedStyle(cell).color,
      }));
    // The number's usual colour; the days with a blue ring, 18 and 26, are expected in white
    // instead.
    const text = "rgb(36, 35, 69)";
    expect(await rings(3)).toEqual({ svgs: [{ size: "35", arcs: "circle" }], blue: false, colour: text });
    // Two svgs mean two rings, the 35 wide one first: here it is split into two arcs, while the 25
    // wide one is a closed circle.
    expect(await rings(8)).toEqual({
      svgs: [
        { size: "35", arcs: 2 },
        { size: "25", arcs: "circle" },
      ],
      blue: false,
      colour: text,
    });
    expect(await rings(12)).toEqual({ svgs: [{ size: "25", arcs: 2 }], blue: false, colour: text });
    expect(await rings(18)).toEqual({
      svgs: [
        { size: "35", arcs: 6 },
        { size: "25", arcs: 2 },
      ],
      blue: true,
      colour: "rgb(255, 255, 255)",
    });
    expect(await rings(26)).toEqual({ svgs: [], blue: true, colour: "rgb(255, 255, 255)" });
    // A day with nothing to draw has no svg at all, not an empty one.
    expect(await rings(4)).toEqual({ svgs: [], blue: false, colour: text });
    // 1 May 2025 is a Thursday: four empty cells before it.
    const firstCells = await kp
      .locator(".calendar-grid > .calendar-day")
      .evaluateAll((cells) => cells.slice(0, 5).map((c) => c.textContent));
    // Four blanks before a Thursday also fix Sunday as the first column of the week.
    expect(firstCells).toEqual(["", "", "", "", "1"]);
    await saveScreenshot(kp, "calendar");
    expect(kitPhone.pageErrors).toEqual([]);
  });
});
