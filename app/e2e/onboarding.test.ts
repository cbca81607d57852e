/*
 * Runs the app's first start in a browser and checks what it leaves in the phone's storage, in the
 * service and on screen, then tries the picker sheets alone on a kit page with touch drags. The
 * phone's state is read from behind the app: consentFlag and profileRow both go through
 * readIndexedDb, and serviceUser reads the service's own store. The service and phone variables
 * are shared by the whole file; tests set them, and afterEach closes and clears them even when a
 * test fails. The picker tests use a kit with its own clean-up instead of the service.
 */
import { readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import initSqlJs from "sql.js";
import { afterEach, describe, expect, it } from "vitest";
import { utcOffsetMinutes } from "../src/common/date_time";
import {
  type Kit,
  launchPhone,
  openApp,
  openKit,
  type Phone,
  readStored,
  type Service,
  saveScreenshot,
  startKit,
  startService,
} from "./harness";

/**
 * The labels come from the app's own text file, so a test looks for a button by the words the app
 * shows.
 */
const texts: Record<string, string> = JSON.parse(
  readFileSync(new URL("../public/assets/l10n/zh.json", import.meta.url), "utf8"),
);

/**
 * The columns of the phone's users table that the tests check. The row is cast to this shape
 * without a check at run time.
 */
interface ProfileRow {
  userid: string;
  gender: string;
  age: number;
  /**
   * 0 until the guide is finished, then 1.
   */
  is_guide_completed: number;
}

/** Reads one key of an IndexedDB store of the page. */
function readIndexedDb(page: Page, dbName: string, store: string, key: string): Promise<unknown> {
  // The callback runs inside the page and can't see the test's variables, so the three names
  // travel as its argument.
  return page.evaluate(
    ([dbName, store, key]) =>
      new Promise<unknown>((resolve, reject) => {
        // Opened without a version, the database is taken as it stands. One that didn't exist yet
        // opens without stores, which the check below turns into undefined.
        const open = indexedDB.open(dbName);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          // A transaction on a missing store would throw inside this event handler, and the
          // promise would never settle.
          if (!db.objectStoreNames.contains(store)) {
            // An open connection could hold up a version change or a deletion of the database by
            // the app, so it is closed before each answer.
            db.close();
            resolve(undefined);
            return;
          }
          const request = db.transaction(store, "readonly").objectStore(store).get(key);
          request.onerror = () => reject(request.error);
          request.onsuccess = () => {
            db.close();
            const value = request.result;
            // Bytes leave the page as a plain array of numbers, and profileRow turns them back
            // into a Uint8Array.
            resolve(value instanceof Uint8Array ? Array.from(value) : value);
          };
        };
      }),
    [dbName, store, key] as const,
  );
}

/**
 * Undefined as long as no answer is stored: accepting makes it true, and declining leaves it
 * undefined.
 */
const consentFlag = (page: Page) => readIndexedDb(page, "app_database_box", "box", "privacy_authorization");

/** The phone's profile row, read from the database file the app keeps in IndexedDB. */
async function profileRow(page: Page): Promise<ProfileRow | undefined> {
  const bytes = (await readIndexedDb(page, "app_databases", "files", "app_database.db")) as
    | number[]
    | undefined;
  if (!bytes) return undefined;
  const SQL = await initSqlJs();
  // Works on a copy of the file as it was last written to IndexedDB. A change the app hasn't
  // written yet doesn't show, which is why a caller may have to poll.
  const db = new SQL.Database(new Uint8Array(bytes));
  try {
    const tables = db.exec("SELECT name FROM sqlite_master WHERE type='table' AND name='users'");
    // exec returns an empty list when nothing matches. Without the table there is no profile yet,
    // and preparing the query below would throw.
    if (tables.length === 0) return undefined;
    const statement = db.prepare("SELECT * FROM users WHERE id = 1");
    // step returns false when there is no row with id 1.
    const row = statement.step() ? (statement.getAsObject() as unknown as ProfileRow) : undefined;
    statement.free();
    return row;
  } finally {
    // sql.js keeps the database in WebAssembly memory, which is not garbage collected, so it is
    // closed on every path, the early return included.
    db.close();
  }
}

/** What the stand-in service stored for a user. */
function serviceUser(service: Service, userId: string) {
  // Undefined means that the service has no such user; a null gender or age means that the user
  // exists without that value.
  return readStored(
    service,
    (db) =>
      db.prepare("SELECT gender, age FROM users WHERE id = ?").get(userId) as
        | { gender: string | null; age: number | null }
        | undefined,
  );
}

/** A finger drag from the middle of an element (negative `dy` is upwards), slow enough to end without a fling. */
async function touchDrag(page: Page, selector: string, dy: number) {
  // Takes the first match. An element that isn't visible has no box, and the error then names the
  // selector.
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  // Playwright's touchscreen offers taps but no drags, so the touches go through a DevTools
  // session, which needs Chromium.
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  let y = box.y + box.height / 2;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  // Moves in steps of 10 pixels, 30 ms apart: -150 gives 15 steps upwards. A distance that is no
  // multiple of ten is rounded up to the next step.
  for (let moved = 0; moved < Math.abs(dy); moved += 10) {
    y += Math.sign(dy) * 10;
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y }] });
    await page.waitForTimeout(30);
  }
  // The finger rests before it lifts, so its speed has dropped to nothing and no fling follows.
  await page.waitForTimeout(200);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/**
 * A fixed pause for the sheet or the wheel to stop moving before the test measures, taps or takes
 * a picture.
 */
const sheetSettle = (page: Page) => page.waitForTimeout(500);

let service: Service | undefined;
let phone: Phone | undefined;

async function start() {
  service = await startService();
  phone = await launchPhone();
  // Holds method and full URL, so a test can compare a whole query. The expected utcOffset is
  // computed in the test's own process, so the phone has to run in the machine's zone.
  const requests: string[] = [];
  // Attached before the first page load, so that no early request is missed.
  phone.page.on("request", (request) => {
    if (new URL(request.url()).pathname.startsWith("/api/"))
      requests.push(`${request.method()} ${request.url()}`);
  });
  return { service, phone, page: phone.page, requests };
}

// Clearing the variables keeps a later test from closing a phone or service that is already
// closed.
afterEach(async () => {
  await phone?.close();
  await service?.close();
  phone = undefined;
  service = undefined;
});

describe("first start", () => {
  it("asks for consent, then gender and age, saves them, and asks nothing after a reload", async () => {
    const { page, requests, phone } = await start();
    const consent = page.locator(".consent-sheet");
    const guide = page.locator(".onboarding-frame");

    await openApp(page, service as Service);
    await consent.waitFor({ state: "visible" });
    await sheetSettle(page);
    await saveScreenshot(page, "onboarding-consent");

    // Neither a tap outside nor back closes it.
    await page.touchscreen.tap(195, 120);
    await page.goBack();
    await sheetSettle(page);
    expect(await consent.isVisible()).toBe(true);

    // The legal pages open from the service, the sheet stays.
    const [legal] = await Promise.all([
      page.context().waitForEvent("page"),
      consent.getByText("《隐私政策》").click(),
    ]);
    expect(legal.url()).toBe(`${service?.baseUrl}/abouts/privacy_policy.html`);
    await legal.close();
    expect(await consent.isVisible()).toBe(true);

    // Declining closes the app and stores nothing.
    await consent.getByText(texts.Temporarily_disagree).click();
    await page.getByTestId("app-closed").waitFor({ state: "visible" });
    expect(await consentFlag(page)).toBeUndefined();
    expect(await profileRow(page)).toBeUndefined();

    // The next start asks again; accepting creates the profile row.
    await openApp(page, service as Service);
    await consent.waitFor({ state: "visible" });
    await consent.getByText(texts.Agree_and_Proceed).click();
    await expect.poll(() => consentFlag(page), { timeout: 10_000 }).toBe(true);
    // Read once, right after the flag was seen, so the profile row has to be in the stored file no
    // later than the consent.
    const created = await profileRow(page);
    expect(created).toMatchObject({ gender: "female", age: 20, is_guide_completed: 0 });
    const userId = created?.userid ?? "";
    expect(userId).not.toBe("");

    // The guide: gender, then age.
    await guide.waitFor({ state: "visible" });
    await page.touchscreen.tap(195, 80);
    await page.goBack();
    await sheetSettle(page);
    expect(await guide.isVisible()).toBe(true);
    await saveScreenshot(page, "onboarding-guide-gender");
    await page.getByRole("radio", { name: texts.male }).tap();
    await page.getByRole("button", { name: texts.resume }).tap();
    const ageWheel = guide.getByRole("listbox");
    await ageWheel.waitFor({ state: "visible" });
    // The wheel starts at 25 for a man, although the new row holds 20.
    expect(await ageWheel.getByRole("option", { selected: true }).textContent()).toBe(`25${texts.year_old}`);
    await touchDrag(page, ".onboarding-frame [role=listbox]", -150);
    await sheetSettle(page);
    // The age is read where the wheel stopped and used in the checks below, so the test doesn't
    // depend on how many years the drag covers.
    const chosen = (await ageWheel.getByRole("option", { selected: true }).textContent()) ?? "";
    const age = Number.parseInt(chosen, 10);
    expect(age).toBeGreaterThan(25);
    await saveScreenshot(page, "onboarding-guide-age");
    await page.getByRole("button", { name: texts.resume }).tap();
    await guide.getByText(texts.setup_complete).waitFor({ state: "visible" });
    await sheetSettle(page);
    await saveScreenshot(page, "onboarding-guide-finish");
    await page.getByRole("button", { name: texts.start_recording }).tap();
    await guide.waitFor({ state: "detached" });

    // The service got them first, then the profile row was completed.
    expect(requests).toContain(
      `POST ${service?.baseUrl}/api/mypage/update?gender=male&age=${age}&userId=${encodeURIComponent(userId)}&utcOffset=${utcOffsetMinutes()}`,
    );
    expect(serviceUser(service as Service, userId)).toEqual({ gender: "male", age });
    // Polled, because the row's completion may reach the stored file some time after the guide has
    // closed.
    await expect.poll(async () => (await profileRow(page))?.is_guide_completed, { timeout: 5_000 }).toBe(1);
    expect(await profileRow(page)).toMatchObject({ userid: userId, gender: "male", age });

    await page.reload();
    await page.locator(".bottom-bar").waitFor({ state: "visible" });
    // Waits for the mark that the first-run check is done. Without it the two counts of 0 could
    // pass before a sheet had its chance to open.
    await page.locator("html[data-first-run-checked]").waitFor({ state: "attached" });
    expect(await consent.count()).toBe(0);
    expect(await guide.count()).toBe(0);
    await saveScreenshot(page, "onboarding-after-reload");
    expect(phone.pageErrors).toEqual([]);
  });

  it("keeps the guide open with its toast when the service is down", async () => {
    const { page, phone } = await start();
    const guide = page.locator(".onboarding-frame");
    await openApp(page, service as Service);
    await page.locator(".consent-sheet").getByText(texts.Agree_and_Proceed).click();
    await guide.waitFor({ state: "visible" });
    await expect.poll(() => consentFlag(page), { timeout: 10_000 }).toBe(true);

    await page.getByRole("radio", { name: texts.female }).tap();
    await page.getByRole("button", { name: texts.resume }).tap();
    await guide.getByRole("listbox").waitFor({ state: "visible" });
    await page.getByRole("button", { name: texts.resume }).tap();
    await guide.getByText(texts.setup_complete).waitFor({ state: "visible" });

    // Closed only now, with the page loaded and the guide at its last step, so that the failure
    // meets the final save. Clearing the variable keeps afterEach from closing the service again.
    await service?.close();
    service = undefined;
    const finish = page.getByRole("button", { name: texts.start_recording });
    await finish.tap();
    await page.getByTestId("toast").getByText(texts.check_network).waitFor({ state: "visible" });
    await saveScreenshot(page, "onboarding-guide-offline");
    expect(await guide.isVisible()).toBe(true);
    // The button has to stay usable, so that the user can try again without going through the
    // guide once more.
    expect(await finish.isEnabled()).toBe(true);
    // The row still holds its first values: the guide must not count as completed before the
    // service has the answers.
    expect(await profileRow(page)).toMatchObject({ gender: "female", age: 20, is_guide_completed: 0 });
    expect(phone.pageErrors).toEqual([]);
  });
});

describe("the picker sheets on a touch screen", () => {
  let kit: Kit | undefined;
  afterEach(async () => {
    await kit?.close();
    kit = undefined;
  });

  /** Opens a sheet of the onboarding pages on the kit page; its reports are collected in `window.reports`. */
  async function openPicker(page: Page, module: string, opener: string, args: string) {
    // A script text, so the test runner leaves the page's own module import alone.
    await page.evaluate(`(async () => {
      const reports = [];
      window.reports = reports;
      const picker = await import(${JSON.stringify(`/src/page/welcome/page/${module}.tsx`)});
      const report = (value) => reports.push(value instanceof Date ? value.toISOString() : value);
      void picker[${JSON.stringify(opener)}]({ onSelected: report, onClose: () => reports.push("onClose"), ...${args} });
    })()`);
    // The page script doesn't wait for the picker's own call, so the visible frame is the sign
    // that the sheet is open.
    await page.locator(".onboarding-frame").waitFor({ state: "visible" });
    await sheetSettle(page);
  }
  // Holds what onSelected was given, with dates as ISO texts, and "onClose" for a close report. An
  // empty list means that neither was called.
  const reports = (page: Page) => page.evaluate(() => (window as unknown as { reports: unknown[] }).reports);
  const sheetsOpen = (page: Page) => page.locator(".sheet-layer").count();

  it("turns the wheel under a finger without moving the sheet, and a drag down closes it unreported", async () => {
    kit = await startKit();
    phone = await launchPhone();
    const { page } = phone;
    await openKit(page, kit);
    await openPicker(page, "menstruation_drawers", "showMenstruationTwoDrawer", '{"initialDays": 28}');
    const wheel = page.locator(".onboarding-frame [role=listbox]");
    await touchDrag(page, ".onboarding-frame [role=listbox]", -150);
    await sheetSettle(page);
    // The finger moved 150 pixels up, three rows of 50, so the wheel goes from 28 to 31.
    expect(await wheel.getByRole("option", { selected: true }).textContent()).toBe(`31${texts.days}`);
    // No remainder means that the wheel rests exactly on a row and not between two.
    expect(await wheel.evaluate((el) => el.scrollTop % 50)).toBe(0);
    expect(await sheetsOpen(page)).toBe(1);

    // The same gesture has another effect here: starting on the heading, it moves the sheet
    // instead of the wheel, and 400 pixels are enough to close it.
    await touchDrag(page, ".onboarding-heading", 400);
    await sheetSettle(page);
    expect(await sheetsOpen(page)).toBe(0);
    expect(await reports(page)).toEqual([]);
    expect(phone.pageErrors).toEqual([]);
  });

  it.each([
    ["menstruation_drawers", "showMenstruationThreeDrawer", '{"initialDate": null, "periodLength": 5}'],
    ["age_choose_drawer", "showAgeChooseDrawer", '{"gender": "male", "age": 30}'],
  ])("keeps %s's button block inside the sheet on a 360x640 screen", async (module, opener, args) => {
    kit = await startKit();
    phone = await launchPhone();
    const { page } = phone;
    // Set before the kit page opens, so the sheet is laid out for the small screen from the start.
    await page.setViewportSize({ width: 360, height: 640 });
    await openKit(page, kit);
    await openPicker(page, module, opener, args);
    const sheet = await page.getByRole("dialog").boundingBox();
    const footer = await page.locator(".onboarding-page-footer").boundingBox();
    if (!sheet || !footer) throw new Error("the sheet is not on screen");
    expect(footer.y).toBeGreaterThanOrEqual(sheet.y);
    // The lower limit is the sheet's edge or the screen's, whichever is higher up. Half a pixel is
    // allowed for fractional layout sizes.
    expect(footer.y + footer.height).toBeLessThanOrEqual(Math.min(sheet.y + sheet.height, 640) + 0.5);
    // Checks the button itself as well, against the screen, and polls in case it is still moving.
    await expect
      .poll(() =>
        page.locator(".onboarding-primary-button").evaluate((b) => b.getBoundingClientRect().bottom),
      )
      .toBeLessThanOrEqual(640);
  });

  it.each([
    ["boy_girl_choose_drawer", "showBoyGirlChooseDrawer", '{"gender": "female"}'],
    ["age_choose_drawer", "showAgeChooseDrawer", '{"gender": "male", "age": 30}'],
    ["menstruation_drawers", "showMenstruationThreeDrawer", '{"initialDate": null, "periodLength": 5}'],
    ["menstrual_period_drawer", "showMenstrualPeriodDrawer", "{}"],
  ])("closes %s when dragged down by its heading", async (module, opener, args) => {
    kit = await startKit();
    phone = await launchPhone();
    const { page } = phone;
    await openKit(page, kit);
    await openPicker(page, module, opener, args);
    await touchDrag(page, ".onboarding-heading", 400);
    await sheetSettle(page);
    expect(await sheetsOpen(page)).toBe(0);
    // Dragging away is no choice: even a sheet opened with a preset value, such as age 30, must
    // not report it.
    expect(await reports(page)).toEqual([]);
  });
});
