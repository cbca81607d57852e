import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  daysAgoAt,
  fileRecordAs,
  launchPhone,
  type Phone,
  passFirstRun,
  saveScreenshot,
  setUpService,
  watchUserId,
  zh,
} from "./harness";

// The screens a user reads most, measured at the two phone sizes the app is made for: nothing cut, nothing
// overlapping, every tap target with a hit area of at least 40 × 40.

const standIn = setUpService();

type Box = { x: number; y: number; width: number; height: number };
async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error("not on screen");
  return box;
}

/**
 * The tap targets inside `scope` whose hit area is smaller than 40 × 40: a target counts its own box and what
 * answers a tap 20 points out from its centre (a hit area may reach past the drawing).
 */
const smallTargets = (scope: Locator) =>
  scope.evaluate((root) => {
    const reach = 19.5;
    // A point under the floating tab bar and add pills counts as the target's: the page scrolls beneath them.
    const hits = (target: Element, x: number, y: number) => {
      const found = document.elementFromPoint(x, y);
      return (
        found !== null &&
        (found === target || target.contains(found) || found.closest(".main-page-bar") !== null)
      );
    };
    return [...root.querySelectorAll("button, [role=button], [role=tab], a[href]")]
      .filter((target) => {
        const box = target.getBoundingClientRect();
        if (box.width === 0 || box.height === 0 || target.closest("[inert], [data-shown=false]"))
          return false;
        // Only targets well inside the screen can be probed all round.
        if (box.top < reach || box.bottom > innerHeight - reach) return false;
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        // Only targets on screen, not under the bar, can be probed.
        const centre = document.elementFromPoint(x, y);
        if (!centre || !(centre === target || target.contains(centre))) return false;
        const wide = box.width >= 40 || (hits(target, x - reach, y) && hits(target, x + reach, y));
        const high = box.height >= 40 || (hits(target, x, y - reach) && hits(target, x, y + reach));
        return !(wide && high);
      })
      .map((target) => {
        const box = target.getBoundingClientRect();
        const name = target.getAttribute("aria-label") ?? target.textContent ?? "";
        return `${name.trim().slice(0, 16)} ${Math.round(box.width)}×${Math.round(box.height)}`;
      });
  });

/** Whether the element's text runs on more than one line. */
const wraps = (locator: Locator) =>
  locator.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const tops = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
    return tops.size > 1;
  });

const scrollToEnd = (page: Page) =>
  page.getByTestId("restoring-scroll").evaluate((element) => element.scrollTo(0, element.scrollHeight));

describe.each([
  [390, 844],
  [360, 640],
])("at %i × %i", (width, height) => {
  let phone: Phone;
  let userIdOf: () => string;
  const shot = (name: string) => saveScreenshot(phone.page, `layout_${width}x${height}_${name}`);

  beforeAll(async () => {
    phone = await launchPhone();
    userIdOf = watchUserId(phone.page);
    await phone.page.setViewportSize({ width, height });
    await phone.page.goto(`${standIn.service.baseUrl}/`);
    await passFirstRun(phone.page, "male");
    await phone.page.locator(".bottom-bar").waitFor({ state: "visible" });
    await phone.page.waitForLoadState("networkidle");
    for (const days of [1, 2, 3])
      await fileRecordAs(standIn.service, userIdOf(), "zuoai", { startTime: daysAgoAt(days, 10) });
    await phone.page.reload();
    await phone.page.locator(".bottom-bar").waitFor({ state: "visible" });
    // The home draws the box's answers first; the fresh ones may still change its height.
    await phone.page.waitForLoadState("networkidle");
  });
  afterAll(async () => {
    await phone?.close();
  });

  it("the home's last line scrolls clear of the add pills, the week's day labels stand apart", async () => {
    const { page } = phone;
    await page.getByRole("tab", { name: zh("today") }).click();
    const labels = page.locator(".bar-label");
    await labels.first().waitFor();
    const boxes = await Promise.all((await labels.all()).map(boxOf));
    const gaps = boxes.slice(1).map((box, i) => box.x - (boxes[i].x + boxes[i].width));
    expect(Math.min(...gaps)).toBeGreaterThanOrEqual(3);
    await scrollToEnd(page);
    await shot("home_end");
    const cards = page.locator(".restoring-screen-cards");
    const last = await cards.evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      return Math.max(...[...range.getClientRects()].map((rect) => rect.bottom));
    });
    const pills = await boxOf(page.locator(".main-page-bar"));
    expect(last).toBeLessThanOrEqual(pills.y);
    expect(await smallTargets(page.locator(".restoring-screen"))).toEqual([]);
  });

  it("the record tab's nine totals fit, a five- or six-digit calorie total too", async () => {
    const { page } = phone;
    // A heavy user's totals: the stand-in's answer with large figures put in.
    await page.route("**/api/records/management**", async (route) => {
      const answer = await (await route.fetch()).json();
      Object.assign(answer.dataOverview, {
        totalDuration: 98765,
        totalCount: 4321,
        orgasmCount: 3210,
        averageDuration: 45.5,
        dailyAverage: 12.25,
        totalCalories: 201234,
        page1Count: 2345,
        page2Count: 1976,
        feelingScore: 100,
      });
      await route.fulfill({ json: answer });
    });
    await page.getByRole("tab", { name: zh("logs") }).click();
    const screen = page.getByTestId("record-screen");
    const calories = screen.getByTestId("record-total-total_calories");
    await expect.poll(() => calories.locator(".record-total-value").textContent()).toBe("20.1万");
    await shot("record_totals");
    const cells = await screen.locator(".record-total-cell").all();
    expect(cells).toHaveLength(9);
    for (const cell of cells) {
      const value = cell.locator(".record-total-value");
      expect(await value.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
      const unit = await boxOf(cell.locator(".record-total-unit"));
      const box = await boxOf(cell);
      expect(unit.x + unit.width).toBeLessThanOrEqual(box.x + box.width + 0.5);
    }
    await page.unroute("**/api/records/management**");
    expect(await smallTargets(screen)).toEqual([]);

    // A card slid open for its delete action keeps its time on one line.
    const card = screen.locator(".record-slide-card").first();
    const cardBox = await boxOf(card);
    const y = cardBox.y + 30;
    await page.mouse.move(cardBox.x + cardBox.width - 20, y);
    await page.mouse.down();
    await page.mouse.move(cardBox.x + cardBox.width - 80, y, { steps: 5 });
    await page.mouse.move(cardBox.x + cardBox.width - 140, y, { steps: 5 });
    await page.mouse.up();
    await screen
      .getByRole("button", { name: zh("delete") })
      .first()
      .waitFor();
    await page.waitForTimeout(300);
    await shot("record_card_open");
    expect(await wraps(card.locator(".record-card-time"))).toBe(false);
  });

  it("the analysis tab's sample note is one centred line", async () => {
    const { page } = phone;
    await page.getByRole("tab", { name: zh("analysis") }).click();
    const prompt = page.locator(".analysis-prompt");
    await prompt.waitFor({ state: "visible" });
    await shot("analysis_prompt");
    expect(await wraps(prompt.locator("span").last())).toBe(false);
    const box = await boxOf(prompt);
    expect(Math.abs(box.x + box.width / 2 - width / 2)).toBeLessThanOrEqual(1);
  });

  it("the record form's counters have hit areas of 40 × 40", async () => {
    const { page } = phone;
    await page.getByRole("tab", { name: zh("today") }).click();
    await page
      .locator(".main-page-bar")
      .getByRole("button", { name: zh("love") })
      .click();
    const save = page.getByTestId("record-save");
    await save.waitFor();
    await shot("record_form");
    const form = page.locator(".nav-page").last();
    expect(await smallTargets(form)).toEqual([]);
  });
});
