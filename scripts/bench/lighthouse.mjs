// Lighthouse's mobile preset (simulated slow 4G, 4x CPU) on the first screen of a returning user, and
// axe on a newcomer's first screen with its consent sheet open.
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { createRequire } from "node:module";

import { tmpdir } from "node:os";
import { join } from "node:path";
import lighthouse from "lighthouse";
import { chromium } from "playwright-core";
import { median } from "./figures.mjs";
import { freePort } from "./free_port.mjs";

const require = createRequire(import.meta.url);
const axeSource = readFileSync(require.resolve("axe-core/axe.min.js"), "utf8");

const phone = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: "zh-CN" };
const quietFlags = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

/** axe's serious and critical findings on the page as it stands. */
export async function axeFindings(page) {
  await page.addScriptTag({ content: axeSource });
  const { violations } = await page.evaluate(() => window.axe.run(document));
  return violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .map((v) => `${v.id} (${v.impact}, ${v.nodes.length})`);
}

/**
 * Three Lighthouse runs of the main page for a user who passed the first run: the box and profile row stay,
 * the HTTP cache is emptied before each run, so every byte of the first screen is fetched again.
 */
export async function measureLighthouse({ chromiumPath, passFirstRun, baseUrl, runs = 3 }) {
  const profile = mkdtempSync(join(tmpdir(), "corallen-lighthouse-"));
  const port = await freePort();
  const context = await chromium.launchPersistentContext(profile, {
    ...phone,
    executablePath: chromiumPath,
    args: [...quietFlags, `--remote-debugging-port=${port}`],
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${baseUrl}/`);
    await passFirstRun(page);
    await page.waitForLoadState("networkidle");
    const cdp = await context.newCDPSession(page);
    const reports = [];
    for (let run = 0; run < runs; run++) {
      await cdp.send("Network.clearBrowserCache");
      const result = await lighthouse(`${baseUrl}/`, {
        port,
        output: "json",
        logLevel: "error",
        onlyCategories: ["performance", "accessibility"],
        disableStorageReset: true,
      });
      reports.push(result.lhr);
    }
    const numeric = (id) => median(reports.map((lhr) => lhr.audits[id].numericValue));
    const scriptBytes = (lhr) =>
      lhr.audits["resource-summary"].details.items.find((item) => item.resourceType === "script")
        ?.transferSize ?? 0;
    const last = reports[reports.length - 1];
    const failedA11y = last.categories.accessibility.auditRefs
      .map((ref) => last.audits[ref.id])
      .filter((audit) => audit.score === 0)
      .map((audit) => audit.id);
    return {
      performance: median(reports.map((lhr) => Math.round(lhr.categories.performance.score * 100))),
      accessibility: median(reports.map((lhr) => Math.round(lhr.categories.accessibility.score * 100))),
      fcpMs: numeric("first-contentful-paint"),
      lcpMs: numeric("largest-contentful-paint"),
      tbtMs: numeric("total-blocking-time"),
      ttiMs: numeric("interactive"),
      scriptBytes: median(reports.map(scriptBytes)),
      failedA11y,
      lcpElement:
        last.audits["largest-contentful-paint-element"]?.details?.items?.[0]?.items?.[0]?.node?.snippet ?? "",
    };
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

/** Adds an option through the add sheet open on the page. */
async function addOption(page, name) {
  const sheet = page.getByRole("dialog");
  await sheet.getByRole("textbox").fill(name);
  await sheet.getByRole("button", { name: "保存" }).click();
  await sheet.waitFor({ state: "detached" });
}

/**
 * axe on a newcomer's first screen (the consent sheet open over the main page), after the first run, on the
 * partner list with three partners and on the edit sheet of the places (their rows can be reordered).
 */
export async function measureAxe({ launchPhone, passFirstRun, baseUrl }) {
  const { page, close } = await launchPhone();
  try {
    await page.goto(`${baseUrl}/`);
    await page.locator(".sheet-panel").waitFor({ state: "visible" });
    await page.waitForTimeout(500);
    const consentSheet = await axeFindings(page);
    await passFirstRun(page, "female");
    await page.waitForLoadState("networkidle");
    const mainPage = await axeFindings(page);

    await page.locator(".restoring-screen-my").click();
    await page.getByRole("button", { name: /^伴侣/ }).click();
    for (const name of ["小红", "小美", "小兰"]) {
      await page.getByRole("button", { name: "新增" }).click();
      await addOption(page, name);
      await page.getByTestId("option-row").filter({ hasText: name }).waitFor();
    }
    const partnerList = await axeFindings(page);

    await page.getByRole("button", { name: "返回" }).click();
    await page.getByRole("button", { name: "全部自定义设置" }).click();
    await page.getByRole("region", { name: "地点" }).getByRole("button", { name: "编辑" }).click();
    await page.getByRole("dialog", { name: "地点" }).getByTestId("option-row").first().waitFor();
    await page.waitForTimeout(500);
    const editSheet = await axeFindings(page);
    return { consentSheet, mainPage, partnerList, editSheet };
  } finally {
    await close();
  }
}
