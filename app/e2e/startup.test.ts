import { readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { beforeAll, expect, it } from "vitest";
import { openApp, setUpJourney } from "./harness";

const texts: Record<string, string> = JSON.parse(
  readFileSync(new URL("../public/assets/l10n/zh.json", import.meta.url), "utf8"),
);

const journey = setUpJourney();
const requests: string[] = [];

beforeAll(() => {
  journey.page.on("request", (request) => {
    if (new URL(request.url()).pathname.startsWith("/api/")) requests.push(request.url());
  });
});

/** What the app keeps in IndexedDB: the consent flag of the box and the profile database file. */
function storedState(page: Page) {
  return page.evaluate(async () => {
    const read = (dbName: string, store: string, key: string) =>
      new Promise<unknown>((resolve, reject) => {
        const open = indexedDB.open(dbName);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const request = db.transaction(store, "readonly").objectStore(store).get(key);
          request.onerror = () => reject(request.error);
          request.onsuccess = () => {
            db.close();
            resolve(request.result);
          };
        };
      });
    const file = (await read("app_databases", "files", "app_database.db")) as Uint8Array | undefined;
    // The schema and the row's texts lie in the file as plain bytes.
    const text = file ? Array.from(file, (byte) => String.fromCharCode(byte)).join("") : "";
    return {
      consent: await read("app_database_box", "box", "privacy_authorization"),
      hasUsersTable: text.includes("CREATE TABLE users"),
      // The identifier sits in the row and in its unique index.
      deviceIds: [...new Set(text.match(/[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}/gi))],
    };
  });
}

it("starts, sends nothing before the consent, and keeps its box and database across a reload", async () => {
  const { page } = journey.phone;
  await openApp(page, journey.service);
  const consent = page.locator(".consent-sheet");
  await consent.waitFor({ state: "visible" });
  expect(requests).toEqual([]);

  await consent.getByText(texts.Agree_and_Proceed).click();
  await expect.poll(async () => (await storedState(page)).consent, { timeout: 10_000 }).toBe(true);
  const before = await storedState(page);
  expect(before.hasUsersTable).toBe(true);
  expect(before.deviceIds).toHaveLength(1);

  await page.reload();
  await page.locator(".bottom-bar").waitFor({ state: "visible" });
  // Start-up rewrote the row's identifier with the same device's: nothing else changed.
  expect(await storedState(page)).toEqual(before);
  // The stored consent holds: the gate goes straight on to the guide, which the kept row still asks for.
  await page.locator(".onboarding-frame").waitFor({ state: "visible" });
  expect(await consent.count()).toBe(0);

  expect(journey.phone.pageErrors).toEqual([]);
});
