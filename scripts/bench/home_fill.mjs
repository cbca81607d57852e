// How soon a returning user's home is filled, at 4x CPU slowdown, over five reloads of a user with a record
// today: first from the cache box (the answers of the last visit), then with the service's fresh answers.
// Runs alone (no Lighthouse) after `npm run build -w app`: `node scripts/bench/home_fill.mjs`.
import { fileURLToPath } from "node:url";
import { localText, median, msList } from "./figures.mjs";

const RELOADS = 5;
const CPU_SLOWDOWN = 4;

/**
 * The page's side: `__homeFromBoxAt`, the first moment the home shows what it showed when the last visit
 * had settled (header, tile, today's records and every card); `__freshAt`, the moment the last of the
 * home's service answers had arrived and the home had drawn whatever it changed.
 */
function watchHome(filled) {
  const shown = () => {
    const text = (selector) => document.querySelector(selector)?.textContent ?? null;
    if (text('[data-testid="recovery-status"]') !== filled.status) return false;
    if (text(".all-two-card") !== filled.tile) return false;
    if (document.querySelectorAll(".restoring-screen .record-card").length !== filled.records) return false;
    return filled.cards.every((id) => document.querySelector(`[data-testid="${id}"]`) !== null);
  };
  const note = () => {
    window.__freshAt = Math.max(window.__freshAt ?? 0, performance.now());
  };
  // What the home shows, not how it moves: the recovery marker's first-show animation (style frames) is none of it.
  const changesHome = (record) =>
    record.target.isConnected &&
    record.target.closest?.(".restoring-screen") &&
    !(record.type === "attributes" && record.attributeName === "style");
  new MutationObserver((records) => {
    if (window.__homeFromBoxAt === undefined && shown()) window.__homeFromBoxAt = performance.now();
    if (records.some(changesHome)) note();
  }).observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
  // The home's reads are the recovery paths, each path's first request of the load: the hidden tabs, built
  // once the first screen is drawn, ask some of the same paths again. The reachability probe (user "1") is
  // none of them.
  const asked = new Set();
  const isHomeRead = (url) => {
    if (!url.includes("/api/recovery/") || url.includes("userId=1&") || /userId=1$/.test(url)) return false;
    const path = new URL(url, location.href).pathname;
    if (asked.has(path)) return false;
    asked.add(path);
    return true;
  };
  const fetchNow = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const url = typeof input === "string" ? input : input.url;
    const homeRead = isHomeRead(url);
    const response = await fetchNow(input, init);
    if (homeRead) {
      window.__homeReads = (window.__homeReads ?? 0) + 1;
      response
        .clone()
        .arrayBuffer()
        .then(() => requestAnimationFrame(() => setTimeout(note)));
    }
    return response;
  };
}

const homeCards = [
  "body-status-card",
  "since-last-time-card",
  "suggested-time-card",
  "recommended-frequency-card",
  "body-condition-curve-card",
];

/** The two home rows' times (ms from navigation) over `RELOADS` reloads of a returning male user. */
export async function measureHomeFill({
  startService,
  launchPhone,
  passFirstRun,
  watchUserId,
  fileRecordAs,
}) {
  const service = await startService();
  const phone = await launchPhone();
  try {
    const { page } = phone;
    const userIdOf = watchUserId(page);
    await page.goto(`${service.baseUrl}/`);
    await passFirstRun(page, "male");
    await page.waitForLoadState("networkidle");
    const hourAgo = new Date(Date.now() - 3_600_000);
    await fileRecordAs(service, userIdOf(), "ziwei", { startTime: localText(hourAgo), duration: 20 });
    // One visit with the record fills the box; what it shows once settled is what a reload must show.
    await page.reload();
    await page.waitForLoadState("networkidle");
    await page.locator(".restoring-screen .record-card").first().waitFor();
    const filled = await page.evaluate((cards) => {
      const text = (selector) => document.querySelector(selector)?.textContent ?? null;
      return {
        status: text('[data-testid="recovery-status"]'),
        tile: text(".all-two-card"),
        records: document.querySelectorAll(".restoring-screen .record-card").length,
        cards: cards.filter((id) => document.querySelector(`[data-testid="${id}"]`) !== null),
      };
    }, homeCards);
    await page.addInitScript(watchHome, filled);
    const cdp = await page.context().newCDPSession(page);
    const fromBox = [];
    const fresh = [];
    for (let run = 0; run < RELOADS; run++) {
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
      await page.reload({ waitUntil: "commit" });
      await page.waitForFunction(() => window.__homeFromBoxAt !== undefined, undefined, { timeout: 30_000 });
      await page.waitForLoadState("networkidle");
      await page.waitForTimeout(300);
      const times = await page.evaluate(() => ({
        fromBox: window.__homeFromBoxAt,
        fresh: window.__freshAt,
        reads: window.__homeReads ?? 0,
      }));
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
      if (times.reads === 0) throw new Error("the home sent none of its reads");
      fromBox.push(times.fromBox);
      fresh.push(Math.max(times.fresh, times.fromBox));
    }
    return { fromBox, fresh, fromBoxMs: median(fromBox), freshMs: median(fresh), filled };
  } finally {
    await phone.close();
    await service.close();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { tsImport } = await import("tsx/esm/api");
  const harness = await tsImport("../../app/e2e/harness.ts", import.meta.url);
  const home = await measureHomeFill(harness);
  console.log(`home as filled: ${JSON.stringify(home.filled)}`);
  console.log(
    `home filled from the box, CPU ${CPU_SLOWDOWN}x: [${msList(home.fromBox)}] ms, median ${home.fromBoxMs.toFixed(0)} ms`,
  );
  console.log(
    `home filled with fresh answers, CPU ${CPU_SLOWDOWN}x: [${msList(home.fresh)}] ms, median ${home.freshMs.toFixed(0)} ms`,
  );
}
