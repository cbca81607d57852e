import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  fileRecordAs,
  localStartTime,
  newUserPhone,
  type Phone,
  requestAs,
  setUpService,
  zh,
} from "./harness";

const DAY = 86_400_000;

const standIn = setUpService();

const tileCard = (page: Page, key: string) => page.getByRole("button", { name: new RegExp(`^${zh(key)} `) });

/** A fresh phone past its first start, with personalised analysis on and one record 20 days ago. */
async function phoneWithRecord(gender: "male" | "female"): Promise<{ phone: Phone; userId: string }> {
  const { phone, userId } = await newUserPhone(standIn.service, gender);
  const { page } = phone;
  // The tile's first tap asks for personalised analysis.
  await tileCard(page, gender === "female" ? "pregnancy_chance" : "sperm_count").click();
  await page.getByRole("button", { name: zh("agree_and_enable") }).click();
  await page.getByRole("dialog").waitFor({ state: "detached" });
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

const gaugeFigure = (page: Page) => page.getByRole("dialog").getByTestId("gauge-figure").textContent();

describe("a panel read that failed", () => {
  it("shows a woman no chance, no phase day and no month counts, and says each could not load", async () => {
    const { phone, userId } = await phoneWithRecord("female");
    const { page, pageErrors } = phone;
    try {
      await requestAs(standIn.service, userId, "/api/mypage/menstrual-settings", {
        method: "POST",
        body: {
          cycle_days: "28",
          menses_days: "5",
          last_menstrual_date: localStartTime(Date.now() - 13 * DAY).slice(0, 10),
        },
      });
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

      await tileCard(page, "pregnancy_chance").click();
      const chance = page.getByRole("dialog", { name: "怀孕几率" });
      await chance.waitFor();
      expect(await gaugeFigure(page)).toBe("-");
      expect(await chance.getByRole("alert").textContent()).toBe(zh("load_failed"));
      // The explanation of a chance is not shown under a chance that could not be read.
      expect(await chance.locator(".panel-card-text").first().textContent()).toBe(zh("load_failed"));
      await expect.poll(() => chance.getByText(zh("load_failed")).count()).toBe(3);
      expect(await chance.getByText(zh("add_record_to_see")).count()).toBe(0);
      await chance.getByRole("button", { name: "关闭" }).click();
      await chance.waitFor({ state: "detached" });

      await page.locator(".figure-card").first().click();
      const journal = page.getByRole("dialog", { name: "备孕日记" });
      await journal.waitFor();
      await expect.poll(() => journal.locator(".dashboard-title").textContent()).toBe(zh("load_failed"));
      expect(await journal.locator(".dashboard-day").textContent()).toBe("-");
      // Today's card was read after the dial, and the stand-in answered it.
      await expect.poll(() => journal.locator(".journal-today-phase").textContent()).not.toBe(zh("loading"));
      await expect
        .poll(() => journal.locator(".ovulation-load-failed").textContent())
        .toBe(zh("load_failed"));
      expect(await journal.locator(".ovulation-legend").textContent()).not.toMatch(/\d/);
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
        await tileCard(page, key).click();
        const panel = page.getByRole("dialog", { name: title });
        await panel.waitFor();
        expect(await gaugeFigure(page)).toBe("-");
        expect(await panel.getByRole("alert").textContent()).toBe(zh("load_failed"));
        expect(await panel.locator(".panel-card-text").first().textContent()).toBe(zh("load_failed"));
        // The day's curve was answered: a user with records is not asked to add one.
        await expect
          .poll(() => panel.getByTestId("selectable-curve").locator("path").count())
          .toBeGreaterThan(0);
        expect(await panel.getByText(zh("add_record_to_see")).count()).toBe(0);
        await panel.getByRole("button", { name: "关闭" }).click();
        await panel.waitFor({ state: "detached" });
      }
      expect(pageErrors).toEqual([]);
    } finally {
      await phone.close();
    }
  });
});
