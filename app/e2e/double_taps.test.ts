import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openApp, openLoveForm, passFirstRun, readStored, setUpJourney, zh } from "./harness";

// A finger taps twice where it means once: the second tap must do nothing the first did not ask for.

const journey = setUpJourney();

const recordCount = () =>
  readStored(
    journey.service,
    (db) => (db.prepare("SELECT count(*) AS n FROM records").get() as { n: number }).n,
  );

const topRoute = (page: Page) => page.locator(".nav-page").last().getAttribute("data-route");

/** Two taps at the middle of `target`, `gap` ms apart, the second where the first was whatever lies there now. */
async function doubleTap(page: Page, target: Locator, gap: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error("not on screen");
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(gap);
  await page.touchscreen.tap(x, y);
}

describe("a double tap", () => {
  it.each([100, 200, 300, 400, 500, 600, 700])(
    "on 保存 files one record and stays on the home at a gap of %i ms",
    async (gap) => {
      const { page } = journey;
      if (gap === 100) {
        await page.goto(`${journey.service.baseUrl}/`);
        await passFirstRun(page, "female");
      } else await openApp(page, journey.service);
      const before = await recordCount();
      const save = await openLoveForm(page);
      // Past the form's slide in, so that both taps land where 保存 rests.
      await page.waitForTimeout(400);
      await doubleTap(page, save, gap);
      await save.waitFor({ state: "detached" });
      await expect.poll(recordCount).toBe(before + 1);
      await page.waitForTimeout(800);
      // The first save offers the personalised-analysis sheet, once.
      const notNow = page.getByRole("button", { name: zh("not_now") });
      if (await notNow.isVisible()) {
        await notNow.click();
        await notNow.waitFor({ state: "detached" });
      }
      expect(await topRoute(page)).toBe("/");
      expect(await recordCount()).toBe(before + 1);
    },
  );

  it.each([40, 100, 200, 300, 400])("on 日历 leaves the calendar open at a gap of %i ms", async (gap) => {
    const { page } = journey;
    await openApp(page, journey.service);
    await page.getByRole("tab", { name: zh("logs") }).click();
    const open = page.getByRole("button", { name: zh("calendar") });
    await doubleTap(page, open, gap);
    const sheet = page.getByRole("dialog", { name: zh("calendar") });
    await page.waitForTimeout(500);
    expect(await sheet.isVisible()).toBe(true);
    await sheet.getByRole("button", { name: zh("close") }).click();
    await sheet.waitFor({ state: "detached" });
  });
});
