import type { Page, Route } from "playwright-core";
import { describe, expect, it } from "vitest";
import { daysAgoAt, fileRecordAs, launchPhone, passFirstRun, setUpService, zh } from "./harness";

const standIn = setUpService();

// The read paths of the record tab, the analysis tab and the my page.
const RECORDS = "/api/records/management";
const ANALYSIS = "/api/analysis/behavior-data";
const SUMMARY = "/api/mypage/complete";

// Answers that are maps, but whose members have the wrong kinds: figures as texts, a range without its end.
const WRONG_KINDS: Record<string, unknown> = {
  [RECORDS]: {
    timeRange: { startDate: "2025-09-01", endDate: 20250907, maxOffset: "3" },
    dataOverview: {
      totalDuration: "120x",
      totalCount: "3x",
      orgasmCount: "2x",
      averageDuration: "40x",
      dailyAverage: "0.18x",
      totalCalories: "300x",
      page1Count: "2x",
      page2Count: "1x",
      feelingScore: "75x",
    },
    groupedRecordList: { monthGroup: "2025年9月" },
  },
  [ANALYSIS]: {
    date: "2025-09-01~2025-09-07",
    maxOffset: 0,
    longestTimeRecord: { id: 1, duration: "120x", climaxCount: 1, date: "09/03" },
    dayFrequencyRecord: { totalDuration: 40, totalCount: "0.18x", date: "09/03" },
  },
  [SUMMARY]: { partnerStatus: 5, menstrualInfo: "黄体期", gender: "female", age: 30 },
};

const FAILURES: readonly [string, (route: Route, path: string) => Promise<void>][] = [
  ["an HTTP 500", (route) => route.fulfill({ status: 500, contentType: "application/json", body: "{}" })],
  [
    "malformed JSON",
    (route) => route.fulfill({ status: 200, contentType: "application/json", body: '{"a":' }),
  ],
  [
    "members of the wrong type",
    (route, path) =>
      route.fulfill({
        status: 200,
        contentType: "application/json",
        body: JSON.stringify(WRONG_KINDS[path]),
      }),
  ],
  ["a dropped connection", (route) => route.abort("connectionreset")],
];

// Texts an answer of the wrong kinds carries, which must never reach the screen as figures.
const RAW = /\d+x|20250907/;
// A date range as the selectors write it.
const DATE_RANGE = /\d{4}\/\d{2}\/\d{2}/;

const rowValue = (page: Page, key: string) =>
  page
    .locator(".settings-row", { hasText: zh(key) })
    .locator(".settings-row-value")
    .textContent();

describe("a tab whose read fails", () => {
  it.each(FAILURES)(
    "after %s shows no figure, range or sample the answer did not give, and says it could not load",
    async (_name, fail) => {
      const phone = await launchPhone();
      const { page, pageErrors } = phone;
      try {
        let userId = "";
        page.on("request", (request) => {
          const id = new URL(request.url()).searchParams.get("userId");
          if (id && id !== "1") userId = id;
        });
        // From the very first start: the box never held an answer for these reads.
        for (const path of [RECORDS, ANALYSIS, SUMMARY]) {
          await page.route(`**${path}?**`, (route) => fail(route, path));
        }
        await page.goto(`${standIn.service.baseUrl}/`);
        await passFirstRun(page, "female");
        await expect.poll(() => userId).not.toBe("");
        // She has records: an empty account would have its own texts.
        await fileRecordAs(standIn.service, userId, "zuoai", { startTime: daysAgoAt(2, 21) });

        // The my page: neither row passes the failure for "nothing added".
        await page.getByRole("button", { name: zh("my") }).click();
        await expect.poll(() => rowValue(page, "partner")).toBe(zh("load_failed"));
        expect(await rowValue(page, "menstruation")).toBe(zh("load_failed"));
        const myText = (await page.locator(".my-page").textContent()) ?? "";
        expect(myText).not.toContain(zh("not_added"));
        expect(myText).not.toContain(zh("not_set"));
        expect(myText).not.toMatch(/距排卵日/);

        // Personalised analysis on, so the analysis tab reads her own statistics.
        await page.getByText("个性化分析功能授权").click();
        const consentSwitch = page.getByRole("switch");
        await consentSwitch.click();
        await expect.poll(() => consentSwitch.getAttribute("aria-checked")).toBe("true");
        await page.getByRole("button", { name: "back" }).click();
        await page.getByRole("button", { name: "back" }).click();

        // The record tab: nine dashes, no range, no months, and the notice.
        await page.getByRole("tab", { name: zh("logs") }).click();
        const records = page.getByTestId("record-screen");
        await expect.poll(() => records.getByRole("alert").textContent()).toContain(zh("load_failed"));
        expect(await records.locator(".record-total-value").allTextContents()).toEqual(Array(9).fill("-"));
        expect(await records.locator(".period-selector-range").textContent()).toBe("");
        expect(await records.getByTestId("month-group").count()).toBe(0);
        const recordText = (await records.textContent()) ?? "";
        expect(recordText).not.toMatch(RAW);
        expect(recordText).not.toMatch(DATE_RANGE);

        // The analysis tab: the notice in place of the cards, no sample and no consent prompt.
        await page.getByRole("tab", { name: zh("analysis") }).click();
        const analysis = page.locator(".analysis-screen");
        await expect.poll(() => analysis.getByRole("alert").textContent()).toContain(zh("load_failed"));
        expect(await analysis.locator(".analysis-sample").count()).toBe(0);
        expect(await analysis.getByRole("status").count()).toBe(0);
        const analysisText = (await analysis.textContent()) ?? "";
        expect(analysisText).not.toContain(zh("sample"));
        expect(analysisText).not.toMatch(RAW);
        expect(analysisText).not.toMatch(DATE_RANGE);
        expect(pageErrors).toEqual([]);
      } finally {
        await phone.close();
      }
    },
  );
});
