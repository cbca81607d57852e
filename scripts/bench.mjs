// The app's speed figures, printed in one run (not part of the tests):
//
//   npm run build -w app && npm run bench
//
// 1. The gzipped JavaScript and wasm a page load of the first screen fetches (its workers' included).
// 2. The time from navigation to the main page being interactive at 4x CPU slowdown, with a
//    stored cache box and profile row (the first run passed), median of 5 loads.
// 3. The latency of HiveManager.getFromLocal and of an offline HiveManager.get over the cache
//    keys of DataAcquisition's table, measured on the dev-only kit page (app/e2e/kit) in the browser.
// 4. Lighthouse's mobile preset, three runs, on a returning user's first screen (scripts/bench/lighthouse.mjs),
//    and axe on a newcomer's open consent sheet, on the main page, the partner list and an edit sheet.
// 5. The stand-in's read paths at 10,000 records of one user, 10 requests at a time, a row per screen group
//    (scripts/bench/service.mjs; alone: scripts/bench/stand_in.mjs).
// 6. Ten heavy users sharing the stand-in: 10,000 records each, every read path 10 at a time, the users in
//    turn, reads right after one user's write, and the stand-in's peak memory (scripts/bench/heavy_users.mjs).
// 7. How soon a returning user's home is filled at 4x CPU slowdown, from the box and with the fresh answers,
//    median of 5 reloads (scripts/bench/home_fill.mjs, which also runs alone).
// It ends with one table of the figures and their targets; it gates nothing.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { tsImport } from "tsx/esm/api";
import { median, msList } from "./bench/figures.mjs";
import { measureHeavyUsers } from "./bench/heavy_users.mjs";
import { measureHomeFill } from "./bench/home_fill.mjs";
import { measureAxe, measureLighthouse } from "./bench/lighthouse.mjs";
import { measureService } from "./bench/service.mjs";

const repo = fileURLToPath(new URL("..", import.meta.url));
const dist = join(repo, "app", "dist");
if (!existsSync(join(dist, "index.html"))) {
  console.error("app/dist is missing: run `npm run build -w app` first.");
  process.exit(1);
}

const harness = await tsImport("../app/e2e/harness.ts", import.meta.url);
const { chromiumPath, launchPhone, openKit, passFirstRun, startKit, startService } = harness;
const { zuoaiBody, ziweiBody } = await tsImport("../service/src/record-samples.ts", import.meta.url);

const targets = { jsKb: 150, interactiveMs: 1000, homeFromBoxMs: 1200, homeFreshMs: 2000 };
const loads = 5;
const cpuSlowdown = 4;

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const verdict = (ok) => (ok ? "yes" : "NO");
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
    // Requests as the browser sends them, the profile database's worker's included (a page's own
    // resource timing does not list a worker's), with their time from the reload.
    const resources = [];
    let reloadedAt = 0;
    const noteRequest = (request) => resources.push({ url: request.url(), start: Date.now() - reloadedAt });
    for (let run = 0; run < loads; run++) {
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
      if (run === 0) page.context().on("request", noteRequest);
      reloadedAt = Date.now();
      await page.reload({ waitUntil: "commit" });
      await page.waitForFunction(() => window.__interactiveAt !== undefined, undefined, { timeout: 30_000 });
      if ((await page.locator(".sheet-layer").count()) > 0)
        throw new Error("a first-run sheet is still shown");
      times.push(await page.evaluate(() => window.__interactiveAt));
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
      await page.waitForLoadState("networkidle");
      if (run === 0) page.context().off("request", noteRequest);
    }
    for (const resource of resources) resource.interactiveAt = times[0];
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
const home = await measureHomeFill(harness);
const hive = await measureHive();
const service = await startService();
let lighthouse;
let axe;
try {
  lighthouse = await measureLighthouse({
    chromiumPath: chromiumPath(),
    passFirstRun,
    baseUrl: service.baseUrl,
  });
  axe = await measureAxe({ launchPhone, passFirstRun, baseUrl: service.baseUrl });
} finally {
  await service.close();
}
const standIn = await measureService({ zuoaiBody, ziweiBody });
const heavy = await measureHeavyUsers({ zuoaiBody, ziweiBody });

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
if (later.length > 0) {
  console.log("Fetched after the main page was interactive:");
  for (const r of later) console.log(`  ${r.path.padEnd(52)} ${kb(gzipped(r.path)).padStart(10)}`);
}
console.log(`\nInteractive main page, ${loads} loads: [${msList(app.times)}] ms`);
console.log(`Home filled from the box, ${home.fromBox.length} reloads: [${msList(home.fromBox)}] ms`);
console.log(`Home filled with fresh answers, ${home.fresh.length} reloads: [${msList(home.fresh)}] ms`);
console.log(`Lighthouse's largest contentful paint: ${lighthouse.lcpElement}`);
if (lighthouse.failedA11y.length > 0)
  console.log(`Lighthouse accessibility audits failed: ${lighthouse.failedA11y.join(", ")}`);
for (const [where, findings] of Object.entries(axe)) {
  if (findings.length > 0) console.log(`axe, ${where}: ${findings.join("; ")}`);
}
for (const [group, figures] of Object.entries(standIn.groups)) {
  if (figures.failures.length > 0)
    console.log(`stand-in ${group} paths that failed: ${figures.failures.join(", ")}`);
}
if (standIn.afterOtherWrite.failures.length > 0)
  console.log(
    `stand-in reads after another user's write that failed: ${standIn.afterOtherWrite.failures.join(", ")}`,
  );
if (standIn.refused.length > 0) console.log(`stand-in refused records, first: ${standIn.refused[0]}`);
console.log(`Stand-in: ${standIn.sent} records sent in ${standIn.seedSeconds.toFixed(1)} s`);
console.log(
  `Stand-in, ten heavy users: ${heavy.stored} records stored in ${heavy.seedSeconds.toFixed(1)} s, ` +
    `${heavy.idleMb.toFixed(0)} MB resident before the reads`,
);
if (heavy.failures.length > 0)
  console.log(`stand-in heavy users' requests that failed: ${heavy.failures.join(", ")}`);

const ms = (value) => `${value.toFixed(value < 10 ? 1 : 0)} ms`;
const rows = [
  [
    "Lighthouse mobile: performance (median of 3)",
    `${lighthouse.performance}`,
    ">= 95",
    lighthouse.performance >= 95,
  ],
  ["Lighthouse: first contentful paint", ms(lighthouse.fcpMs), "", true],
  ["Lighthouse: largest contentful paint", ms(lighthouse.lcpMs), "<= 2500 ms", lighthouse.lcpMs <= 2500],
  ["Lighthouse: total blocking time", ms(lighthouse.tbtMs), "", true],
  ["Lighthouse: time to interactive", ms(lighthouse.ttiMs), "<= 2000 ms", lighthouse.ttiMs <= 2000],
  [
    "Lighthouse: JavaScript on the wire",
    kb(lighthouse.scriptBytes),
    `<= ${targets.jsKb} KB`,
    lighthouse.scriptBytes <= targets.jsKb * 1024,
  ],
  ["Lighthouse: accessibility", `${lighthouse.accessibility}`, ">= 95", lighthouse.accessibility >= 95],
  [
    "axe serious/critical: consent sheet, main page, partner list, edit sheet",
    Object.values(axe)
      .map((findings) => findings.length)
      .join(", "),
    "0, 0, 0, 0",
    Object.values(axe).every((findings) => findings.length === 0),
  ],
  ["First screen JavaScript (gzip -9)", kb(firstJs), `<= ${targets.jsKb} KB`, firstJs <= targets.jsKb * 1024],
  ["First screen wasm (gzip -9)", kb(firstWasm), "", true],
  [
    `Interactive main page, CPU ${cpuSlowdown}x, median of ${loads}`,
    ms(interactive),
    `<= ${targets.interactiveMs} ms`,
    interactive <= targets.interactiveMs,
  ],
  [
    `home filled from the box, CPU ${cpuSlowdown}x, median of ${home.fromBox.length}`,
    ms(home.fromBoxMs),
    `<= ${targets.homeFromBoxMs} ms`,
    home.fromBoxMs <= targets.homeFromBoxMs,
  ],
  [
    `home filled with fresh answers, CPU ${cpuSlowdown}x, median of ${home.fresh.length}`,
    ms(home.freshMs),
    `<= ${targets.homeFreshMs} ms`,
    home.freshMs <= targets.homeFreshMs,
  ],
  [`HiveManager.getFromLocal over ${hive.keys} keys`, `${hive.getFromLocalUs.toFixed(2)} µs/key`, "", true],
  ["HiveManager.get offline", `${hive.getUs.toFixed(1)} µs/key`, "", true],
  ["Stand-in: records stored of 10,000 sent", `${standIn.stored}`, "10000", standIn.stored === standIn.sent],
  ...Object.entries(standIn.groups).map(([group, f]) => [
    `Stand-in ${group} reads at 10,000 records, p50 / p99 (${f.requests} requests)`,
    `${ms(f.p50)} / ${ms(f.p99)}`,
    "p99 < 20 ms",
    f.p99 < 20 && f.failures.length === 0,
  ]),
  [
    `Stand-in reads after another user's write, 10 at a time, p50 / p99 (${standIn.afterOtherWrite.requests} requests)`,
    `${ms(standIn.afterOtherWrite.p50)} / ${ms(standIn.afterOtherWrite.p99)}`,
    "p99 <= 50 ms",
    standIn.afterOtherWrite.p99 <= 50 && standIn.afterOtherWrite.failures.length === 0,
  ],
  [
    `Stand-in, ${heavy.users} users: records stored of ${heavy.sent.toLocaleString("en")}`,
    `${heavy.stored}`,
    `${heavy.sent}`,
    heavy.stored === heavy.sent,
  ],
  ...Object.entries(heavy.groups).map(([group, f]) => [
    `Stand-in, ${heavy.users} users of 10,000 records: ${group} reads, p50 / p99 (${f.requests} requests)`,
    `${ms(f.p50)} / ${ms(f.p99)}`,
    "p99 <= 50 ms",
    f.p99 <= 50 && heavy.failures.length === 0,
  ]),
  [
    `Stand-in, ${heavy.users} users: the other users' reads after one user's write, p50 / p99 (${heavy.afterWrite.others.requests} requests)`,
    `${ms(heavy.afterWrite.others.p50)} / ${ms(heavy.afterWrite.others.p99)}`,
    "p99 <= 50 ms",
    heavy.afterWrite.others.p99 <= 50 && heavy.failures.length === 0,
  ],
  [
    `Stand-in, ${heavy.users} users: the writer's own reads after the write, p50 / p99 (${heavy.afterWrite.writer.requests} requests)`,
    `${ms(heavy.afterWrite.writer.p50)} / ${ms(heavy.afterWrite.writer.p99)}`,
    "",
    true,
  ],
  [
    `Stand-in, ${heavy.users} users: peak resident memory`,
    `${heavy.peakMb.toFixed(0)} MB`,
    "< 300 MB",
    heavy.peakMb < 300,
  ],
];
const widths = [0, 1, 2].map((c) => Math.max(...rows.map((row) => String(row[c]).length), 6));
const line = (cells) => `| ${cells.map((cell, c) => String(cell).padEnd(widths[c] ?? 4)).join(" | ")} |`;
console.log(`\n${line(["measure", "value", "target", "met"])}`);
console.log(
  `|${widths
    .concat(4)
    .map((w) => "-".repeat(w + 2))
    .join("|")}|`,
);
for (const [name, value, target, ok] of rows)
  console.log(line([name, value, target, target ? verdict(ok) : ""]));
