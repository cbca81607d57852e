import Database from "better-sqlite3";
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import {
  fileRecordAs,
  launchPhone,
  localStartTime,
  openApp,
  passFirstRun,
  readStored,
  saveScreenshot,
  setUpJourney,
  zh,
} from "./harness";

const journey = setUpJourney();
let page: Page;
/** The service requests of the page, in order, as "METHOD /path". */
const requests: string[] = [];
/** The user the requests name. */
let userId = "";

beforeAll(() => {
  page = journey.page;
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (!url.pathname.startsWith("/api/")) return;
    requests.push(`${request.method()} ${url.pathname}`);
    userId = url.searchParams.get("userId") ?? userId;
  });
});

/** The profile row of the phone's database file, read with SQLite itself. */
function profileRowOf(bytes: readonly number[]): Record<string, unknown> | undefined {
  const db = new Database(Buffer.from(bytes), { readonly: true });
  try {
    return db.prepare("SELECT userid, gender, age, is_guide_completed FROM users WHERE id = 1").get() as
      | Record<string, unknown>
      | undefined;
  } finally {
    db.close();
  }
}

/** What the stand-in still holds of the user: its row and its rows in every table keyed by user. */
function serviceRows(userId: string): Record<string, unknown[]> {
  return readStored(journey.service, (db) => {
    const tables = db
      .prepare(
        "SELECT m.name FROM sqlite_master m WHERE m.type = 'table' AND EXISTS " +
          "(SELECT 1 FROM pragma_table_info(m.name) c WHERE c.name = 'user_id')",
      )
      .all() as { name: string }[];
    const rows: Record<string, unknown[]> = {
      users: db.prepare("SELECT age, analysis_enabled FROM users WHERE id = ?").all(userId),
    };
    for (const { name } of tables)
      rows[name] = db.prepare(`SELECT * FROM "${name}" WHERE user_id = ?`).all(userId);
    return rows;
  });
}

/**
 * What the phone keeps, read back from its stores: the cache box's entries and the profile database file
 * (both in IndexedDB, as JSON and as the file's bytes read as Latin-1 text) and the stored preferences.
 */
function phoneStores(): Promise<{
  box: Record<string, string>;
  profileFile: string;
  profileBytes: number[];
  preferences: Record<string, string>;
}> {
  return page.evaluate(async () => {
    const entriesOf = (name: string, store: string) =>
      new Promise<[IDBValidKey, unknown][]>((resolve, reject) => {
        const opening = indexedDB.open(name);
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          const cursor = db.transaction(store).objectStore(store).openCursor();
          const found: [IDBValidKey, unknown][] = [];
          cursor.onerror = () => reject(cursor.error);
          cursor.onsuccess = () => {
            if (!cursor.result) {
              db.close();
              resolve(found);
              return;
            }
            found.push([cursor.result.key, cursor.result.value]);
            cursor.result.continue();
          };
        };
      });
    const box = Object.fromEntries(
      (await entriesOf("app_database_box", "box")).map(([key, value]) => [
        String(key),
        JSON.stringify(value),
      ]),
    );
    const file = (await entriesOf("app_databases", "files")).find(([key]) => key === "app_database.db")?.[1];
    const profileFile = file instanceof Uint8Array ? new TextDecoder("latin1").decode(file) : "";
    const profileBytes = file instanceof Uint8Array ? [...file] : [];
    const preferences = Object.fromEntries(Object.entries(localStorage));
    return { box, profileFile, profileBytes, preferences };
  });
}

// The preferences the app keeps of the device, not of its user: the identifier and when the home last refreshed.
const DEVICE_PREFERENCES = [
  "_capuid",
  "CapacitorStorage.generated_device_id",
  "CapacitorStorage.main_page_refresh_time",
];
// How the record filed below reads on its card.
const RECORD_MARK = "97分钟";

const settle = () => page.waitForTimeout(600);
const row = (key: string) => page.locator(".settings-row", { hasText: zh(key) });

describe("profile", () => {
  it("a newcomer changes age and analysis consent, deletes all data and is asked for consent again", async () => {
    await openApp(page, journey.service);
    await passFirstRun(page, "female");
    expect(requests).toContain("POST /api/mypage/update");
    // A record of today, which the home keeps in the box once it is read.
    const midnight = new Date();
    midnight.setHours(0, 0, 0, 0);
    await fileRecordAs(journey.service, userId, "zuoai", {
      startTime: localStartTime(midnight),
      duration: 97,
    });
    await page.reload();
    await expect
      .poll(async () => (await phoneStores()).box.today_data_box ?? "", { timeout: 10_000 })
      .toContain(RECORD_MARK);

    await page.getByRole("button", { name: zh("my") }).click();
    await row("age").waitFor({ state: "visible" });
    await settle();
    await saveScreenshot(page, "profile-my");

    // A new age from the picker: shown at once and stored by the service.
    const before = Number.parseInt((await row("age").textContent())?.replace(/\D/g, "") ?? "", 10);
    await row("age").click();
    const wheel = page.locator(".onboarding-frame [role=listbox]");
    await wheel.waitFor({ state: "visible" });
    await wheel.evaluate((el) => {
      el.scrollTop += 250;
      el.dispatchEvent(new Event("scroll"));
    });
    await settle();
    await page.getByRole("button", { name: zh("confirm") }).click();
    await page.locator(".onboarding-frame").waitFor({ state: "detached" });
    await expect
      .poll(async () => (await row("age").textContent())?.replace(/\D/g, ""))
      .toBe(String(before + 5));
    await expect.poll(() => requests.filter((r) => r === "POST /api/mypage/update").length).toBe(2);
    await expect.poll(() => serviceRows(userId).users).toEqual([{ age: before + 5, analysis_enabled: 0 }]);

    // Personalised analysis on.
    await page.getByText("个性化分析功能授权").click();
    const consentSwitch = page.getByRole("switch");
    await consentSwitch.click();
    await expect.poll(() => consentSwitch.getAttribute("aria-checked")).toBe("true");
    await expect.poll(() => serviceRows(userId).users).toEqual([{ age: before + 5, analysis_enabled: 1 }]);

    // Delete everything.
    await page.getByRole("button", { name: zh("delete_all_personal_info") }).click();
    const sheet = page.getByRole("dialog", { name: "提示" });
    await sheet.waitFor({ state: "visible" });
    await settle();
    await saveScreenshot(page, "profile-delete-all");
    const sentBefore = requests.length;
    await sheet.getByRole("button", { name: "确认删除" }).click();

    // Back on the main page, the consent sheet asks again, and nothing reached the service but the deletion.
    const consent = page.locator(".consent-sheet");
    await consent.waitFor({ state: "visible" });
    await expect.poll(() => page.locator(".nav-page").count()).toBe(1);
    await settle();
    await saveScreenshot(page, "profile-after-delete");
    expect(requests.slice(sentBefore)).toEqual(["DELETE /api/user/clear-data"]);

    // The service keeps nothing of the user.
    expect(Object.values(serviceRows(userId)).flat()).toEqual([]);
    // The phone keeps nothing of the user either: the box is empty on disk, the preferences hold the device's
    // identifier and the refresh clock only, and neither they nor the profile file hold the record.
    const after = await phoneStores();
    expect(after.box).toEqual({});
    expect(Object.keys(after.preferences).filter((key) => !DEVICE_PREFERENCES.includes(key))).toEqual([]);
    expect(JSON.stringify(after.preferences)).not.toContain(RECORD_MARK);
    expect(after.profileFile).toMatch(/^SQLite format 3/);
    expect(after.profileFile).not.toContain(RECORD_MARK);
    // The profile row keeps the device's identifier only: the age set above is forgotten, gender and age
    // are the start values of a new install, and the guide is not done.
    expect(profileRowOf(after.profileBytes)).toEqual({
      userid: userId,
      gender: "female",
      age: 20,
      is_guide_completed: 0,
    });
    expect(before + 5).not.toBe(20);

    // Nor after a restart before the consent is given.
    await page.reload();
    await consent.waitFor({ state: "visible" });
    await settle();
    expect(requests.slice(sentBefore)).toEqual(["DELETE /api/user/clear-data"]);

    // Consent again, then the guide asks for gender and age once more.
    await consent.getByText(zh("Agree_and_Proceed")).click();
    await page.getByRole("radio", { name: zh("female") }).waitFor({ state: "visible" });
    expect(journey.phone.pageErrors).toEqual([]);
  });

  it("a gender change the stand-in stored but whose answer was lost: the next my page takes the stand-in's", async () => {
    const woman = await launchPhone();
    try {
      const { page } = woman;
      const rowOf = (key: string) => page.locator(".settings-row", { hasText: zh(key) });
      await openApp(page, journey.service);
      await passFirstRun(page, "female");
      // The stand-in takes the change; its answer never reaches the phone.
      await page.route("**/api/mypage/update?*", async (route) => {
        await route.fetch();
        await route.abort("connectionreset");
      });
      await page.getByRole("button", { name: zh("my") }).click();
      await rowOf("gender").click();
      await page.getByText(zh("male"), { exact: true }).click();
      await page.getByRole("button", { name: zh("confirm") }).click();
      await page.getByText(zh("check_network")).waitFor({ state: "visible" });
      await expect.poll(() => rowOf("gender").textContent()).toContain(zh("female"));
      await page.unroute("**/api/mypage/update?*");

      // The next open of the my page reads the stand-in's profile and shows what it holds.
      await page.getByRole("button", { name: zh("back") }).click();
      await page.getByRole("button", { name: zh("my") }).click();
      await expect.poll(() => rowOf("gender").textContent()).toContain(zh("male"));
      // Its one change is spent: the row says so.
      await rowOf("gender").click();
      await page.getByText("当前性别不可修改").waitFor({ state: "visible" });
      expect(woman.pageErrors).toEqual([]);
    } finally {
      await woman.close();
    }
  });
});
