import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  type Kit,
  openKit,
  passFirstRun,
  requestAs,
  saveScreenshot,
  setUpJourney,
  startKit,
  zh,
} from "./harness";

// At noon, so that the pills' records, started 20 minutes before now, fall on today's list.
const journey = setUpJourney({ startsAt: { hour: 12, minute: 0 } });
let kit: Kit;
const previousBase = process.env.VITE_API_BASE_URL;

beforeAll(async () => {
  // The edit page is served from the sources and talks to this service.
  process.env.VITE_API_BASE_URL = journey.service.baseUrl;
  kit = await startKit();
});
afterAll(async () => {
  await kit?.close();
  process.env.VITE_API_BASE_URL = previousBase;
});

type Stored = Record<string, unknown> & { id: number; type: string };

/** The user's stored records, read back from the service by id (a fresh service numbers them from 1). */
async function storedRecords(): Promise<Stored[]> {
  const found: Stored[] = [];
  for (let id = 1; id <= 8; id++) {
    const answer = await requestAs(
      journey.service,
      journey.userId(),
      `/api/record-detail/getRecordDetail?recordId=${id}`,
    );
    if (answer.ok) found.push((await answer.json()) as Stored);
  }
  return found;
}

const form = (page: Page) => page.getByTestId("record-save");

/** Types a note into the open form and saves it; waits until the form has closed. */
async function saveWithNote(page: Page, note: string): Promise<void> {
  await page.getByPlaceholder(zh("enter_remark")).fill(note);
  await form(page).click();
  await form(page).waitFor({ state: "detached" });
}

/** Runs the stopwatch for a moment and ends it by holding "end". */
async function timeAnEvent(page: Page): Promise<void> {
  await page.getByRole("button", { name: zh("timer") }).click();
  const start = page.getByTestId("timing-start");
  await start.click();
  await page.waitForTimeout(1200);
  const box = await start.boundingBox();
  if (!box) throw new Error("no end button");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.getByTestId("time-up-time").waitFor();
  await page.mouse.up();
}

describe("filing and editing records", () => {
  it("files one record of each kind from the home tab's pills", async () => {
    const { page } = journey.phone;
    await page.goto(`${journey.service.baseUrl}/`);
    await passFirstRun(page, "female");

    await page.getByRole("button", { name: zh("love") }).click();
    await page.getByRole("button", { name: "客厅" }).click();
    await saveScreenshot(page, "records_intercourse_form");
    await saveWithNote(page, "爱爱 pill");
    await expect.poll(() => page.getByText(zh("save_success")).isVisible()).toBe(true);
    // The first successful save offers the personalised-analysis sheet, once.
    await page.getByRole("button", { name: zh("not_now") }).click();
    await page.getByRole("button", { name: zh("not_now") }).waitFor({ state: "detached" });

    await page.getByRole("button", { name: zh("masturbation") }).click();
    await saveWithNote(page, "自慰 pill");
    // The sheet is offered (or not) as the form closes; the home tab lists the new record only after
    // its reload from the service, which comes later.
    await expect.poll(() => page.locator(".record-card").count()).toBe(2);
    expect(await page.getByRole("button", { name: zh("not_now") }).count()).toBe(0);

    const stored = await storedRecords();
    expect(stored.map((r) => [r.type, r.note])).toEqual([
      ["zuoai", "爱爱 pill"],
      ["ziwei", "自慰 pill"],
    ]);
    expect(stored[0]).toMatchObject({
      duration: 20,
      initiator: "我",
      initiator_icon: ["assets/add_record/she.png"],
    });
    expect(stored[0].locations).toContain("客厅");
    expect(stored[1]).toMatchObject({ duration: 20, trigger: "习惯触发", quantity2: "no" });
  });

  it("files the stopwatch's time as either kind of record", async () => {
    const { page, pageErrors } = journey.phone;
    await timeAnEvent(page);
    await saveScreenshot(page, "records_time_up");
    await page.getByRole("button", { name: zh("add_to_sex") }).click();
    await expect.poll(() => page.getByTestId("record-duration").innerText()).toBe(`1${zh("minute_unit")}`);
    await saveWithNote(page, "爱爱 timed");

    await timeAnEvent(page);
    await page.getByRole("button", { name: zh("add_to_masturbation") }).click();
    await saveWithNote(page, "自慰 timed");

    const stored = await storedRecords();
    expect(stored.map((r) => [r.type, r.note, r.duration])).toEqual([
      ["zuoai", "爱爱 pill", 20],
      ["ziwei", "自慰 pill", 20],
      ["zuoai", "爱爱 timed", 1],
      ["ziwei", "自慰 timed", 1],
    ]);
    // Started about a second before it was ended, on this phone's clock.
    const started = new Date(String(stored[2].startTime)).getTime();
    expect(Math.abs(Date.now() - started)).toBeLessThan(5 * 60_000);
    expect(pageErrors).toEqual([]);
  });

  it("opens a stored record in its form by its id and saves a change over it", async () => {
    const { page, pageErrors } = journey.phone;
    const [zuoai, ziwei] = await storedRecords();
    await openKit(page, kit, { userId: journey.userId(), gender: "female" });

    await page.evaluate((id) => window.records.open("a", id), zuoai.id);
    const note = page.getByPlaceholder(zh("enter_remark"));
    await expect.poll(() => note.inputValue()).toBe("爱爱 pill");
    await saveScreenshot(page, "records_edit_intercourse");
    await saveWithNote(page, "爱爱 changed");
    // This page keeps its own store, where the consent sheet was never offered.
    await page.getByRole("button", { name: zh("not_now") }).click();

    await page.evaluate((id) => window.records.open("b", id), ziwei.id);
    await expect.poll(() => note.inputValue()).toBe("自慰 pill");
    await saveWithNote(page, "自慰 changed");

    const [changedZuoai, changedZiwei, ...rest] = await storedRecords();
    expect(rest).toHaveLength(2);
    // Only the note changed; every other stored value came back as it was.
    expect(changedZuoai).toEqual({ ...zuoai, note: "爱爱 changed" });
    expect(changedZiwei).toEqual({ ...ziwei, note: "自慰 changed" });
    expect(pageErrors).toEqual([]);
  });
});
