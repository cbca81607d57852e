/*
 * Checks what the app shows when it starts without its service on a later day: some figures are
 * counted anew from stored answers, and those that belonged to the day before turn into dashes.
 * The man's three tests share one phone and must run in order: the first fills the store while
 * online, the second cuts the service off and moves the clock, and the third relies on both. The
 * woman's single test goes through the same stages on a phone of its own, against the same
 * service. Both switch over through coldStartOffline, and lineText is the pattern for the offline
 * line.
 */
import type { Page } from "playwright-core";
import { afterAll, describe, expect, it } from "vitest";
import {
  daysAgoAt,
  fileRecordAs,
  launchPhone,
  openCycleSetUp,
  type Phone,
  passFirstRun,
  saveScreenshot,
  setUpJourney,
  zh,
} from "./harness";

// The users' zone: the phone's clock and days are Shanghai's, whatever the machine's.
const timezoneId = "Asia/Shanghai";
const journey = setUpJourney({ timezoneId });

/**
 * One hour in milliseconds, the unit of the clock times handed to coldStartOffline.
 */
const HOUR = 3_600_000;
/**
 * Searches inside one tab's container, because the journal and the chance panel use the same test
 * id and a page-wide search could find several lines.
 */
const offlineLine = (page: Page, tab: number) =>
  page.locator(`[data-tab="${tab}"]`).getByTestId("offline-line");
const home = (page: Page) => page.locator('[data-tab="0"]');
const tileCards = (page: Page) => home(page).locator(".figure-card");
/**
 * Waits until the sheet has left the page, so that the next tap can't land on one that is still
 * closing.
 */
const sheetGone = (page: Page) => page.locator(".sheet-layer").waitFor({ state: "detached" });
/**
 * Month and day may have one digit, hour and minute need two, and the anchors allow nothing before
 * or after. The label followed by "3月5日 08:05" matches.
 */
const lineText = new RegExp(`^${zh("offline_updated_at")} \\d{1,2}月\\d{1,2}日 \\d\\d:\\d\\d$`);

/** No service from now on, and the phone's clock at `at`; then the app starts again. */
async function coldStartOffline(page: Page, at: number): Promise<void> {
  // The block covers the service's calls alone, so the reload can still fetch the page and its
  // scripts. It outlives the reload, which keeps a later test on the same phone offline too.
  await page.route("**/api/**", (route) => route.abort());
  // The clock moves before the reload, so the app starts on the new day instead of seeing the day
  // change while it runs.
  await page.clock.setSystemTime(at);
  await page.reload();
  await page.locator(".bottom-bar").waitFor({ state: "visible" });
}

/** The phone's time of a "MM/dd HH:mm" text of this year, as the since-last card shows the last record. */
const phoneTimeOf = (page: Page, text: string) =>
  page.evaluate((shown) => {
    // The leading comma skips the full match, which is no number. For a text of another form the
    // parts are undefined and the result is NaN.
    const [, month, day, hour, minute] = /^(\d\d)\/(\d\d) (\d\d):(\d\d)$/.exec(shown)?.map(Number) ?? [];
    // Date counts months from 0, hence month - 1. Built inside the page, the time is in the
    // phone's zone: "03/05 21:40" becomes 21:40 on 5 March there, with the seconds at 0.
    return new Date(new Date().getFullYear(), month - 1, day, hour, minute).getTime();
  }, text);

describe("a man's cold start offline the next morning", () => {
  const screen = (page: Page) => page.getByTestId("record-screen");
  const totalCount = (page: Page) =>
    screen(page).getByTestId("record-total-total_count").locator(".record-total-value").textContent();
  // Set by the first test and read by the second, which places its clock relative to it.
  let recordAt = 0;

  it("files a record tonight and views the record tab's whole history and week", async () => {
    const { page, pageErrors } = journey.phone;
    await page.goto(`${journey.service.baseUrl}/`);
    await passFirstRun(page, "male");
    // Filing the older record needs the user's id, so wait until there is one.
    await expect.poll(journey.userId).not.toBe("");
    // One older record, so the whole history and the week differ.
    await fileRecordAs(journey.service, journey.userId(), "ziwei", { startTime: daysAgoAt(45, 12) });

    await page.getByRole("button", { name: zh("love") }).click();
    await page.getByTestId("record-save").click();
    await page.getByTestId("record-save").waitFor({ state: "detached" });
    await page.getByRole("button", { name: zh("not_now") }).click();
    const sinceLast = home(page).getByTestId("since-last-time-card");
    // With the older record alone the card would count some 45 days, so zero hours proves that the
    // home has the record just saved.
    await expect.poll(() => sinceLast.getByTestId("since-last-elapsed").innerText()).toBe(`0${zh("hours")}`);
    await expect.poll(() => home(page).locator(".record-slide-card").count()).toBe(1);
    recordAt = await phoneTimeOf(page, await sinceLast.getByTestId("since-last-time").innerText());
    // While the service answers, the line must be absent; otherwise finding it later would prove
    // nothing.
    expect(await offlineLine(page, 0).count()).toBe(0);

    await page.getByRole("tab", { name: zh("logs") }).click();
    // Both records count here. Viewing the whole history and then the week while online is what
    // leaves the two answers that the last of these tests expects offline.
    await expect.poll(() => totalCount(page)).toBe("2");
    await screen(page)
      .getByRole("tab", { name: zh("weeks") })
      .click();
    await expect.poll(() => screen(page).getAttribute("data-filters")).toBe("all_week_0");
    await expect.poll(() => totalCount(page)).toBe("1");
    await page.getByRole("tab", { name: zh("today") }).click();
    expect(pageErrors).toEqual([]);
  });

  it("says the home shows stored answers and shows nothing of last night as today's", async () => {
    const { page, pageErrors } = journey.phone;
    // 33 hours and a half after the record: the next day or later, whatever the hour it was filed.
    await coldStartOffline(page, recordAt + 33.5 * HOUR);

    // The longer timeout leaves room for the app to start and its requests to fail before the line
    // appears.
    await expect.poll(() => offlineLine(page, 0).innerText(), { timeout: 10_000 }).toMatch(lineText);
    const sinceLast = home(page).getByTestId("since-last-time-card");
    // 33.5 hours are one day and 9.5 hours, shown as one day and 9 hours. The half hour keeps the
    // figure away from an hour boundary, since recordAt has lost its seconds and polling takes
    // time.
    await expect
      .poll(() => sinceLast.getByTestId("since-last-elapsed").innerText())
      .toBe(`1${zh("days")}9${zh("hours")}`);
    // The evening before, this count was 1.
    expect(await home(page).locator(".record-slide-card").count()).toBe(0);
    // The recovery score and his sperm figures rise by the hour: not counted for now, so none.
    expect(await page.getByTestId("recovery-status").innerText()).toBe("-");
    expect(await page.getByTestId("body-status-figure").innerText()).toBe("-%");
    expect(await tileCards(page).locator(".figure-card-dash").count()).toBe(2);
    // Its evaluation compared the days up to last night: no evaluation and no counts for today.
    const evaluation = home(page).getByTestId("evaluation-card");
    expect(await evaluation.getByTestId("evaluation-badge").innerText()).toBe("-");
    // A digit before 次 would be a number of times carried over from last night.
    expect(await evaluation.innerText()).not.toMatch(/\d\s*次/);
    expect(await offlineLine(page, 0).count()).toBe(1);
    await saveScreenshot(page, "home_offline_next_morning");
    expect(pageErrors).toEqual([]);
  });

  it("shows each period viewed before with its own stored answer and the same line", async () => {
    const { page, pageErrors } = journey.phone;
    await page.getByRole("tab", { name: zh("logs") }).click();
    // The week chosen the evening before is not kept: after the cold start the tab opens on the
    // whole history again.
    await expect.poll(() => screen(page).getAttribute("data-filters")).toBe("all_all_0");
    await expect.poll(() => totalCount(page)).toBe("2");
    await expect.poll(() => offlineLine(page, 2).innerText()).toMatch(lineText);
    await screen(page)
      .getByRole("tab", { name: zh("weeks") })
      .click();
    await expect.poll(() => screen(page).getAttribute("data-filters")).toBe("all_week_0");
    // A 2 here would mean that the whole history's answer is shown under the week's filter.
    await expect.poll(() => totalCount(page)).toBe("1");
    await expect.poll(() => offlineLine(page, 2).innerText()).toMatch(lineText);
    await saveScreenshot(page, "record_tab_offline_week");
    expect(pageErrors).toEqual([]);
  });
});

describe("a woman's cold start offline the next morning", () => {
  // Assigned inside the test, so after a failed launch there is nothing for afterAll to close.
  let phone: Phone | undefined;
  afterAll(() => phone?.close());

  const journal = (page: Page) => page.getByRole("dialog", { name: "备孕日记" });
  const phaseCard = (page: Page) => tileCards(page).first();
  const chanceCard = (page: Page) => tileCards(page).nth(1);
  const panel = (page: Page) => page.getByRole("dialog", { name: "怀孕几率" });

  it("counts her tile's days and her journal's day again for today, and says the journal shows stored answers", async () => {
    phone = await launchPhone({ timezoneId });
    const { page, pageErrors } = phone;
    await page.goto(`${journey.service.baseUrl}/`);
    await passFirstRun(page, "female");
    // A 28-day cycle that began 20 days ago on the phone's calendar: today is the second of nine luteal days.
    await openCycleSetUp(page, phaseCard(page));
    // Computed in the page, so the calendar is the phone's. Date rolls back over the start of a
    // month: on 5 April the day becomes -15, which is 16 March.
    const [lastStart, sameMonth] = await page.evaluate(() => {
      const now = new Date();
      const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 20);
      const p = (n: number) => String(n).padStart(2, "0");
      return [
        `${start.getFullYear()}-${p(start.getMonth() + 1)}-${p(start.getDate())}`,
        start.getMonth() === now.getMonth(),
      ];
    });
    // Twenty days back reach at most into the month before, so one tap is enough.
    if (!sameMonth) await page.getByRole("button", { name: zh("previous_month") }).click();
    await page.locator(`[data-date="${lastStart}"]`).click();
    await page.getByRole("button", { name: zh("resume") }).click();
    await page.getByRole("button", { name: zh("start_recording") }).click();
    await sheetGone(page);
    // Today is day 21 of 28 and the luteal phase covers days 20 to 28, so 28 - 21 = 7 days remain.
    await expect.poll(() => phaseCard(page).textContent()).toContain("7天后结束");
    await expect.poll(() => chanceCard(page).locator(".figure-card-dash").count()).toBe(0);
    await phaseCard(page).click();
    await expect.poll(() => journal(page).locator(".dashboard-day").textContent()).toBe("第 2 天");
    // The next period begins on day 29, one day after the phase ends: 29 - 21 = 8.
    await expect
      .poll(() => journal(page).locator(".journal-next", { hasText: "月经期" }).textContent())
      .toContain("8天后来临");
    await journal(page)
      .getByRole("button", { name: zh("close") })
      .click();
    await sheetGone(page);
    await chanceCard(page).click();
    // A real figure has to arrive before the phone goes offline, so that the dash expected
    // tomorrow can't come from a chance that never loaded.
    await expect.poll(() => panel(page).getByTestId("gauge-figure").innerText()).not.toBe("-");
    expect(await panel(page).getByTestId("offline-line").count()).toBe(0);
    await panel(page)
      .getByRole("button", { name: zh("close") })
      .click();
    await sheetGone(page);

    // 09:00 the next morning.
    const nextMorning = await page.evaluate(() => {
      const now = new Date();
      return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 9).getTime();
    });
    await coldStartOffline(page, nextMorning);
    await expect.poll(() => offlineLine(page, 0).innerText(), { timeout: 10_000 }).toMatch(lineText);
    await expect.poll(() => phaseCard(page).textContent()).toContain("黄体期");
    // It is day 22 now, so 28 - 22 = 6 days remain.
    expect(await phaseCard(page).textContent()).toContain("6天后结束");
    // Her chance was yesterday's: none for today.
    expect(await chanceCard(page).locator(".figure-card-dash").count()).toBe(1);

    await phaseCard(page).click();
    await expect.poll(() => journal(page).locator(".dashboard-day").textContent()).toBe("第 3 天");
    await expect.poll(() => journal(page).getByTestId("offline-line").innerText()).toMatch(lineText);
    // One day less than the evening before: 29 - 22 = 7.
    await expect
      .poll(() => journal(page).locator(".journal-next", { hasText: "月经期" }).textContent())
      .toContain("7天后来临");
    await saveScreenshot(page, "journal_offline_next_morning");
    await journal(page)
      .getByRole("button", { name: zh("close") })
      .click();
    await sheetGone(page);

    // Her chance panel: yesterday's chance is no figure for today, and no failure either.
    await chanceCard(page).click();
    await panel(page).getByTestId("offline-line").waitFor();
    expect(await panel(page).getByTestId("offline-line").innerText()).toMatch(lineText);
    expect(await panel(page).getByTestId("gauge-figure").innerText()).toBe("-");
    // The step to the parent takes in the text around the figure, where a failure message beside
    // the dash would show.
    expect(await panel(page).getByTestId("gauge-figure").locator("xpath=..").innerText()).not.toContain(
      zh("load_failed"),
    );
    expect(await panel(page).locator(".panel-card-text").first().innerText()).toBe("-");
    await saveScreenshot(page, "chance_panel_offline_next_morning");
    expect(pageErrors).toEqual([]);
  });
});
