import { describe, expect, it } from "vitest";
import { passFirstRun, saveScreenshot, setUpJourney, zh } from "./harness";

// The stand-in runs in the journeys' zone (Shanghai, or UTC); the phone is far west or east of either.
describe.each([
  ["west", "America/Los_Angeles"],
  ["east", "Pacific/Kiritimati"],
])("a phone %s of the stand-in (%s)", (_side, timezoneId) => {
  // At the phone's noon, so that the form's record falls on its today.
  const journey = setUpJourney({ timezoneId, startsAt: { hour: 12, minute: 0 } });

  it("sees a record it just filed as just filed, and in today's list", async () => {
    const { page, pageErrors } = journey.phone;
    await page.goto(`${journey.service.baseUrl}/`);
    await passFirstRun(page);

    await page.getByRole("button", { name: zh("love") }).click();
    await page.getByTestId("record-save").click();
    await page.getByTestId("record-save").waitFor({ state: "detached" });
    await page.getByRole("button", { name: zh("not_now") }).click();

    // Filed one duration ago on the phone's clock: recovery low, no whole hour since, one card today.
    const status = page.getByTestId("recovery-status");
    const lowBand = new RegExp(`^${zh("low_power")}\\(\\d%\\)$`);
    await expect.poll(() => status.innerText(), { timeout: 10_000 }).toMatch(lowBand);
    const sinceLast = page.getByTestId("since-last-time-card");
    await expect.poll(() => sinceLast.locator(".frosted-veil").count()).toBe(0);
    expect(await sinceLast.getByTestId("since-last-elapsed").innerText()).toBe(`0${zh("hours")}`);
    await expect.poll(() => page.locator('[data-tab="0"] .record-slide-card').count()).toBe(1);
    await saveScreenshot(page, `phone_zone_${timezoneId.replace("/", "_")}`);
    expect(pageErrors).toEqual([]);
  });
});
