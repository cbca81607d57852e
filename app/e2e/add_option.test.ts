/*
 * Drives the add-option sheet in a browser page against a running service, first with a successful
 * save and then with answers that do not clearly report success. Both tests share one journey and
 * must run in order: the second starts on the form the first left open and selects the option it
 * added. Requests are observed or intercepted in the page, and the stored result is read back from
 * the service.
 */
import type { Page, Request, Route } from "playwright-core";
import { describe, expect, it } from "vitest";
import { saveScreenshot, setUpJourney } from "./harness";

const journey = setUpJourney();

/** A fresh install: accept the privacy sheet and walk through the guide. */
async function passFirstRun(page: Page): Promise<void> {
  await page.goto(`${journey.service.baseUrl}/`);
  await page.getByRole("button", { name: "同意并继续" }).click();
  await page.getByText("女性", { exact: true }).click();
  await page.getByRole("button", { name: "继续" }).click();
  await page.getByRole("button", { name: "继续" }).click();
  await page.getByRole("button", { name: "开始记录" }).click();
  // Waits until the guide is gone, so that later taps reach the home page.
  await page.getByRole("button", { name: "开始记录" }).waitFor({ state: "detached" });
}

// Characters that would split or end a query value if they were sent unencoded.
const name = "A&B=C#+1";

describe("adding an option through the sheet", () => {
  it("sends the name intact once, closes, and the form offers the new option", async () => {
    const { page, pageErrors } = journey.phone;
    await passFirstRun(page);
    await page.getByRole("button", { name: "自慰", exact: true }).first().click();

    const placesTitle = page.getByText("地点（可多选）", { exact: true });
    // Two levels up from the title is the block that holds its own 新增 button, which keeps the
    // click off other blocks.
    await placesTitle.locator("xpath=../..").getByRole("button", { name: "新增" }).click();
    const sheet = page.getByRole("dialog");
    await expect.poll(() => sheet.getByText("添加地点").isVisible()).toBe(true);

    const field = sheet.getByRole("textbox");
    // The name has 8 characters and the 9 is a ninth; the field must drop it.
    await field.fill(`${name}9`);
    expect(await field.inputValue()).toBe(name);
    await sheet.getByRole("button", { name: "assets/add_record/add_location_2.png" }).click();

    // Hold the answer back so that the second tap lands while the add is pending.
    const adds: Request[] = [];
    // Listening starts before the first tap, so a duplicate request would be counted too.
    page.on("request", (request) => {
      if (request.url().includes("/api/love/addLocation")) adds.push(request);
    });
    await page.route("**/api/love/addLocation*", async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 400));
      await route.continue();
    });
    const save = sheet.getByRole("button", { name: "保存" });
    await save.click();
    await save.click();

    await expect.poll(() => page.getByText("保存成功").isVisible()).toBe(true);
    await sheet.waitFor({ state: "detached" });
    // Counted once the sheet has closed, when both taps have been dealt with.
    expect(adds).toHaveLength(1);

    const sent = new URL(adds[0].url());
    // Sent raw, the value would be read as "A": the & starts a new parameter and the # ends the
    // query.
    expect(sent.searchParams.get("partnerName")).toBe(name);
    expect(sent.searchParams.get("iconPath")).toBe("assets/add_record/add_location_2.png");
    const userId = sent.searchParams.get("userId");
    expect(userId).toBeTruthy();

    // The service stored the name as typed, and the form reloaded its places with it (label cut to four).
    const stored = await fetch(
      `${journey.service.baseUrl}/api/record/weighted-trigger-options?userId=${encodeURIComponent(userId ?? "")}`,
    ).then((r) => r.json());
    expect(stored.locationOptions).toContain(name);
    await expect.poll(() => page.getByRole("button", { name }).isVisible()).toBe(true);
    // The button is found by its full name while its visible text is only "A&B=".
    expect(await page.getByRole("button", { name }).innerText()).toBe(name.slice(0, 4));

    await saveScreenshot(page, "add_option");
    expect(pageErrors).toEqual([]);
  });

  it("takes an answer that does not say success as a failure: the sheet and the form stay with their input", async () => {
    const { page, pageErrors } = journey.phone;
    // The status is 200 and success is 1, not true, so a check of the status or of mere truthiness
    // would take this for a success.
    const unclear = (route: Route) =>
      route.fulfill({ status: 200, contentType: "application/json", body: '{"success":1,"message":0}' });
    const placesTitle = page.getByText("地点（可多选）", { exact: true });
    await placesTitle.locator("xpath=../..").getByRole("button", { name: "新增" }).click();
    const sheet = page.getByRole("dialog");
    await sheet.getByRole("textbox").fill("阳台");
    // Drops the delaying handler left by the first test.
    await page.unroute("**/api/love/addLocation*");
    await page.route("**/api/love/addLocation*", unclear);
    await sheet.getByRole("button", { name: "保存" }).click();
    await expect.poll(() => page.getByText("保存失败，请重试").isVisible()).toBe(true);
    // Leaves time for a wrongly triggered close to finish; checked at once, a sheet on its way out
    // could still be visible.
    await page.waitForTimeout(300);
    expect(await sheet.isVisible()).toBe(true);
    expect(await sheet.getByRole("textbox").inputValue()).toBe("阳台");
    await sheet.getByRole("button", { name: "close" }).click();
    await sheet.waitFor({ state: "detached" });

    // The record's save, answered the same way, keeps the form open.
    await page.route("**/api/add/ziwei?*", unclear);
    // This option exists because the first test added it; its pressed state is checked after the
    // failed save.
    await page.getByRole("button", { name: name }).click();
    await page.getByRole("button", { name: "保存" }).first().click();
    // Counts matches because the sheet's earlier message may still be there, and isVisible throws
    // when a locator matches two elements.
    await expect.poll(() => page.getByText("保存失败，请重试").count()).toBeGreaterThan(0);
    await page.waitForTimeout(300);
    expect(await placesTitle.isVisible()).toBe(true);
    expect(await page.getByRole("button", { name }).getAttribute("aria-pressed")).toBe("true");
    expect(pageErrors).toEqual([]);
  });
});
