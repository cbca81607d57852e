/*
 * Follows one new user on the home tab from empty placeholders, through a record filed in the
 * form, to a reload with the API cut off. The steps build on each other: the texts read after
 * filing are kept and compared again after the reload, so nothing may file another record in
 * between.
 */
import { describe, expect, it } from "vitest";
import { passFirstRun, saveScreenshot, setUpJourney, zh } from "./harness";

const journey = setUpJourney();

describe("the home tab", () => {
  it("shows the figures of a record filed from its pill, and the same figures offline after a reload", async () => {
    const { page, pageErrors } = journey.phone;
    await page.goto(`${journey.service.baseUrl}/`);
    await passFirstRun(page);

    const status = page.getByTestId("recovery-status");
    const figure = page.getByTestId("body-status-figure");
    const sinceLast = page.getByTestId("since-last-time-card");
    // The status uses an en dash and the figure below a plain hyphen, so the two placeholders are
    // not interchangeable.
    await expect.poll(() => status.innerText()).toBe(`${zh("no_data")}(–%)`);
    expect(await figure.innerText()).toBe("-%");
    expect(await sinceLast.locator(".frosted-veil").isVisible()).toBe(true);
    await saveScreenshot(page, "home_newcomer");

    await page.getByRole("button", { name: zh("love") }).click();
    await page.getByTestId("record-save").click();
    await page.getByTestId("record-save").waitFor({ state: "detached" });
    // Declining here is what leaves the go_authorize link on the page for the later step.
    await page.getByRole("button", { name: zh("not_now") }).click();

    // Filed just now (the form starts it one duration ago): recovery stands low in the lowest band.
    const lowBand = new RegExp(`^${zh("low_power")}\\(\\d%\\)$`);
    await expect.poll(() => status.innerText(), { timeout: 10_000 }).toMatch(lowBand);
    const shown = await status.innerText();
    // Cuts out what stands between the brackets: a status ending in "(7%)" gives "7%", which the
    // body figure must repeat.
    expect(await figure.innerText()).toBe(shown.slice(shown.indexOf("(") + 1, -1));
    await expect.poll(() => sinceLast.locator(".frosted-veil").count()).toBe(0);
    expect(await sinceLast.getByTestId("since-last-elapsed").innerText()).toBe(`0${zh("hours")}`);
    const lastTime = await sinceLast.getByTestId("since-last-time").innerText();
    expect(lastTime).toMatch(/^\d\d\/\d\d \d\d:\d\d$/);
    await saveScreenshot(page, "home_after_record");

    // The notice links to the consent the user declined; agreeing takes the link away.
    const link = page.getByRole("button", { name: zh("go_authorize") });
    await link.click();
    await page.getByRole("button", { name: zh("agree_and_enable") }).click();
    await link.waitFor({ state: "detached" });

    // No service: the page comes up from the cache with the same figures.
    await page.route("**/api/**", (route) => route.abort());
    await page.reload();
    await page.locator(".bottom-bar").waitFor({ state: "visible" });
    await expect.poll(() => status.innerText(), { timeout: 10_000 }).toBe(shown);
    await expect.poll(() => sinceLast.getByTestId("since-last-time").innerText()).toBe(lastTime);
    await saveScreenshot(page, "home_offline");
    expect(pageErrors).toEqual([]);
  });
});
