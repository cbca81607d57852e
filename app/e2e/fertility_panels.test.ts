import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { ziweiBody } from "../../service/src/testing";
import { formatDayLabel } from "../src/common/date_time";
import {
  calculateNewDateRange,
  currentWeekDateRange,
  formattedDateRangeText,
} from "../src/page/physical_condition/widgets/week_range";
import { localStartTime, newUserPhone, openApp, setUpService, zh } from "./harness";

const HOUR = 3_600_000;

/**
 * The service getter throws until the beforeAll hook has run, so read it inside tests and not at
 * module level.
 */
const standIn = setUpService();

async function call(method: "PUT" | "POST", path: string, body: unknown): Promise<void> {
  const answer = await fetch(`${standIn.service.baseUrl}${path}`, {
    method,
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  // A refused write stops the test here instead of showing up later as a panel without figures.
  expect(answer.status).toBe(200);
}

/** A masturbation record that started `hoursAgo` hours ago, filed as the app files it. */
const fileRecord = (userId: string, hoursAgo: number) =>
  call(
    "PUT",
    `/api/add/ziwei?recordId=&userId=${encodeURIComponent(userId)}`,
    ziweiBody({ startTime: localStartTime(Date.now() - hoursAgo * HOUR) }),
  );

/**
 * The pattern needs the title at the start of the accessible name and a space after it, so a card
 * whose longer title merely begins with this one does not match.
 */
const tileCard = (page: Page, key: string) => page.getByRole("button", { name: new RegExp(`^${zh(key)} `) });

/** Switches personalised analysis on through the tile's consent sheet, as the first tap offers it. */
async function allowAnalysis(page: Page, key: string): Promise<void> {
  // This tap brings up the consent sheet and not the panel, so callers tap the same card again
  // afterwards. The sheet is itself a dialog and must be gone before a panel is looked up.
  await tileCard(page, key).click();
  await page.getByRole("button", { name: zh("agree_and_enable") }).click();
  await page.getByRole("dialog").waitFor({ state: "detached" });
}

describe("the fertility panels", () => {
  it("a man opens both sperm panels from the tile and steps a day back", async () => {
    const { phone, userId } = await newUserPhone(standIn.service, "male");
    const { page, pageErrors } = phone;
    try {
      await fileRecord(userId(), 30);
      await fileRecord(userId(), 2);
      await openApp(page, standIn.service);
      await allowAnalysis(page, "sperm_count");

      // The label reads as title, space, figure, so index 1 after the split is the figure. With no
      // label this is undefined, which no panel text equals, and the poll below fails.
      const countFigure = (await tileCard(page, "sperm_count").getAttribute("aria-label"))?.split(" ")[1];
      await tileCard(page, "sperm_count").click();
      const count = page.getByRole("dialog", { name: "精子数量" });
      await count.waitFor();
      // The panel opens at once and shows the figure once its read has answered.
      await expect.poll(() => count.getByTestId("gauge-figure").textContent()).toBe(countFigure);
      expect(await count.getByTestId("step-header-text").textContent()).toBe(formatDayLabel(new Date()));
      await count.getByRole("button", { name: "前一天" }).click();
      const yesterday = new Date();
      // Date rolls over month ends: on 1 March the day becomes 0, which is the last day of
      // February.
      yesterday.setDate(yesterday.getDate() - 1);
      await expect
        .poll(() => count.getByTestId("step-header-text").textContent())
        .toBe(formatDayLabel(yesterday));
      await expect
        .poll(() => count.getByTestId("selectable-curve").locator("path").count())
        .toBeGreaterThan(0);
      await count.getByRole("button", { name: "关闭" }).click();
      // The quality card is tapped only once this dialog has left the page.
      await count.waitFor({ state: "detached" });

      await tileCard(page, "sperm_quality").click();
      const quality = page.getByRole("dialog", { name: "精子质量" });
      await quality.waitFor();
      expect(await quality.getByText("关于精子质量").isVisible()).toBe(true);
      await quality.getByRole("button", { name: "前一天" }).click();
      await expect
        .poll(() => quality.getByTestId("step-header-text").textContent())
        .toBe(formatDayLabel(yesterday));
      expect(pageErrors).toEqual([]);
    } finally {
      // Closes the browser even when an assertion fails, so no Chromium process outlives the test.
      await phone.close();
    }
  });

  it("a woman opens the chance panel and steps a week back", async () => {
    const { phone, userId } = await newUserPhone(standIn.service, "female");
    const { page, pageErrors } = phone;
    try {
      const start = new Date();
      // With the last period begun 20 days ago and a 28-day cycle, today is day 21, still inside
      // the current cycle.
      start.setDate(start.getDate() - 20);
      await call("POST", `/api/mypage/menstrual-settings?userId=${encodeURIComponent(userId())}`, {
        cycle_days: "28",
        menses_days: "5",
        last_menstrual_date: localStartTime(start).slice(0, 10),
      });
      await fileRecord(userId(), 20 * 24);
      await openApp(page, standIn.service);
      await allowAnalysis(page, "pregnancy_chance");

      await tileCard(page, "pregnancy_chance").click();
      const chance = page.getByRole("dialog", { name: "怀孕几率" });
      await chance.waitFor();
      const week = currentWeekDateRange();
      expect(await chance.getByTestId("step-header-text").textContent()).toBe(formattedDateRangeText(week));
      await chance.getByRole("button", { name: "上一周" }).click();
      // Counted from the week read before the click, so the header must move by exactly one week.
      const lastWeek = formattedDateRangeText(calculateNewDateRange(week, -1));
      await expect.poll(() => chance.getByTestId("step-header-text").textContent()).toBe(lastWeek);
      expect(await chance.getByRole("button", { name: "下一周" }).isEnabled()).toBe(true);
      expect(pageErrors).toEqual([]);
    } finally {
      await phone.close();
    }
  });
});
