import { describe, expect, it } from "vitest";
import {
  fileRecordAs,
  localStartTime,
  openApp,
  passFirstRun,
  saveScreenshot,
  setUpJourney,
  zh,
} from "./harness";

// At noon, so that the form's record falls in this week and the week-old one in the last.
const journey = setUpJourney({ startsAt: { hour: 12, minute: 0 } });

const longest = () => journey.page.getByRole("button", { name: zh("longest_duration_record") });
const sample = () => journey.page.locator(".analysis-prompt");

describe("the analysis tab", () => {
  it("follows the stand-in's figures through types and periods", async () => {
    const { page, pageErrors } = journey.phone;
    await openApp(page, journey.service);
    await passFirstRun(page, "male");

    // Without personalised analysis: samples only.
    await page.getByRole("tab", { name: zh("analysis") }).click();
    await expect.poll(() => sample().innerText()).toBe(zh("sample_data_tip"));
    expect(await longest().count()).toBe(0);

    // A record filed through the form, with personalised analysis accepted when it is offered.
    await page.getByRole("tab", { name: zh("today") }).click();
    await page.getByRole("button", { name: zh("love") }).click();
    await page.getByTestId("record-save").click();
    await page.getByRole("button", { name: zh("agree_and_enable") }).click();
    await page.getByRole("button", { name: zh("agree_and_enable") }).waitFor({ state: "detached" });
    // And a 45-minute solo record with the hand, a week ago.
    const weekAgo = localStartTime(Date.now() - 7 * 86_400_000);
    await fileRecordAs(journey.service, journey.userId(), "ziwei", { startTime: weekAgo, duration: 45 });

    await page.getByRole("tab", { name: zh("analysis") }).click();
    await expect.poll(() => longest().innerText()).toContain("45");
    expect(await longest().innerText()).toContain("手");
    expect(await sample().count()).toBe(0);
    await saveScreenshot(page, "analysis_all");

    // Intercourse only: the 20-minute record of the form.
    await page.locator(".type-menu-pill").click();
    await page.getByRole("menuitemradio", { name: zh("love") }).click();
    await expect.poll(() => longest().innerText()).toContain("20");
    expect(await page.locator(".type-menu-pill").innerText()).toBe(zh("love"));

    // All types, this week, then the week before with the solo record.
    await page.locator(".type-menu-pill").click();
    await page.getByRole("menuitemradio", { name: zh("all_item") }).click();
    await page.getByRole("tab", { name: zh("weeks") }).click();
    await expect.poll(() => longest().innerText()).toContain("20");
    await page.getByRole("button", { name: zh("previous_period") }).click();
    await expect.poll(() => longest().innerText()).toContain("45");

    // The record opens read-only.
    await longest().click();
    const sheet = page.getByRole("dialog", { name: zh("longest_duration_record") });
    await expect.poll(() => sheet.innerText()).toContain(zh("tools"));
    await saveScreenshot(page, "analysis_record_sheet");
    expect(pageErrors).toEqual([]);
  });
});
