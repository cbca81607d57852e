import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { moveDownByKeyboard, passFirstRun, requestAs, saveScreenshot, setUpJourney, zh } from "./harness";

// At noon, so that the form's records, started 20 minutes before now, fall on today's list.
const journey = setUpJourney({ startsAt: { hour: 12, minute: 0 } });

const picture = (n: number) => `assets/analysis/posture_${n}.png`;
/** A posture cell of the open form, found by its picture. */
const postureCell = (page: Page, n: number) => page.locator(`button:has(img[src="${picture(n)}"])`);
/** The pictures of the form's chosen postures, in the card's order. */
const chosenPostures = (page: Page) =>
  page
    .locator('button[aria-pressed="true"] img[src^="assets/analysis/posture_"]')
    .evaluateAll((pictures) => pictures.map((img) => img.getAttribute("src")));

async function storedPositions(id: number): Promise<unknown> {
  const answer = await requestAs(
    journey.service,
    journey.userId(),
    `/api/record-detail/getRecordDetail?recordId=${id}`,
  );
  const { positions, positions_icon } = (await answer.json()) as Record<string, unknown>;
  return { positions, positions_icon };
}

describe("postures of past records", () => {
  it("keep the postures a record named after the user deletes and moves postures", async () => {
    const { page, pageErrors } = journey.phone;
    await page.goto(`${journey.service.baseUrl}/`);
    await passFirstRun(page, "male");

    // File a record with the default 传教士 and the third posture, 后入式.
    await page
      .getByRole("button", { name: zh("love"), exact: true })
      .first()
      .click();
    await expect.poll(() => chosenPostures(page)).toEqual([picture(1)]);
    await postureCell(page, 3).click();
    await expect.poll(() => chosenPostures(page)).toEqual([picture(1), picture(3)]);
    await page.getByTestId("record-save").click();
    await page.getByTestId("record-save").waitFor({ state: "detached" });
    await page.getByRole("button", { name: zh("not_now") }).click();
    await expect
      .poll(() => storedPositions(1))
      .toMatchObject({ positions: [expect.any(String), expect.any(String)] });
    const filed = await storedPositions(1);
    expect(filed).toMatchObject({ positions_icon: [picture(1), picture(3)] });

    // Delete 女上位 and move 侧卧式 below 坐姿: 后入式 is second now, and the third place is 坐姿's.
    await page.locator(".restoring-screen-my").click();
    await page.getByRole("button", { name: zh("all_custom_settings") }).click();
    await page
      .getByRole("region", { name: zh("posture") })
      .getByRole("button", { name: zh("edit") })
      .click();
    const sheet = page.getByRole("dialog", { name: zh("posture") });
    // The rows show pictures only: 女上位's is the second.
    await sheet
      .getByTestId("option-row")
      .filter({ has: page.locator(`img[src="${picture(2)}"]`) })
      .getByRole("button", { name: zh("delete") })
      .click();
    const confirm = page.getByRole("dialog").filter({ hasText: zh("confirm_delete_option") });
    await confirm.getByRole("button", { name: zh("delete") }).click();
    await confirm.waitFor({ state: "detached" });
    await moveDownByKeyboard(page, "侧卧式");
    await sheet.getByRole("button", { name: zh("save") }).click();
    await sheet.waitFor({ state: "detached" });
    const order = async () => {
      const answer = await requestAs(journey.service, journey.userId(), "/api/love/get-all-options");
      return ((await answer.json()) as { postureOptions_icon: string[] }).postureOptions_icon;
    };
    await expect.poll(order).toEqual([1, 3, 5, 4].map(picture));

    // The record, opened again from the home tab, shows and keeps what it named.
    await page.goto(`${journey.service.baseUrl}/`);
    await page
      .locator('[data-tab="0"] .record-slide-card')
      .filter({ hasText: zh("love") })
      .click();
    await page
      .getByRole("dialog", { name: zh("love") })
      .getByRole("button", { name: zh("edit") })
      .click();
    await expect.poll(() => chosenPostures(page)).toEqual([picture(1), picture(3)]);
    await saveScreenshot(page, "postures_old_record");
    await page.getByTestId("record-save").click();
    await page.getByTestId("record-save").waitFor({ state: "detached" });
    expect(await storedPositions(1)).toEqual(filed);
    expect(pageErrors).toEqual([]);
  });
});
