/*
 * Drives the record tab of the app in a browser page and checks what it shows against the
 * service's own answer. The expected totals and month groups are not written down: the same query
 * is sent straight to the service and the page is polled until it agrees. Records are filed over
 * the service's API rather than through the form, and before the tab is opened. Both tests share
 * one journey, and the second starts on the tab and filters where the first leaves them.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  daysAgoAt,
  fileRecordAs,
  passFirstRun,
  requestAs,
  saveScreenshot,
  setUpJourney,
  zh,
} from "./harness";

const journey = setUpJourney();

/**
 * The user is looked up at each call, not when the file loads, so a call made before the page has
 * a user would name an empty one.
 */
const file = (kind: "zuoai" | "ziwei", startTime: string) =>
  fileRecordAs(journey.service, journey.userId(), kind, { startTime });

interface Management {
  timeRange: { maxOffset: number };
  dataOverview: { totalCount: number };
  groupedRecordList: { monthGroup: string }[];
}

async function management(behaviorType: string, cycle: string, offset: number): Promise<Management> {
  const query = new URLSearchParams({ behaviorType, cycle, offset: String(offset) });
  return (await (
    await requestAs(journey.service, journey.userId(), `/api/records/management?${query}`)
  ).json()) as Management;
}

const screenOf = (page: Page) => page.getByTestId("record-screen");
const totalCount = (page: Page) =>
  screenOf(page).getByTestId("record-total-total_count").locator(".record-total-value").textContent();
/**
 * Document order, as evaluateAll returns it. It does not wait for a match: with no group on the
 * screen it gives an empty list, so callers poll it.
 */
const groupMonths = (page: Page) =>
  screenOf(page)
    .getByTestId("month-group")
    .evaluateAll((groups) => groups.map((g) => g.getAttribute("data-month")));
/**
 * Turns the service's month name into the page's form: "2024年3月" becomes "2024.3", with no zero
 * added. Text that does not match passes through unchanged.
 */
const monthText = (group: string) => group.replace(/(\d{4})年(\d{1,2})月/, "$1.$2");

/** The tab shows the stand-in's totals and month groups for the triple. */
async function expectShown(page: Page, behaviorType: string, cycle: string, offset: number) {
  // The filters come first: until they name the new triple, the total and groups on screen may
  // still be the previous period's.
  await expect
    .poll(() => screenOf(page).getAttribute("data-filters"))
    .toBe(`${behaviorType}_${cycle}_${offset}`);
  const answer = await management(behaviorType, cycle, offset);
  await expect.poll(() => totalCount(page)).toBe(String(answer.dataOverview.totalCount));
  const months = answer.groupedRecordList.map((g) => monthText(g.monthGroup));
  // A period without records still has one group on the page, with an empty month, hence [""] and
  // not an empty list.
  await expect.poll(() => groupMonths(page)).toEqual(months.length > 0 ? months : [""]);
  return answer;
}

describe("the record tab", () => {
  it("lists records by type and period, steps back a period and marks a filed day in the calendar", async () => {
    const { page, pageErrors } = journey.phone;
    await page.goto(`${journey.service.baseUrl}/`);
    await passFirstRun(page, "male");
    // Filing below needs the user's id, which is empty at first.
    await expect.poll(journey.userId).not.toBe("");

    // At midnight, so that today's is never ahead of now.
    await file("zuoai", daysAgoAt(0));
    await file("ziwei", daysAgoAt(0));
    await file("zuoai", daysAgoAt(45));
    await file("ziwei", daysAgoAt(400));

    await page.getByRole("tab", { name: zh("logs") }).click();
    const all = await expectShown(page, "all", "all", 0);
    // Two records of today, one of 45 days ago and one of 400.
    expect(all.dataOverview.totalCount).toBe(4);
    // The first month is open with its cards; the others are closed.
    const first = screenOf(page).getByTestId("month-group").first();
    // Both of today's records. The one of 45 days ago is always in an earlier month, as no month
    // is that long.
    await expect.poll(() => first.locator(".record-slide-card").count()).toBe(2);
    await saveScreenshot(page, "record_tab_all");

    // Only intercourse records.
    await screenOf(page)
      .getByRole("button", { name: zh("record") })
      .first()
      .click();
    await page.getByRole("menuitemradio", { name: zh("love") }).click();
    await expect
      .poll(() => screenOf(page).locator(".record-screen-title-text").textContent())
      .toBe(zh("love"));
    // Today's and the one of 45 days ago; the two "ziwei" records drop out.
    const love = await expectShown(page, "zuoai", "all", 0);
    expect(love.dataOverview.totalCount).toBe(2);

    // All types again, the year, then one year back, where the oldest record lies.
    await screenOf(page)
      .getByRole("button", { name: zh("love") })
      .first()
      .click();
    await page.getByRole("menuitemradio", { name: zh("all_item") }).click();
    await expectShown(page, "all", "all", 0);
    await screenOf(page)
      .getByRole("tab", { name: zh("year") })
      .click();
    await expectShown(page, "all", "year", 0);
    await screenOf(page)
      .getByRole("button", { name: zh("previous_period") })
      .click();
    const yearBack = await expectShown(page, "all", "year", 1);
    // Rules out an agreement of two zeros in the check above.
    expect(yearBack.dataOverview.totalCount).toBeGreaterThan(0);
    const arrow = (name: string) => screenOf(page).getByRole("button", { name: zh(name) });
    // At offset 1 a further step back exists only if maxOffset is 2 or more: with 1 the arrow
    // reads "true", with 2 "false".
    expect(await arrow("previous_period").getAttribute("aria-disabled")).toBe(
      String(yearBack.timeRange.maxOffset <= 1),
    );
    expect(await arrow("next_period").getAttribute("aria-disabled")).toBe("false");
    await saveScreenshot(page, "record_tab_year_back");

    // The whole history again goes back to the current period.
    await screenOf(page)
      .getByRole("tab", { name: zh("total_tab") })
      .click();
    await expectShown(page, "all", "all", 0);

    // Opening another month closes the open one.
    const groups = screenOf(page).getByTestId("month-group");
    if ((await groups.count()) > 1) {
      await groups.nth(1).getByRole("button").first().click();
      await expect.poll(() => groups.nth(1).locator(".record-slide-card").count()).toBe(1);
      await expect
        .poll(() => groups.first().getByRole("button").first().getAttribute("aria-expanded"))
        .toBe("false");
    }

    // The calendar marks today with its records and the pregnancy preparation.
    await page.getByRole("button", { name: zh("calendar") }).click();
    const sheet = page.getByRole("dialog", { name: zh("calendar") });
    const today = new Date();
    // getMonth counts from 0, and neither part is padded: 5 January 2025 is month "2025-1", day
    // "5".
    const month = sheet.locator(`[data-month="${today.getFullYear()}-${today.getMonth() + 1}"]`);
    const day = month.locator(`[data-day="${today.getDate()}"]`);
    await expect.poll(() => day.getAttribute("class")).toContain("calendar-day-marked");
    // One icon for each of the two kinds filed today.
    expect(await day.locator("svg").count()).toBe(2);
    await expect.poll(() => sheet.getByText(zh("reached_bottom")).count()).toBe(1);
    await saveScreenshot(page, "record_tab_calendar");
    await sheet.getByRole("button", { name: zh("close") }).click();
    await sheet.waitFor({ state: "detached" });
    expect(pageErrors).toEqual([]);
  });

  it("a period whose figures could not be loaded shows none of another period's and says so", async () => {
    const { page, pageErrors } = journey.phone;
    await expectShown(page, "all", "all", 0);
    // Fails only the page's own requests. The pattern must be repeated exactly in unroute, or the
    // last check would still meet the 500.
    await page.route("**/api/records/management?*", (route) => route.fulfill({ status: 500, body: "{}" }));
    await screenOf(page)
      .getByRole("tab", { name: zh("weeks") })
      .click();
    await expect.poll(() => screenOf(page).getByRole("alert").textContent()).toContain(zh("load_failed"));
    await expect.poll(() => screenOf(page).getAttribute("data-filters")).toBe("all_week_0");
    expect(await totalCount(page)).toBe("-");
    // No group at all, unlike a loaded but empty period, which has one with an empty month.
    expect(await groupMonths(page)).toEqual([]);
    expect(await screenOf(page).locator(".period-selector-range").textContent()).toBe("");
    await page.unroute("**/api/records/management?*");
    await screenOf(page)
      .getByRole("tab", { name: zh("total_tab") })
      .click();
    await expectShown(page, "all", "all", 0);
    expect(pageErrors).toEqual([]);
  });
});
