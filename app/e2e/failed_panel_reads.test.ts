import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  closePanel,
  consentFromTile,
  expectCalendarFailed,
  fileRecordAs,
  gaugeFigure,
  localStartTime,
  newUserPhone,
  openJournalWithFailedDial,
  openTilePanel,
  type Phone,
  setCycleAs,
  setUpService,
  zh,
} from "./harness";

const DAY = 86_400_000;

const standIn = setUpService();

/** A fresh phone past its first start, with personalised analysis on and one record 20 days ago. */
async function phoneWithRecord(gender: "male" | "female"): Promise<{ phone: Phone; userId: string }> {
  const { phone, userId } = await newUserPhone(standIn.service, gender);
  const { page } = phone;
  // The tile's first tap asks for personalised analysis.
  await consentFromTile(page, gender === "female" ? "pregnancy_chance" : "sperm_count");
  await fileRecordAs(standIn.service, userId(), gender === "female" ? "zuoai" : "ziwei", {
    startTime: localStartTime(Date.now() - 20 * DAY),
  });
  return { phone, userId: userId() };
}

/** The stand-in answers these paths with a 500 from now on. */
async function failing(page: Page, ...paths: string[]): Promise<void> {
  for (const path of paths) {
    await page.route(`**${path}?**`, (route) =>
      route.fulfill({ status: 500, contentType: "application/json", body: '{"message":"服务器错误"}' }),
    );
  }
}

describe("a panel read that failed", () => {
  it("shows a woman no chance, no phase day and no month counts, and says each could not load", async () => {
    const { phone, userId } = await phoneWithRecord("female");
    const { page, pageErrors } = phone;
    try {
      await setCycleAs(standIn.service, userId);
      await failing(
        page,
        "/api/pregnancy-panel/score",
        "/api/pregnancy-panel/curve",
        "/api/female-cycle-panel/dial",
        "/api/female-cycle-panel/calendar",
      );
      await page.reload();
      // The box's tile (no cycle yet) shows first; the fresh one knows the phase's days.
      await expect
        .poll(() => page.locator(".figure-card").first().textContent(), { timeout: 10_000 })
        .toMatch(/\d天后结束/);

      const chance = await openTilePanel(page, "pregnancy_chance", "怀孕几率");
      expect(await gaugeFigure(page)).toBe("-");
      expect(await chance.getByRole("alert").textContent()).toBe(zh("load_failed"));
      // The explanation of a chance is not shown under a chance that could not be read.
      expect(await chance.locator(".panel-card-text").first().textContent()).toBe(zh("load_failed"));
      await expect.poll(() => chance.getByText(zh("load_failed")).count()).toBe(3);
      expect(await chance.getByText(zh("add_record_to_see")).count()).toBe(0);
      await closePanel(chance);

      const journal = await openJournalWithFailedDial(page);
      // Today's card was read after the dial, and the stand-in answered it.
      await expect.poll(() => journal.locator(".journal-today-phase").textContent()).not.toBe(zh("loading"));
      await expectCalendarFailed(journal);
      expect(pageErrors).toEqual([]);
    } finally {
      await phone.close();
    }
  });

  it("shows a man neither sperm figure beside a text of another one", async () => {
    const { phone } = await phoneWithRecord("male");
    const { page, pageErrors } = phone;
    try {
      await failing(page, "/api/sperm-panel/score");
      await page.reload();
      await page.waitForLoadState("networkidle");
      for (const [key, title] of [
        ["sperm_count", "精子数量"],
        ["sperm_quality", "精子质量"],
      ]) {
        const panel = await openTilePanel(page, key, title);
        expect(await gaugeFigure(page)).toBe("-");
        expect(await panel.getByRole("alert").textContent()).toBe(zh("load_failed"));
        expect(await panel.locator(".panel-card-text").first().textContent()).toBe(zh("load_failed"));
        // The day's curve was answered: a user with records is not asked to add one.
        await expect
          .poll(() => panel.getByTestId("selectable-curve").locator("path").count())
          .toBeGreaterThan(0);
        expect(await panel.getByText(zh("add_record_to_see")).count()).toBe(0);
        await closePanel(panel);
      }
      expect(pageErrors).toEqual([]);
    } finally {
      await phone.close();
    }
  });
});
