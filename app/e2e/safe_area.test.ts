/*
 * Checks that no text or tap target stays stuck under the phone's status bar or gesture bar, at
 * two screen sizes. Each test brings the app to one screen and calls expectClear, which measures
 * with underBars as the screen stands and again with its scroll areas at their ends. The tests of
 * one size share a page and the inset override set on it beforehand. The first test also takes
 * that page through the first-run sheets, which the later ones do not do for themselves, so it has
 * to run first.
 */
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { openApp, passFirstRun, saveScreenshot, setUpJourney, zh } from "./harness";

// Drawn edge to edge, the app lies under a status bar and a gesture bar; the WebView reports them as
// env(safe-area-inset-*), which Chromium's emulation sets here.
const insets = { top: 24, bottom: 48 };

/**
 * Texts and tap targets on screen that lie under the status bar or the navigation bar where no scrolling
 * brings them clear, as "what (top–bottom)".
 */
function underBars(page: Page): Promise<string[]> {
  // This callback runs inside the browser page and cannot see the test's variables, so the insets
  // are handed over as an argument.
  return page.evaluate(({ top, bottom }) => {
    // Top edge of the lower bar: on a screen 844 high, 844 − 48 = 796.
    const low = innerHeight - bottom;
    const scrollerOf = (element: Element) => {
      // Finds the nearest ancestor that allows scrolling and also overflows; one whose content
      // fits cannot move anything clear, so the search goes on past it.
      for (let e = element.parentElement; e; e = e.parentElement) {
        if (/auto|scroll/.test(getComputedStyle(e).overflowY) && e.scrollHeight > e.clientHeight) return e;
      }
      return null;
    };
    // True if the scroll distance still left can bring the box out. A box with its top at 10 needs
    // 14 more points, so its scroller must already be scrolled by at least 14. A box ending at 820
    // above a limit of 796 needs 24 points left before the end. At the very end nothing is left,
    // so whatever lies under the lower bar is reported.
    const clearable = (element: Element, box: DOMRect) => {
      const scroller = scrollerOf(element);
      if (!scroller) return false;
      if (box.top < top) return scroller.scrollTop >= top - box.top;
      return scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop >= box.bottom - low;
    };
    const shown = (element: Element, box: DOMRect) => {
      // The centre is clamped into the viewport because elementFromPoint returns null for a point
      // outside it.
      const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
      const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
      const hit = document.elementFromPoint(x, y);
      // The hit may be a child, such as an icon in a button, or an ancestor. If it is neither,
      // something else covers the element, and it is not counted.
      return hit !== null && (element.contains(hit) || hit.contains(element));
    };
    const found: string[] = [];
    const check = (element: Element, box: DOMRect, what: string) => {
      if (box.width === 0 || box.height === 0 || box.right <= 0 || box.left >= innerWidth) return;
      const underTop = box.top < top && box.bottom > 0;
      const underBottom = box.bottom > low && box.top < innerHeight;
      if (!underTop && !underBottom) return;
      if (!shown(element, box) || clearable(element, box)) return;
      found.push(`${what} (${Math.round(box.top)}–${Math.round(box.bottom)})`);
    };
    const taps = document.querySelectorAll(
      "button, a[href], input, textarea, select, [role=button], [role=tab], [role=switch], [role=option], [role=slider]",
    );
    for (const tap of taps) {
      check(
        tap,
        tap.getBoundingClientRect(),
        `${tap.tagName.toLowerCase()}.${tap.className} "${tap.textContent?.trim().slice(0, 12)}"`,
      );
    }
    // Texts are measured by their own range, not by their element's box, whose padding may reach
    // under a bar while the letters stay clear.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      if (!text || !node.parentElement) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      check(node.parentElement, range.getBoundingClientRect(), `"${text.slice(0, 12)}"`);
    }
    return found;
  }, insets);
}

describe.each([
  { width: 390, height: 844 },
  { width: 360, height: 640 },
])("edge to edge at $width×$height", (screen) => {
  const journey = setUpJourney({ viewport: screen });
  let page: Page;
  const name = (what: string) => `safe-area-${screen.width}-${what}`;

  /** Expects nothing under the bars, then again with every scroll area at its end. */
  async function expectClear(what: string): Promise<void> {
    await page.waitForTimeout(400);
    await saveScreenshot(page, name(what));
    expect(await underBars(page), what).toEqual([]);
    await page.evaluate(() => {
      // The browser clamps scrollTop to the largest offset, so assigning scrollHeight reaches the
      // end.
      for (const e of document.querySelectorAll("*"))
        if (e.scrollHeight > e.clientHeight) e.scrollTop = e.scrollHeight;
    });
    await page.waitForTimeout(200);
    expect(await underBars(page), `${what}, scrolled to the end`).toEqual([]);
  }

  beforeAll(async () => {
    page = journey.page;
    const cdp = await journey.phone.context.newCDPSession(page);
    // The page gets the same insets object that underBars measures against, so layout and check
    // agree.
    await cdp.send("Emulation.setSafeAreaInsetsOverride", { insets });
  });

  it("keeps the first run's sheets clear of the bars", async () => {
    await page.goto(journey.service.baseUrl);
    await page.getByText("温馨提示").waitFor();
    await expectClear("consent");
    await passFirstRun(page);
  });

  it.each([["today"], ["analysis"], ["logs"]])("keeps the %s tab clear of the bars", async (tab) => {
    await openApp(page, journey.service);
    await page.getByRole("tab", { name: zh(tab) }).click();
    await expectClear(tab);
  });

  async function openMy(): Promise<void> {
    await openApp(page, journey.service);
    await page.getByRole("button", { name: zh("my") }).click();
    await page.locator(".settings-row").first().waitFor({ state: "visible" });
  }

  it("keeps the profile screen and its age sheet clear of the bars", async () => {
    await openMy();
    await expectClear("my");
    await page.locator(".settings-row", { hasText: zh("age") }).click();
    await page.locator(".onboarding-frame [role=listbox]").waitFor({ state: "visible" });
    await expectClear("my-age");
  });

  it.each([["partner"], ["all_custom_settings"], ["contact_us"]])(
    "keeps the profile's %s screen clear of the bars",
    async (row) => {
      await openMy();
      await page.getByText(zh(row), { exact: true }).click();
      await page.waitForTimeout(600);
      await expectClear(`my-${row}`);
    },
  );

  it("keeps the calendar sheet clear of the bars", async () => {
    await openApp(page, journey.service);
    await page.getByRole("tab", { name: zh("logs") }).click();
    await page.getByText(zh("calendar"), { exact: true }).click();
    await page.locator(".sheet-panel").waitFor({ state: "visible" });
    await expectClear("calendar");
  });

  it.each([["love"], ["masturbation"], ["timer"]])("keeps the %s screen clear of the bars", async (pill) => {
    await openApp(page, journey.service);
    await page.locator(".home-navigation-pill", { hasText: zh(pill) }).click();
    await page.waitForTimeout(600);
    await expectClear(pill);
  });
});
