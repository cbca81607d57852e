/*
 * Edits the custom option lists and the partner lists through the app and compares the screen with
 * the rows in the service's database, which stored, family, titles and defaultOf read directly.
 * The first two tests share one phone and one user, and the second begins on the page where the
 * first one stopped. The third starts a man's phone against the same service, so its queries have
 * to tell users apart. The edit sheet of an option list sends its changes on save, while moving,
 * deleting or choosing a default on the partner list takes effect without one.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  launchPhone,
  moveDownByKeyboard,
  passFirstRun,
  readStored,
  saveScreenshot,
  setUpJourney,
  zh,
} from "./harness";

const journey = setUpJourney();

/** What the stand-in stored, read straight from its database file. */
function stored<T>(sql: string, ...params: unknown[]): T[] {
  // Runs the query anew at each call, so it can be polled. T is the caller's word for the row's
  // shape and isn't checked.
  return readStored(journey.service, (db) => db.prepare(sql).all(...params) as T[]);
}
/**
 * Doesn't filter by user, so the result is one user's list only while nobody else has options of
 * that family. Equal positions fall back to the order of the ids.
 */
const family = (name: string) =>
  stored<{ title: string; is_default: number }>(
    "SELECT title, is_default FROM options WHERE family = ? ORDER BY position, id",
    name,
  );
const titles = (name: string) => family(name).map((row) => row.title);
/**
 * Undefined when no row is marked as the default.
 */
const defaultOf = (name: string) => family(name).find((row) => row.is_default === 1)?.title;

async function openMyPage(page: Page) {
  await page.locator(".restoring-screen-my").click();
}

async function addOption(page: Page, name: string) {
  // The caller has already opened the sheet for adding. It has to be the only dialog, because the
  // locator must match a single element.
  const sheet = page.getByRole("dialog");
  await sheet.getByRole("textbox").fill(name);
  await sheet.getByRole("button", { name: zh("save") }).click();
  // A failed save would leave the sheet open, so its disappearance tells that the save went
  // through.
  await sheet.waitFor({ state: "detached" });
}

/** A row found by its title. */
const row = (scope: Page | Locator, title: string) =>
  scope.getByTestId("option-row").filter({ hasText: title });

/** Deletes a row through its confirmation sheet. */
async function deleteRow(page: Page, scope: Page | Locator, title: string) {
  // The filter in row accepts a part of the text, so the title must not occur in another row of
  // the same scope.
  await row(scope, title)
    .getByRole("button", { name: zh("delete") })
    .click();
  // Found by its question, because the edit sheet underneath can be a dialog as well.
  const confirm = page.getByRole("dialog").filter({ hasText: zh("confirm_delete_option") });
  await confirm.getByRole("button", { name: zh("delete") }).click();
  await confirm.waitFor({ state: "detached" });
}

describe("custom option lists and partners", () => {
  it("adds, renames, reorders, sets the default and deletes options, and the stand-in stores each", async () => {
    const { page, pageErrors } = journey.phone;
    await page.goto(`${journey.service.baseUrl}/`);
    await passFirstRun(page, "female");
    await openMyPage(page);
    await page.getByRole("button", { name: zh("all_custom_settings") }).click();
    const places = page.getByRole("region", { name: zh("location") });
    // This place was not added by the test; seeing it means that the list has loaded.
    await expect.poll(() => places.getByText("卧室", { exact: true }).isVisible()).toBe(true);

    // Add, then rename by deleting and adding again.
    await places.getByRole("button", { name: zh("add_new") }).click();
    await addOption(page, "阳台");
    await expect.poll(() => places.getByText("阳台", { exact: true }).isVisible()).toBe(true);
    expect(titles("location")).toContain("阳台");

    await places.getByRole("button", { name: zh("edit") }).click();
    // Looked up by name, since the confirmation is also a dialog while a row is being deleted.
    let sheet = page.getByRole("dialog", { name: zh("location") });
    await deleteRow(page, sheet, "阳台");
    // Nothing is sent before save.
    expect(titles("location")).toContain("阳台");
    await sheet.getByRole("button", { name: zh("save") }).click();
    await sheet.waitFor({ state: "detached" });
    // Polled, because the place has to vanish from the database and not just from the sheet.
    await expect.poll(() => titles("location").includes("阳台")).toBe(false);
    await places.getByRole("button", { name: zh("add_new") }).click();
    await addOption(page, "露台");
    await expect.poll(() => places.getByText("露台", { exact: true }).isVisible()).toBe(true);

    // Reorder, set a default and delete in one edit.
    await places.getByRole("button", { name: zh("edit") }).click();
    sheet = page.getByRole("dialog", { name: zh("location") });
    await moveDownByKeyboard(page, "车内");
    // Index 2 is the third row. Waiting for it makes sure the move is finished before the next
    // edit.
    await expect
      .poll(async () => (await sheet.getByTestId("option-row").allInnerTexts())[2])
      .toContain("车内");
    await row(sheet, "厨房")
      .getByRole("button", { name: zh("set_as_default") })
      .click();
    await deleteRow(page, sheet, "野外");
    await saveScreenshot(page, "options-edit");
    await sheet.getByRole("button", { name: zh("save") }).click();
    await sheet.waitFor({ state: "detached" });
    // 厨房 leads although it was not moved: a new default goes to the front. 露台, added last, stays
    // at the end, and 野外 is gone.
    await expect
      .poll(() => titles("location"))
      .toEqual(["厨房", "卧室", "车内", "卫生间", "客厅", "酒店", "露台"]);
    expect(defaultOf("location")).toBe("厨房");
    await expect.poll(() => places.getByText("野外", { exact: true }).count()).toBe(0);

    // A refused reorder keeps the sheet open with the user's order, as every failed save keeps its input.
    await places.getByRole("button", { name: zh("edit") }).click();
    sheet = page.getByRole("dialog", { name: zh("location") });
    // The stored order begins 厨房, 卧室, 车内, so one step down takes 卧室 from index 1 to index 2.
    await moveDownByKeyboard(page, "卧室");
    const rows = () => sheet.getByTestId("option-row").allInnerTexts();
    await expect.poll(async () => (await rows())[2]).toContain("卧室");
    // Kept to compare the rows after each refusal with what the user had arranged.
    const order = await rows();
    // The service can refuse in two ways, with an error status or with status 200 and success
    // false in the body. The app has to treat both as a failed save.
    for (const refusal of [
      { status: 500, body: "{}" },
      { status: 200, body: '{"success":false,"message":"保存失败"}' },
    ]) {
      // Answers only the saving PUT itself; other requests to the same address go on to the
      // service.
      await page.route("**/api/custom/custom-setting?*", (route) =>
        route.request().method() === "PUT"
          ? route.fulfill({ ...refusal, contentType: "application/json" })
          : route.fallback(),
      );
      await sheet.getByRole("button", { name: zh("save") }).click();
      // Takes the first match, because the message may be on screen more than once.
      await page.getByText(zh("save_failed")).first().waitFor({ state: "visible" });
      // Gives a sheet that would close after the message the time to do so, so that the check
      // below would notice it.
      await page.waitForTimeout(400);
      expect(await sheet.isVisible()).toBe(true);
      expect(await rows()).toEqual(order);
      // Removed after each round, so that the next refusal replaces this one and the last save
      // reaches the service.
      await page.unroute("**/api/custom/custom-setting?*");
    }
    expect(titles("location")).toEqual(["厨房", "卧室", "车内", "卫生间", "客厅", "酒店", "露台"]);
    // The same sheet is saved again without a new edit, so the order stored now is the one that
    // survived both refusals.
    await sheet.getByRole("button", { name: zh("save") }).click();
    await sheet.waitFor({ state: "detached" });
    await expect
      .poll(() => titles("location"))
      .toEqual(["厨房", "车内", "卧室", "卫生间", "客厅", "酒店", "露台"]);

    // Closing without saving sends nothing.
    await places.getByRole("button", { name: zh("edit") }).click();
    sheet = page.getByRole("dialog", { name: zh("location") });
    await deleteRow(page, sheet, "卧室");
    await sheet.getByRole("button", { name: "close" }).click();
    await sheet.waitFor({ state: "detached" });
    // The row was deleted in the sheet alone, and closing it dropped that edit.
    expect(titles("location")).toContain("卧室");

    // A locked entry offers no deletion.
    await page
      .getByRole("region", { name: zh("protective_measures") })
      .getByRole("button", { name: zh("edit") })
      .click();
    sheet = page.getByRole("dialog", { name: zh("protective_measures") });
    expect(
      await row(sheet, "无措施")
        .getByRole("button", { name: zh("delete") })
        .count(),
    ).toBe(0);
    await sheet.getByRole("button", { name: "close" }).click();
    await sheet.waitFor({ state: "detached" });
    expect(pageErrors).toEqual([]);
  });

  it("adds, reorders, sets the default and deletes partners on the partner list", async () => {
    const { page, pageErrors } = journey.phone;
    // The first test ended on the custom settings, so one step back leads to the page with the
    // partner entry.
    await page.getByRole("button", { name: "back" }).click();
    // Matches the beginning of the button's name, so text after the label doesn't matter.
    await page.getByRole("button", { name: new RegExp(`^${zh("partner")}`) }).click();
    // The hint belongs to a list without partners, so the first name added below really is the
    // first.
    await expect.poll(() => page.getByText(zh("add_partner_tip")).isVisible()).toBe(true);
    for (const name of ["小红", "小美", "小兰"]) {
      await page.getByRole("button", { name: zh("add_new") }).click();
      await addOption(page, name);
      await expect.poll(() => row(page, name).isVisible()).toBe(true);
    }
    // The first partner added is the default, on the list and in the stand-in alike.
    expect(defaultOf("partner")).toBe("小红");
    await expect
      .poll(() => row(page, "小红").getByText(zh("default"), { exact: true }).isVisible())
      .toBe(true);
    // A partner who isn't the default offers the button instead of the label.
    await expect
      .poll(() =>
        row(page, "小美")
          .getByRole("button", { name: zh("set_as_default") })
          .count(),
      )
      .toBe(1);
    await moveDownByKeyboard(page, "小美");
    // 小美 moved from second to third place, and the new order is stored without a save button.
    await expect.poll(() => titles("partner")).toEqual(["小红", "小兰", "小美"]);

    await row(page, "小美")
      .getByRole("button", { name: zh("set_as_default") })
      .click();
    // As with the places, the new default moves to the front, and the other two keep their order
    // behind it.
    await expect.poll(() => titles("partner")).toEqual(["小美", "小红", "小兰"]);
    expect(defaultOf("partner")).toBe("小美");

    // Deleting another partner keeps the default; deleting the default passes it on.
    await deleteRow(page, page, "小红");
    await expect.poll(() => titles("partner")).toEqual(["小美", "小兰"]);
    expect(defaultOf("partner")).toBe("小美");
    await deleteRow(page, page, "小美");
    await expect.poll(() => titles("partner")).toEqual(["小兰"]);
    // 小兰 is the last one left and was never chosen; she becomes the default because the list still
    // has a partner.
    expect(defaultOf("partner")).toBe("小兰");
    expect(pageErrors).toEqual([]);
  });

  it("sets a partner's cycle from the partner panels of a man", async () => {
    // A phone of its own brings a new user with an empty partner list. It is closed in the finally
    // block, whatever happens in the test.
    const man = await launchPhone();
    try {
      const { page, pageErrors } = man;
      await page.goto(`${journey.service.baseUrl}/`);
      await passFirstRun(page, "male");
      await openMyPage(page);
      await page.getByRole("button", { name: new RegExp(`^${zh("partner")}`) }).click();
      await expect.poll(() => page.getByText(zh("add_partner_tip")).isVisible()).toBe(true);
      for (const name of ["阿珍", "阿美"]) {
        await page.getByRole("button", { name: zh("add_new") }).click();
        await addOption(page, name);
        await expect.poll(() => page.getByRole("heading", { name }).isVisible()).toBe(true);
      }
      // The second panel is 阿美, added after 阿珍. The locator goes by position, so once the new
      // default has moved to the front it would find 阿珍.
      const second = page.getByTestId("partner-panel").nth(1);
      await second.getByRole("button", { name: zh("set_as_default") }).click();
      await expect
        .poll(() => page.getByTestId("partner-panel").first().getByRole("heading").innerText())
        .toBe("阿美");
      // The name was given to no other partner, so its row leads to the man's id. More than one id
      // would make the next query ambiguous.
      const men = stored<{ user_id: string }>("SELECT DISTINCT user_id FROM options WHERE title = '阿美'");
      expect(men).toHaveLength(1);
      // Restricted to this man, because the woman's partner from the test before is still in the
      // same table.
      const partnersOfMan = () =>
        stored<{ title: string; is_default: number }>(
          "SELECT title, is_default FROM options WHERE family = 'partner' AND user_id = ? ORDER BY position",
          men[0].user_id,
        );
      expect(partnersOfMan()).toEqual([
        { title: "阿美", is_default: 1 },
        { title: "阿珍", is_default: 0 },
      ]);

      // 阿美 is the first panel by now, so this edits her and not 阿珍.
      await page.getByTestId("partner-panel").first().getByRole("button", { name: "编辑信息" }).click();
      await page.getByRole("button", { name: new RegExp(`^${zh("last_menstrual_date")}`) }).click();
      // The first of the current month is never in the future, and it is tapped without turning to
      // another month.
      const firstOfMonth = new Date();
      firstOfMonth.setDate(1);
      const day = `${firstOfMonth.getFullYear()}-${String(firstOfMonth.getMonth() + 1).padStart(2, "0")}-01`;
      await page.locator(`[data-date="${day}"]`).click();
      await page.getByRole("button", { name: zh("confirm") }).click();
      await page.getByRole("dialog").waitFor({ state: "detached" });
      await page.getByRole("button", { name: zh("save") }).click();
      // Only the date was chosen, so 28 and 5 are the values the form saves when the other two
      // fields are left alone.
      await expect
        .poll(() =>
          stored(
            `SELECT c.cycle_days, c.menses_days, c.last_menstrual_date FROM partner_cycles c
             JOIN options o ON o.id = c.option_id WHERE o.title = '阿美'`,
          ),
        )
        .toEqual([{ cycle_days: 28, menses_days: 5, last_menstrual_date: day }]);
      // Back on the panels, her settings and phase cards come from the service.
      const panel = page.getByTestId("partner-panel").first();
      await expect.poll(() => panel.getByText("28天").isVisible()).toBe(true);
      // Three elements begin with 预计, so the cards made from the saved cycle are there and not
      // just its settings.
      await expect.poll(() => panel.getByText(/^预计/).count()).toBe(3);
      await saveScreenshot(page, "partner-panels");
      expect(pageErrors).toEqual([]);
    } finally {
      await man.close();
    }
  });
});
