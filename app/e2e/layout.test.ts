import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  daysAgoAt,
  fileRecordAs,
  launchPhone,
  moveDownByKeyboard,
  openLoveForm,
  type Phone,
  passFirstRun,
  requestAs,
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
 * The tap targets inside `scope` that can be probed, each with whether its hit area is smaller than 40 × 40: a
 * target counts its own box and what answers a tap 20 points out from its centre (a hit area may reach past the
 * drawing; a point past the screen's edge counts as the target's, as a finger there lands on it). A link inside
 * running text is exempt, as in the usual target-size rule: its line sets its height.
 */
const probedTargets = (scope: Locator) =>
  scope.evaluate((root) => {
    const reach = 19.5;
    // A point under the floating tab bar and add pills counts as the target's: the page scrolls beneath them.
    const hits = (target: Element, x: number, y: number) => {
      if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) return true;
      const found = document.elementFromPoint(x, y);
      return (
        found !== null &&
        (found === target || target.contains(found) || found.closest(".main-page-bar") !== null)
      );
    };
    return [...root.querySelectorAll("button, [role=button], [role=tab], [role=switch], a[href]")]
      .filter((target) => {
        const box = target.getBoundingClientRect();
        if (box.width === 0 || box.height === 0 || target.closest("[inert], [data-shown=false]"))
          return false;
        const sentence = [...(target.parentElement?.childNodes ?? [])].some(
          (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? "").trim() !== "",
        );
        if (sentence) return false;
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        // Only targets on screen, not under the bar or another layer, can be probed.
        if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) return false;
        const centre = document.elementFromPoint(x, y);
        return centre !== null && (centre === target || target.contains(centre));
      })
      .map((target) => {
        const box = target.getBoundingClientRect();
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        const wide = box.width >= 40 || (hits(target, x - reach, y) && hits(target, x + reach, y));
        const high = box.height >= 40 || (hits(target, x, y - reach) && hits(target, x, y + reach));
        const name = target.getAttribute("aria-label") ?? target.textContent ?? "";
        return {
          target: `${name.trim().slice(0, 16)} ${Math.round(box.width)}×${Math.round(box.height)}`,
          small: !(wide && high),
        };
      });
  });

/** The tap targets inside `scope` whose hit area is smaller than 40 × 40. */
const smallTargets = async (scope: Locator) =>
  (await probedTargets(scope)).filter((probed) => probed.small).map((probed) => probed.target);

/**
 * Scrolls each scroll area on screen through, a screen at a time, and answers the targets that are small
 * wherever they were probed (one at the edge of a scroll area is clipped there, and fine once scrolled).
 */
async function smallTargetsScrolled(page: Page): Promise<string[]> {
  const small = new Set<string>();
  const fine = new Set<string>();
  const probe = async () => {
    for (const probed of await probedTargets(page.locator("body")))
      (probed.small ? small : fine).add(probed.target);
  };
  await probe();
  const areas = await page.evaluate(
    () =>
      [...document.querySelectorAll<HTMLElement>("body *")].filter((element) => {
        if (element.closest("[inert]") || element.scrollHeight <= element.clientHeight + 4) return false;
        const overflow = getComputedStyle(element).overflowY;
        return overflow === "auto" || overflow === "scroll";
      }).length,
  );
  for (let area = 0; area < areas; area++) {
    for (let step = 1; step < 12; step++) {
      const moved = await page.evaluate(
        ([index, at]) => {
          const element = [...document.querySelectorAll<HTMLElement>("body *")].filter((candidate) => {
            if (candidate.closest("[inert]") || candidate.scrollHeight <= candidate.clientHeight + 4)
              return false;
            const overflow = getComputedStyle(candidate).overflowY;
            return overflow === "auto" || overflow === "scroll";
          })[index];
          if (!element || element.getAttribute("role") === "listbox") return false;
          const before = element.scrollTop;
          element.scrollTop = at * element.clientHeight * 0.7;
          return element.scrollTop !== before;
        },
        [area, step] as const,
      );
      if (!moved) break;
      await page.waitForTimeout(50);
      await probe();
    }
  }
  return [...small].filter((target) => !fine.has(target));
}

/**
 * The names a screen reader would speak on the screen as it is that are no Chinese: a Latin-letter word or a
 * picture's path. Names come from the accessibility tree, the naming attributes of what is shown, the
 * descriptions they point to and the live regions.
 */
async function foreignNames(page: Page): Promise<string[]> {
  const tree = await page.locator("body").ariaSnapshot();
  const named = [...tree.matchAll(/^\s*- [a-z]+ "((?:[^"\\]|\\.)*)"/gm)].map((match) => match[1]);
  const spoken = await page.evaluate(() => {
    const texts: string[] = [];
    for (const element of document.querySelectorAll("body *")) {
      if (element.closest("[inert], [aria-hidden=true]")) continue;
      for (const id of (element.getAttribute("aria-describedby") ?? "").split(/\s+/).filter(Boolean))
        texts.push(document.getElementById(id)?.textContent ?? "");
      if (!element.checkVisibility()) continue;
      for (const attribute of ["aria-label", "alt", "title", "aria-roledescription", "placeholder"]) {
        const value = element.getAttribute(attribute);
        if (value) texts.push(value);
      }
    }
    for (const live of document.querySelectorAll("[aria-live]")) texts.push(live.textContent ?? "");
    return texts;
  });
  // A contact address is no word of the interface.
  return [...new Set([...named, ...spoken])].filter((name) =>
    /[A-Za-z]{2,}|assets\/|\.(png|svg|jpe?g)\b/.test(name.replace(/\S+@\S+/g, "")),
  );
}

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
    await openLoveForm(page);
    await shot("record_form");
    const form = page.locator(".nav-page").last();
    expect(await smallTargets(form)).toEqual([]);
  });
});

describe.each([
  [390, 844],
  [360, 640],
])("every screen and sheet at %i × %i", (width, height) => {
  let phone: Phone;
  afterAll(async () => {
    await phone?.close();
  });

  it("has only Chinese names and hit areas of at least 40 × 40", async () => {
    phone = await launchPhone({ viewport: { width, height } });
    let { page } = phone;
    const userIdOf = watchUserId(page);
    const foreign: Record<string, string[]> = {};
    const small: Record<string, string[]> = {};
    /** Checks the screen as it is now, under `stop`. */
    const visit = async (stop: string) => {
      // Past the slides of what just opened.
      await page.waitForTimeout(400);
      const names = await foreignNames(page);
      if (names.length > 0) foreign[stop] = names;
      const targets = await smallTargetsScrolled(page);
      if (targets.length > 0) small[stop] = targets;
    };
    const back = async () => {
      await page.goBack();
      await page.waitForTimeout(400);
    };
    const top = () => page.locator(".nav-page").last();
    const button = (key: string) => page.getByRole("button", { name: zh(key), exact: true });

    // The first start: the consent sheet, then the guide's pages.
    await page.goto(`${standIn.service.baseUrl}/`);
    await page.getByRole("dialog").waitFor();
    await visit("consent");
    // The consent's text box shows whole lines, at least two.
    const shownLines = await page.locator(".consent-text").evaluate((box) => {
      return box.clientHeight / Number.parseFloat(getComputedStyle(box).lineHeight);
    });
    expect.soft(Number.isInteger(shownLines) && shownLines >= 2, `${shownLines} lines`).toBe(true);
    await button("Agree_and_Proceed").click();
    await page.getByText(zh("male"), { exact: true }).click();
    await visit("guide gender");
    await button("resume").click();
    await visit("guide age");
    // The page beneath never shows through the guide's sheet and its wheel.
    expect
      .soft(
        await page.locator(".onboarding-frame").evaluate((frame) => getComputedStyle(frame).backgroundImage),
      )
      .not.toMatch(/rgba\(/);
    await button("resume").click();
    await visit("guide last page");
    await button("start_recording").click();
    await page.waitForFunction(() => document.querySelector(".sheet-layer") === null);
    await expect.poll(userIdOf).not.toBe("");
    for (const days of [0, 1, 2])
      await fileRecordAs(standIn.service, userIdOf(), "zuoai", { startTime: daysAgoAt(days, 1) });
    await page.reload();
    await page.locator(".bottom-bar").waitFor({ state: "visible" });
    await page.waitForLoadState("networkidle");

    await visit("home");
    await top()
      .getByRole("button", { name: new RegExp(`^${zh("love")} \\d`) })
      .first()
      .click();
    await page.getByRole("dialog").waitFor();
    await visit("record detail sheet");
    await back();
    await page.getByRole("tab", { name: zh("analysis") }).click();
    await visit("analysis tab");
    await page.getByRole("tab", { name: zh("logs") }).click();
    await visit("record tab");
    await page.locator("[aria-haspopup=menu]:visible").first().click();
    await page.getByRole("menu").waitFor();
    await visit("type menu");
    // The pill's copy grows into the menu's background; its label is gone once the menu is open.
    expect
      .soft(
        await page
          .locator(".type-menu-copy .type-menu-pill-label")
          .evaluate((l) => getComputedStyle(l).opacity),
      )
      .toBe("0");
    await back();
    await button("calendar").click();
    await page.getByRole("dialog").waitFor();
    await visit("calendar sheet");
    await back();
    await page.getByRole("tab", { name: zh("today") }).click();

    // The tile's first tap asks for the analysis consent; then it opens the panel.
    await page.getByRole("button", { name: new RegExp(`^${zh("sperm_count")} `) }).click();
    await page.getByRole("dialog").waitFor();
    await visit("analysis consent sheet");
    await button("agree_and_enable").click();
    await page.getByRole("dialog").waitFor({ state: "detached" });
    await page.getByRole("button", { name: new RegExp(`^${zh("sperm_count")} `) }).click();
    await page.getByRole("dialog").waitFor();
    await page.getByRole("dialog").getByText(zh("loading")).first().waitFor({ state: "detached" });
    await visit("sperm panel");
    await back();

    await button("my").click();
    await top().getByText(zh("age"), { exact: true }).waitFor();
    await page.waitForLoadState("networkidle");
    await visit("my page");
    await top().getByText(zh("age"), { exact: true }).click();
    await page.getByRole("dialog").waitFor();
    await visit("age sheet");
    await back();
    await button("all_custom_settings").click();
    await page.waitForLoadState("networkidle");
    await visit("custom settings");
    await top()
      .getByRole("region", { name: zh("location") })
      .getByRole("button", { name: zh("edit"), exact: true })
      .click();
    await page.getByRole("dialog").waitFor();
    // A row moved by keyboard, so that the list's announcements are spoken too.
    const handle = page
      .getByRole("dialog")
      .getByRole("button", { name: new RegExp(` ${zh("drag_to_sort")}$`) })
      .first();
    const label = (await handle.getAttribute("aria-label")) ?? "";
    await moveDownByKeyboard(page, label.slice(0, -zh("drag_to_sort").length - 1));
    await visit("option edit sheet");
    await back();
    await top()
      .getByRole("button", { name: zh("add_new"), exact: true })
      .first()
      .click();
    await page.getByRole("dialog").waitFor();
    await visit("add option sheet");
    await back();
    await back();
    // A partner of his own, so that the partner page shows her card with its actions.
    const partner =
      "/api/love/add-partner?partnerName=%E9%98%BF%E7%8F%8D&iconPath=assets/add_record/add_partner_1.png";
    expect((await requestAs(standIn.service, userIdOf(), partner, { method: "POST" })).ok).toBe(true);
    await top()
      .getByRole("button", { name: new RegExp(`^${zh("partner")}`) })
      .first()
      .click();
    await page.getByTestId("partner-panel").first().waitFor();
    await visit("partner page");
    await back();
    await top().getByText(zh("contact_us"), { exact: true }).click();
    await visit("contact page");
    await back();
    await back();

    await openLoveForm(page);
    await visit("intercourse form");
    await page.getByTestId("record-start-time").click();
    await page.getByRole("dialog").waitFor();
    await visit("time picker");
    await back();
    await page.getByTestId("record-duration").click();
    await page.getByRole("dialog").waitFor();
    await visit("duration selector");
    await back();
    await back();
    await page
      .locator(".main-page-bar")
      .getByRole("button", { name: zh("masturbation") })
      .click();
    await page.getByTestId("record-save").waitFor();
    await visit("masturbation form");
    await back();
    await page
      .locator(".main-page-bar")
      .getByRole("button", { name: zh("timer") })
      .click();
    await page.getByTestId("timing-start").waitFor();
    await visit("stopwatch");
    await phone.close();

    // A woman's screens: the cycle wizard, the journal, its period-day sheet, the chance panel, her settings.
    phone = await launchPhone({ viewport: { width, height } });
    page = phone.page;
    await page.goto(`${standIn.service.baseUrl}/`);
    await passFirstRun(page, "female");
    const sheetGone = () => page.waitForFunction(() => document.querySelector(".sheet-layer") === null);
    const figure = (index: number) => page.locator(".figure-card").nth(index);
    await figure(0).click();
    await button("agree_and_enable").click();
    await sheetGone();
    await figure(0).click();
    await page.getByRole("dialog").waitFor();
    await visit("cycle wizard");
    await button("resume").click();
    await visit("cycle wizard length");
    await button("resume").click();
    await visit("cycle wizard last start");
    await page.locator("[data-date]").first().click();
    await button("resume").click();
    await visit("cycle wizard end");
    await button("start_recording").click();
    await sheetGone();
    await expect.poll(() => figure(0).textContent()).not.toContain("-");
    await figure(0).click();
    const journal = page.getByRole("dialog", { name: "备孕日记" });
    await journal.waitFor();
    await expect.poll(() => journal.getByText(zh("loading")).count()).toBe(0);
    await visit("journal");
    await journal.getByText("记录经期").click();
    await page.getByRole("dialog", { name: "记录经期" }).waitFor();
    await page.waitForLoadState("networkidle");
    await visit("period-day sheet");
    await back();
    await back();
    await figure(1).click();
    await page.getByRole("dialog").waitFor();
    await expect.poll(() => page.getByRole("dialog").getByText(zh("loading")).count()).toBe(0);
    await visit("chance panel");
    await back();
    await button("my").click();
    await top().getByText(zh("menstruation"), { exact: true }).click();
    await page.waitForLoadState("networkidle");
    await visit("cycle settings");
    await back();
    await top()
      .getByRole("button", { name: new RegExp(`^${zh("partner")}`) })
      .first()
      .click();
    await page.waitForLoadState("networkidle");
    await visit("her partner page");

    expect.soft(foreign).toEqual({});
    expect.soft(small).toEqual({});
  });
});
