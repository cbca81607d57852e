import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openApp, openCycleSetUp, passFirstRun, setUpJourney, zh } from "./harness";

const journey = setUpJourney();

const pad = (n: number) => String(n).padStart(2, "0");
/** The local day `offset` days from today, "YYYY-MM-DD". */
function day(offset: number): string {
  const now = new Date();
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}
const monthOf = (text: string) => text.slice(0, 7);

const phaseCard = (page: Page) => page.locator(".figure-card").first();
const chanceCard = (page: Page) => page.locator(".figure-card").nth(1);
const sheetGone = (page: Page) => page.waitForFunction(() => document.querySelector(".sheet-layer") === null);

/** The ring colour of today's cell in the journal's calendar ("今"), or null for none. */
const todayRing = (page: Page) =>
  page.locator(".ovulation-calendar .month-grid-day", { hasText: "今" }).getAttribute("data-ring");

async function openJournal(page: Page): Promise<void> {
  await phaseCard(page).click();
  await page.getByRole("dialog", { name: "备孕日记" }).waitFor();
}

async function closeJournal(page: Page): Promise<void> {
  await page
    .getByRole("dialog", { name: "备孕日记" })
    .getByRole("button", { name: zh("close") })
    .click();
  await sheetGone(page);
}

describe("a woman's cycle journal", () => {
  it("sets her cycle from the tile, opens the journal, records period days and sees it follow", async () => {
    const { page, pageErrors } = journey.phone;
    await openApp(page, journey.service);
    await passFirstRun(page, "female");

    // Personalised analysis is off, and no cycle yet (both figures 0): the set-up wizard, with a last start
    // 20 days ago.
    await openCycleSetUp(page, phaseCard(page));
    const lastStart = day(-20);
    if (monthOf(lastStart) !== monthOf(day(0)))
      await page.getByRole("button", { name: zh("previous_month") }).click();
    await page.locator(`[data-date="${lastStart}"]`).click();
    await page.getByRole("button", { name: zh("resume") }).click();
    await page.getByRole("button", { name: zh("start_recording") }).click();
    await sheetGone(page);

    // A 28-day cycle that began 20 days ago: ovulation was 6 days ago, so today is the second of nine
    // luteal days; the tile follows once the home tab has reloaded.
    // The phase and its days are two reads of the tile, each shown when it arrives.
    await expect.poll(() => phaseCard(page).textContent()).toContain("黄体期");
    await expect.poll(() => phaseCard(page).textContent()).toContain("7天后结束");

    await openJournal(page);
    const journal = page.getByRole("dialog", { name: "备孕日记" });
    await expect.poll(() => journal.locator(".dashboard-day").textContent()).toBe("第 2 天");
    // Its last luteal day is 7 days away, as the tile counts, and the next period comes the day after.
    const last = day(7);
    await expect
      .poll(() => journal.locator(".journal-today").textContent())
      .toContain(`预计${Number(last.slice(5, 7))}月${Number(last.slice(8))}日结束`);
    await expect
      .poll(() => journal.locator(".journal-next", { hasText: "月经期" }).textContent())
      .toContain("8天后来临");
    await expect.poll(() => todayRing(page)).toBe("rgba(255, 226, 168, 1)");

    // She records the last three days as her period.
    await journal.getByText("记录经期").click();
    const sheet = page.getByRole("dialog", { name: "记录经期" });
    await sheet.waitFor();
    for (const recorded of [day(-2), day(-1), day(0)]) {
      const title = sheet.locator(".month-grid-title");
      const shown = `${Number(recorded.slice(0, 4))}/${Number(recorded.slice(5, 7))}`;
      if ((await title.textContent()) !== shown)
        await sheet.getByRole("button", { name: zh("previous_month") }).click();
      await sheet.getByRole("button", { name: recorded }).click();
      if ((await title.textContent()) !== `${new Date().getFullYear()}/${new Date().getMonth() + 1}`)
        await sheet.getByRole("button", { name: zh("next_month") }).click();
    }
    await sheet.getByRole("button", { name: zh("save") }).click();
    await sheet.waitFor({ state: "detached" });

    // The open journal follows at once, its calendar, dial and today's card alike: today is now the third day
    // of her period.
    await expect.poll(() => todayRing(page)).toBe("rgba(255, 152, 197, 1)");
    await expect.poll(() => journal.locator(".dashboard-day").textContent()).toBe("第 3 天");
    await expect.poll(() => journal.locator(".journal-today-phase").textContent()).toBe("月经期");
    await closeJournal(page);

    // So does the home tile, without a reload, and its chance agrees with the chance panel: a period day's
    // chance is 0 %, whose word is 极低.
    await expect.poll(() => phaseCard(page).textContent()).toContain("月经期");
    await expect.poll(() => chanceCard(page).textContent()).toContain("极低");
    await chanceCard(page).click();
    const panel = page.getByRole("dialog", { name: "怀孕几率" });
    await expect.poll(() => panel.getByTestId("gauge-figure").textContent()).toBe("极低");
    await panel.getByRole("button", { name: "关闭" }).click();
    await sheetGone(page);

    // Opened again, the journal shows the same.
    await openJournal(page);
    await expect.poll(() => page.locator(".dashboard-day").textContent()).toBe("第 3 天");
    // Today's card is read after the dial.
    await expect.poll(() => page.locator(".journal-today-phase").textContent()).toBe("月经期");
    await closeJournal(page);

    // Her cycle settings name as the last start the one the journal counts from, not the older one set.
    await page.getByRole("button", { name: zh("my") }).click();
    await page.locator(".settings-row", { hasText: zh("menstruation") }).click();
    const recordedStart = day(-2);
    await expect
      .poll(() => page.locator(".menstrual-period-date").textContent())
      .toBe(`${recordedStart.slice(5, 7)}/${recordedStart.slice(8)}`);
    expect(pageErrors).toEqual([]);
  });
});
