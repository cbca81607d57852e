import { execFileSync } from "node:child_process";
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import Database from "better-sqlite3";
import { type Browser, type BrowserContext, chromium, type Locator, type Page } from "playwright-core";
import { createServer } from "vite";
import { afterAll, beforeAll, expect, vi } from "vitest";
import { ziweiBody, zuoaiBody } from "../../service/src/record-samples";
import { buildServer } from "../../service/src/server";
import type { RecordBodies } from "../../shared/record-wire";
import { formatLocalIso } from "../src/common/date_time";

const repo = resolve(fileURLToPath(new URL("../..", import.meta.url)));
export const distDir = join(repo, "app", "dist");
export const resultsDir = join(repo, "app", "test-results");

/** The stand-in's database file inside its data folder. */
const dbFileName = "corallen.sqlite";

const zhTable: Record<string, string> = JSON.parse(
  readFileSync(join(repo, "app", "public", "assets", "l10n", "zh.json"), "utf8"),
);

/** The Chinese text of a text-table key, as the app shows it. */
export function zh(key: string): string {
  return zhTable[key] ?? key;
}

export interface Service {
  /** The service's origin; it also serves the built app. */
  baseUrl: string;
  dataDir: string;
  close(): Promise<void>;
}

/** The stand-in service on a free local port with an empty data folder, serving app/dist. */
export async function startService(): Promise<Service> {
  if (!existsSync(join(distDir, "index.html"))) {
    throw new Error("app/dist is missing: build the app first (npm run build -w app)");
  }
  const dataDir = mkdtempSync(join(tmpdir(), "corallen-e2e-"));
  const app = buildServer({ dbFile: join(dataDir, dbFileName), staticDir: distDir });
  await app.listen({ port: 0, host: "127.0.0.1" });
  const { port } = app.server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    dataDir,
    async close() {
      // Chromium keeps connections alive; waiting for them to go idle can outlast a test.
      const closing = app.close();
      app.server.closeAllConnections();
      await closing;
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Reads what the stand-in stored, straight from its database file, opened read-only for `read`. */
export function readStored<T>(service: Service, read: (db: Database.Database) => T): T {
  const db = new Database(join(service.dataDir, dbFileName), { readonly: true });
  try {
    return read(db);
  } finally {
    db.close();
  }
}

/** The user id the app sends (the reachability probe's "1" aside), as last seen on the page's requests. */
export function watchUserId(page: Page): () => string {
  let userId = "";
  page.on("request", (request) => {
    const id = new URL(request.url()).searchParams.get("userId");
    if (id && id !== "1") userId = id;
  });
  return () => userId;
}

/** A request to the stand-in for a user, sent the way the app sends it. */
export function requestAs(
  service: Service,
  userId: string,
  path: string,
  init: { method?: string; body?: unknown } = {},
): Promise<Response> {
  const separator = path.includes("?") ? "&" : "?";
  return fetch(`${service.baseUrl}${path}${separator}userId=${encodeURIComponent(userId)}`, {
    method: init.method ?? "GET",
    headers: { "Content-Type": "application/json" },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
}

/**
 * The local wall-clock text the forms send for a moment, as the phone's clock shows it: the journeys' zone,
 * not UTC's (the stand-in's own formatter reads its fields in UTC).
 */
export const localStartTime = (at: Date | number): string => formatLocalIso(new Date(at));

/** The local wall-clock text the forms send for `days` calendar days before today at `hour`:00. */
export function daysAgoAt(days: number, hour = 0): string {
  const now = new Date();
  return localStartTime(new Date(now.getFullYear(), now.getMonth(), now.getDate() - days, hour));
}

/** Files a record for a user straight through the stand-in (a sample body with the given fields). */
export async function fileRecordAs<K extends keyof RecordBodies>(
  service: Service,
  userId: string,
  kind: K,
  fields: Partial<RecordBodies[K]>,
): Promise<void> {
  const body = kind === "zuoai" ? zuoaiBody(fields) : ziweiBody(fields);
  const path = kind === "zuoai" ? "/api/add/zuoai/?recordId=" : "/api/add/ziwei?recordId=";
  const answer = await requestAs(service, userId, path, { method: "PUT", body });
  if (!answer.ok) throw new Error(`the stand-in refused the record: ${answer.status} ${await answer.text()}`);
}

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      const found = execFileSync("which", [name], { encoding: "utf8" }).trim();
      if (found) return found;
    } catch {
      // not on the path under this name
    }
  }
  throw new Error("Chromium not found: set CHROMIUM_PATH or install it (apt-get install -y chromium)");
}

export interface Phone {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Uncaught errors of the page, for a test to assert there were none. */
  pageErrors: Error[];
  close(): Promise<void>;
}

export interface PhoneOptions {
  timezoneId?: string;
  viewport?: { width: number; height: number };
}

/**
 * A fresh browser profile at a phone's portrait viewport (390×844 unless `viewport` names another) with
 * touch and a Chinese locale; in the journeys' zone (the process's) unless `timezoneId` ("America/Los_Angeles") names another.
 */
export async function launchPhone(options: PhoneOptions = {}): Promise<Phone> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  });
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: "zh-CN",
    timezoneId: options.timezoneId ?? process.env.TZ,
  });
  const page = await context.newPage();
  const pageErrors: Error[] = [];
  page.on("pageerror", (error) => pageErrors.push(error));
  return { browser, context, page, pageErrors, close: () => browser.close() };
}

/** What a hook set up, once it has run. */
function ready<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`${what} is not set up yet: use it inside a test or a later hook`);
  return value;
}

/** The stand-in of a file or describe block: started before its first test, closed after its last. */
export function setUpService(): { readonly service: Service } {
  let service: Service | undefined;
  beforeAll(async () => {
    service = await startService();
  });
  afterAll(async () => {
    await service?.close();
  });
  return {
    get service() {
      return ready(service, "the stand-in");
    },
  };
}

export interface Journey {
  readonly service: Service;
  readonly phone: Phone;
  readonly page: Page;
  /** The user id the app sends, as last seen on the phone's requests. */
  userId(): string;
}

export interface JourneyOptions extends PhoneOptions {
  /**
   * Today's time on the phone's clock from which the stand-in's clock and the phone's run on, for a journey
   * whose records filed "just now" must fall on today and this week: the real time would put a form's record,
   * started 20 minutes before now, on yesterday in the first minutes of a day.
   */
  startsAt?: { hour: number; minute: number };
}

/** Today at `hour`:`minute` on a clock in `timeZone` (this process's when absent). */
function todayAt(hour: number, minute: number, timeZone?: string): Date {
  const now = new Date();
  if (!timeZone) return new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute);
  const field = new Intl.DateTimeFormat("en-US", {
    timeZone,
    hourCycle: "h23",
    year: "numeric",
    month: "numeric",
    day: "numeric",
    hour: "numeric",
    minute: "numeric",
    second: "numeric",
  }).formatToParts(now);
  const part = (type: string) => Number(field.find((p) => p.type === type)?.value);
  const day = [part("year"), part("month") - 1, part("day")] as const;
  // The zone's offset now: its wall clock read as UTC, less the instant (to the second).
  const offset =
    Date.UTC(...day, part("hour"), part("minute"), part("second")) - Math.floor(now.getTime() / 1000) * 1000;
  return new Date(Date.UTC(...day, hour, minute) - offset);
}

/**
 * The stand-in and one phone (launched with `options`) shared by the tests of a file or describe block: set up
 * before the first, closed after the last. Hooks the block registers later run with both in place.
 */
export function setUpJourney(options: JourneyOptions = {}): Journey {
  const stand = setUpService();
  let phone: Phone | undefined;
  let userId = () => "";
  beforeAll(async () => {
    phone = await launchPhone(options);
    userId = watchUserId(phone.page);
    if (options.startsAt) {
      const at = todayAt(options.startsAt.hour, options.startsAt.minute, options.timezoneId);
      // Playwright's driver runs in this process too and reads its Date: the page's clock goes first.
      await phone.context.clock.install({ time: at });
      // The stand-in reads now from this process's Date; only Date is faked, and it runs on in real time.
      vi.useFakeTimers({ toFake: ["Date"], shouldAdvanceTime: true, now: at });
    }
  });
  afterAll(async () => {
    if (options.startsAt) vi.useRealTimers();
    await phone?.close();
  });
  return {
    get service() {
      return stand.service;
    },
    get phone() {
      return ready(phone, "the phone");
    },
    get page() {
      return ready(phone, "the phone").page;
    },
    userId: () => userId(),
  };
}

/** A fresh phone of its own past the first start as `gender`, once the app has named its user. */
export async function newUserPhone(
  service: Service,
  gender: "male" | "female",
): Promise<{ phone: Phone; userId: () => string }> {
  const phone = await launchPhone();
  const userId = watchUserId(phone.page);
  await phone.page.goto(`${service.baseUrl}/`);
  await passFirstRun(phone.page, gender);
  await expect.poll(userId).not.toBe("");
  return { phone, userId };
}

/** Opens the app from the service and waits until the main page's bar is on screen. */
export async function openApp(page: Page, service: Service, path = "/"): Promise<void> {
  await page.goto(`${service.baseUrl}${path}`);
  await page.locator(".bottom-bar").waitFor({ state: "visible" });
}

/** Saves a screenshot of the viewport as app/test-results/<name>.png and answers its path. */
export async function saveScreenshot(page: Page, name: string): Promise<string> {
  mkdirSync(resultsDir, { recursive: true });
  const path = join(resultsDir, `${name}.png`);
  await page.screenshot({ path });
  return path;
}

/**
 * Passes the first start as a user would: accepts the privacy consent and walks the guide
 * (gender, the age wheel's start value, finish). Afterwards the profile row and the consent stay
 * stored in the browser profile, so later loads show the main page at once.
 */
export async function passFirstRun(page: Page, gender: "male" | "female" = "male"): Promise<void> {
  await page.getByRole("button", { name: zh("Agree_and_Proceed") }).click();
  await page.getByText(zh(gender), { exact: true }).click();
  await page.getByRole("button", { name: zh("resume") }).click();
  await page.getByRole("button", { name: zh("resume") }).click();
  await page.getByRole("button", { name: zh("start_recording") }).click();
  await page.waitForFunction(() => document.querySelector(".sheet-layer") === null);
}

export interface Kit {
  /** The dev-only page (app/e2e/kit) of shared components and record forms, served from the sources. */
  url: string;
  close(): Promise<void>;
}

/** Vite's dev server for the kit page on a free local port. */
export async function startKit(): Promise<Kit> {
  const server = await createServer({
    configFile: join(repo, "app", "vite.config.ts"),
    root: join(repo, "app"),
    logLevel: "warn",
    server: { host: "127.0.0.1", port: 0, hmr: false, watch: null },
  });
  await server.listen();
  const address = server.httpServer?.address() as AddressInfo | null | undefined;
  if (!address) throw new Error("the kit's dev server is not listening");
  return { url: `http://127.0.0.1:${address.port}/e2e/kit/index.html`, close: () => server.close() };
}

/**
 * Opens the kit page, acting for `user` when given (the user the app filed records for), and waits
 * until it is ready to be driven through `window.kit` and `window.records`.
 */
export async function openKit(
  page: Page,
  kit: Kit,
  user?: { userId: string; gender: string },
): Promise<void> {
  await page.goto(user ? `${kit.url}?${new URLSearchParams(user)}` : kit.url);
  await page.waitForFunction(() => "kit" in window, undefined, { timeout: 30_000 });
}

/** Moves a row of an option list one place down with the keyboard from its drag handle. */
export async function moveDownByKeyboard(page: Page, title: string): Promise<void> {
  const handle = page.getByRole("button", { name: `${title} ${zh("drag_to_sort")}`, exact: true });
  await handle.focus();
  await page.keyboard.press("Space");
  await expect.poll(() => handle.getAttribute("aria-pressed")).toBe("true");
  // The list listens for arrow keys only a moment after the pick-up, and settles the drop place a moment
  // after each move.
  await page.waitForTimeout(250);
  await page.keyboard.press("ArrowDown");
  await page.waitForTimeout(250);
  await page.keyboard.press("Space");
  await expect.poll(() => handle.getAttribute("aria-pressed")).not.toBe("true");
}

/** Opens the intercourse record form from the home's pill bar; gives its 保存. */
export async function openLoveForm(page: Page): Promise<Locator> {
  await page
    .locator(".main-page-bar")
    .getByRole("button", { name: zh("love") })
    .click();
  const save = page.getByTestId("record-save");
  await save.waitFor();
  return save;
}

/**
 * A woman's first tap on her phase tile turns personalised analysis on through the consent sheet; with no
 * cycle yet, the next opens the cycle set-up past its two introductions.
 */
export async function openCycleSetUp(page: Page, phaseCard: Locator): Promise<void> {
  await phaseCard.click();
  await page.getByRole("button", { name: zh("agree_and_enable") }).click();
  await page.locator(".sheet-layer").waitFor({ state: "detached" });
  await phaseCard.click();
  await page.getByRole("button", { name: zh("resume") }).click();
  await page.getByRole("button", { name: zh("resume") }).click();
}

/** A card of the home's tile by its title. */
export const tileCard = (page: Page, key: string) =>
  page.getByRole("button", { name: new RegExp(`^${zh(key)} `) });

/** Turns personalised analysis on through the consent sheet a first tap on the tile offers. */
export async function consentFromTile(page: Page, card: string): Promise<void> {
  await tileCard(page, card).click();
  await page.getByRole("button", { name: zh("agree_and_enable") }).click();
  await page.getByRole("dialog").waitFor({ state: "detached" });
}

/** Opens the panel of a tile card, titled `title`. */
export async function openTilePanel(page: Page, card: string, title: string): Promise<Locator> {
  await tileCard(page, card).click();
  const panel = page.getByRole("dialog", { name: title });
  await panel.waitFor();
  return panel;
}

export async function closePanel(panel: Locator): Promise<void> {
  await panel.getByRole("button", { name: "关闭" }).click();
  await panel.waitFor({ state: "detached" });
}

export const gaugeFigure = (page: Page) => page.getByRole("dialog").getByTestId("gauge-figure").textContent();

/** Gives the user a 28-day cycle with 5 period days, the last begun 13 days ago. */
export async function setCycleAs(service: Service, userId: string): Promise<void> {
  await requestAs(service, userId, "/api/mypage/menstrual-settings", {
    method: "POST",
    body: {
      cycle_days: "28",
      menses_days: "5",
      last_menstrual_date: localStartTime(Date.now() - 13 * 86_400_000).slice(0, 10),
    },
  });
}

/** Opens the journal from the phase tile; its dial, whose read failed, says so and counts no day. */
export async function openJournalWithFailedDial(page: Page): Promise<Locator> {
  await page.locator(".figure-card").first().click();
  const journal = page.getByRole("dialog", { name: "备孕日记" });
  await journal.waitFor();
  await expect.poll(() => journal.locator(".dashboard-title").textContent()).toBe(zh("load_failed"));
  expect(await journal.locator(".dashboard-day").textContent()).toBe("-");
  return journal;
}

/** The journal's calendar, whose read failed, says so and counts nothing. */
export async function expectCalendarFailed(journal: Locator): Promise<void> {
  await expect.poll(() => journal.locator(".ovulation-load-failed").textContent()).toBe(zh("load_failed"));
  expect(await journal.locator(".ovulation-legend").textContent()).not.toMatch(/\d/);
}
