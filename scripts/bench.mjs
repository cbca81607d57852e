// The app's speed figures, printed in one run (not part of the tests):
//
//   npm run build -w app && npm run bench
//
// 1. The gzipped JavaScript and wasm a page load of the first screen fetches.
// 2. The time from navigation to the main page being interactive at 4x CPU slowdown, with a
//    stored cache box and profile row (the first run passed), median of 5 loads.
// 3. The latency of HiveManager.getFromLocal and of an offline HiveManager.get over the cache
//    keys of DataAcquisition's table, measured on the dev-only kit page (app/e2e/kit) in the browser.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { tsImport } from "tsx/esm/api";

const repo = fileURLToPath(new URL("..", import.meta.url));
const dist = join(repo, "app", "dist");
if (!existsSync(join(dist, "index.html"))) {
  console.error("app/dist is missing: run `npm run build -w app` first.");
  process.exit(1);
}

const { launchPhone, openKit, passFirstRun, startKit, startService } = await tsImport(
  "../app/e2e/harness.ts",
  import.meta.url,
);

const targets = { jsKb: 150, interactiveMs: 1000 };
const loads = 5;
const cpuSlowdown = 4;

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const verdict = (ok) => (ok ? "ok" : "OVER");
const gzipped = (pathname) =>
  gzipSync(readFileSync(join(dist, decodeURIComponent(pathname))), { level: 9 }).length;

// Marks the moment the main page's bar is on screen and the main thread has taken the next task.
function markInteractive() {
  const done = () => {
    requestAnimationFrame(() =>
      setTimeout(() => {
        window.__interactiveAt = performance.now();
      }),
    );
  };
  new MutationObserver((_, observer) => {
    if (document.querySelector(".bottom-bar")) {
      observer.disconnect();
      done();
    }
  }).observe(document, { childList: true, subtree: true });
}

async function measureApp() {
  const service = await startService();
  const phone = await launchPhone();
  try {
    const { page } = phone;
    await page.addInitScript(markInteractive);
    await page.goto(`${service.baseUrl}/`);
    await passFirstRun(page);
    const cdp = await page.context().newCDPSession(page);
    const times = [];
    let resources = [];
    for (let run = 0; run < loads; run++) {
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
      await page.reload({ waitUntil: "commit" });
      await page.waitForFunction(() => window.__interactiveAt !== undefined, undefined, { timeout: 30_000 });
      if ((await page.locator(".sheet-layer").count()) > 0)
        throw new Error("a first-run sheet is still shown");
      times.push(await page.evaluate(() => window.__interactiveAt));
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
      await page.waitForLoadState("networkidle");
      if (run === 0) {
        resources = await page.evaluate(() =>
          performance.getEntriesByType("resource").map((e) => ({ url: e.name, start: e.startTime })),
        );
        resources = resources.map((r) => ({ ...r, interactiveAt: times[0] }));
      }
    }
    return { times, resources, origin: service.baseUrl };
  } finally {
    await phone.close();
    await service.close();
  }
}

async function measureHive() {
  const kit = await startKit();
  const phone = await launchPhone();
  try {
    const { page, context } = phone;
    await openKit(page, kit);
    await page.evaluate(() => window.kit.fillBox());
    // Offline, the reachability probe fails at once and get answers from the box.
    await context.setOffline(true);
    await page.evaluate(() => window.kit.timeReads(5));
    return await page.evaluate(() => window.kit.timeReads(50));
  } finally {
    await phone.close();
    await kit.close();
  }
}

const app = await measureApp();
const hive = await measureHive();

const code = app.resources
  .map((r) => ({ ...r, path: new URL(r.url).pathname }))
  .filter((r) => r.url.startsWith(app.origin) && /\.(js|wasm)$/.test(r.path));
const firstScreen = code.filter((r) => r.start <= r.interactiveAt);
const later = code.filter((r) => r.start > r.interactiveAt);
const sum = (list, ext) =>
  list.filter((r) => r.path.endsWith(ext)).reduce((total, r) => total + gzipped(r.path), 0);
const firstJs = sum(firstScreen, ".js");
const firstWasm = sum(firstScreen, ".wasm");
const interactive = median(app.times);

console.log("Corallen benchmark: app/dist in Chromium at a 390x844 phone viewport\n");
console.log("First screen: JavaScript and wasm fetched before the main page was interactive (gzip -9)");
for (const r of firstScreen) console.log(`  ${r.path.padEnd(52)} ${kb(gzipped(r.path)).padStart(10)}`);
console.log(
  `  JavaScript ${kb(firstJs)}   target <= ${targets.jsKb} KB   ${verdict(firstJs <= targets.jsKb * 1024)}`,
);
console.log(`  wasm       ${kb(firstWasm)}`);
if (later.length > 0) {
  console.log("  fetched right after the first frame (the two hidden tabs and what they load):");
  for (const r of later) console.log(`  ${r.path.padEnd(52)} ${kb(gzipped(r.path)).padStart(10)}`);
}
console.log(
  `\nNavigation to interactive main page, CPU ${cpuSlowdown}x slower, stored box and profile row, ${loads} loads:`,
);
console.log(`  median ${interactive.toFixed(0)} ms   [${app.times.map((t) => t.toFixed(0)).join(", ")}]`);
console.log(`  target <= ${targets.interactiveMs} ms   ${verdict(interactive <= targets.interactiveMs)}`);
console.log(
  `\nHiveManager over the ${hive.keys} cache keys (kit page, development build, no CPU slowdown, median of 50 rounds):`,
);
console.log(`  getFromLocal       ${hive.getFromLocalUs.toFixed(2)} µs per key`);
console.log(`  get, offline       ${hive.getUs.toFixed(1)} µs per key`);
