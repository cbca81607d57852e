import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { passFirstRun, requestAs, saveScreenshot, setUpJourney, zh } from "./harness";

// At noon, so that the forms' records, started 20 minutes before now, fall on today.
const journey = setUpJourney({ startsAt: { hour: 12, minute: 0 } });

/** The user's records as the service lists them for today. */
async function todayRecords(): Promise<{ id: number; type: string }[]> {
  const answer = await requestAs(journey.service, journey.userId(), "/api/recovery/today-records");
  return (await answer.json()) as { id: number; type: string }[];
}

async function note(id: number): Promise<unknown> {
  const answer = await requestAs(
    journey.service,
    journey.userId(),
    `/api/record-detail/getRecordDetail?recordId=${id}`,
  );
  return ((await answer.json()) as { note: unknown }).note;
}

async function fileRecord(page: Page, kind: "love" | "masturbation", text: string): Promise<void> {
  await page
    .getByRole("button", { name: zh(kind), exact: true })
    .first()
    .click();
  await page.getByPlaceholder(zh("enter_remark")).fill(text);
  await page.getByTestId("record-save").click();
  await page.getByTestId("record-save").waitFor({ state: "detached" });
}

// The home tab's cards only: the record tab, alive beside it though hidden, shows the same cards.
const cards = (page: Page) => page.locator('[data-tab="0"] .record-slide-card');

describe("today's records on the home tab", () => {
  it("shows two filed records, edits one through its sheet and deletes the other by sliding", async () => {
    const { page, pageErrors } = journey.phone;
    // The reads a save starts re-lay the home out when they land, and a scroll closes a slid card.
    let reading = 0;
    page.on("request", () => reading++);
    page.on("requestfinished", () => reading--);
    page.on("requestfailed", () => reading--);
    await page.goto(`${journey.service.baseUrl}/`);
    await passFirstRun(page, "male");

    await fileRecord(page, "love", "第一条");
    await page.getByRole("button", { name: zh("not_now") }).click();
    await page.getByRole("button", { name: zh("not_now") }).waitFor({ state: "detached" });
    await fileRecord(page, "masturbation", "第二条");

    await expect.poll(() => cards(page).count()).toBe(2);
    const [solo, partnered] = await todayRecords();
    expect([solo.type, partnered.type]).toEqual(["ziwei", "zuoai"]);
    await saveScreenshot(page, "today_records_cards");

    // Open the intercourse record and edit it from its sheet.
    await cards(page)
      .filter({ hasText: zh("love") })
      .click();
    const sheet = page.getByRole("dialog", { name: zh("love") });
    await expect.poll(() => sheet.getByText("第一条").isVisible()).toBe(true);
    await saveScreenshot(page, "today_records_detail");
    await sheet.getByRole("button", { name: zh("edit") }).click();
    const remark = page.getByPlaceholder(zh("enter_remark"));
    await expect.poll(() => remark.inputValue()).toBe("第一条");
    await remark.fill("改过了");
    await page.getByTestId("record-save").click();
    await page.getByTestId("record-save").waitFor({ state: "detached" });
    await expect.poll(() => note(partnered.id)).toBe("改过了");

    // Slide the solo record's card to the left and delete it, once the form's pop no longer holds taps.
    await page.locator(".nav-tap-hold").waitFor({ state: "detached" });
    await expect.poll(() => page.getByRole("dialog").count()).toBe(0);
    await expect.poll(() => reading, { timeout: 15_000 }).toBe(0);
    await page.waitForTimeout(300);
    const soloCard = cards(page).filter({ hasText: zh("masturbation") });
    const box = await soloCard.boundingBox();
    if (!box) throw new Error("no card");
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.6, y, { steps: 6 });
    await page.mouse.move(box.x + box.width * 0.5, y, { steps: 4 });
    await page.mouse.up();
    await page.getByRole("button", { name: zh("delete"), exact: true }).click();
    const confirm = page.getByRole("dialog", { name: zh("delete_record_confirm") });
    await saveScreenshot(page, "today_records_delete");
    await confirm.getByRole("button", { name: zh("delete"), exact: true }).click();

    await expect.poll(() => page.getByText(zh("delete_success")).isVisible()).toBe(true);
    await expect.poll(() => cards(page).count()).toBe(1);
    expect((await todayRecords()).map((record) => record.id)).toEqual([partnered.id]);
    expect(pageErrors).toEqual([]);
  });
});
