import type { Page, Route } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  closePanel,
  consentFromTile,
  expectCalendarFailed,
  fileRecordAs,
  gaugeFigure,
  launchPhone,
  localStartTime,
  openJournalWithFailedDial,
  openTilePanel,
  passFirstRun,
  setCycleAs,
  setUpService,
  tileCard,
  watchUserId,
  zh,
} from "./harness";

const DAY = 86_400_000;

const standIn = setUpService();

/** Every member of another kind than the service sends: texts become numbers, numbers texts. */
function otherKinds(value: unknown): unknown {
  if (typeof value === "string") return 7;
  if (typeof value === "number") return `${value}x`;
  if (Array.isArray(value)) return value.map(otherKinds);
  if (value && typeof value === "object") {
    return Object.fromEntries(Object.entries(value).map(([key, member]) => [key, otherKinds(member)]));
  }
  return value;
}

type Way = (route: Route) => Promise<void>;

const ways: [string, Way][] = [
  [
    "HTTP 500",
    (route) =>
      route.fulfill({ status: 500, contentType: "application/json", body: '{"message":"服务器错误"}' }),
  ],
  [
    "malformed JSON",
    (route) => route.fulfill({ status: 200, contentType: "application/json", body: '{"a":' }),
  ],
  [
    "members of the wrong kind",
    async (route) => {
      const answer = await route.fetch();
      const body = JSON.stringify(otherKinds(await answer.json()));
      await route.fulfill({ status: answer.status(), contentType: "application/json", body });
    },
  ],
  ["a dropped connection", (route) => route.abort("connectionreset")],
];

/**
 * Fails, in `way()`, every read the app makes for its user (not the reachability probe, not a write), except
 * those whose path is in `passing`.
 */
async function failReads(page: Page, way: () => Way, passing: Set<string>): Promise<void> {
  await page.route("**/api/**", (route) => {
    const request = route.request();
    const url = new URL(request.url());
    if (request.method() !== "GET" || url.searchParams.get("userId") === "1" || passing.has(url.pathname)) {
      return route.fallback();
    }
    return way()(route);
  });
}

/**
 * A phone past its first start as `gender`, with a record 20 days ago, whose reads all fail in `way`. Until
 * the record is filed they fail with a 500, so the box holds nothing (not even the answers of an account
 * without records) when `way` takes over.
 */
async function failingPhone(gender: "male" | "female", way: Way, passing = new Set<string>()) {
  const phone = await launchPhone();
  const userId = watchUserId(phone.page);
  let failing = ways[0][1];
  await failReads(phone.page, () => failing, passing);
  await phone.page.goto(`${standIn.service.baseUrl}/`);
  await passFirstRun(phone.page, gender);
  await expect.poll(userId).not.toBe("");
  await fileRecordAs(standIn.service, userId(), gender === "female" ? "zuoai" : "ziwei", {
    startTime: localStartTime(Date.now() - 20 * DAY),
  });
  failing = way;
  await phone.page.reload();
  await phone.page.locator(".bottom-bar").waitFor({ state: "visible" });
  return { phone, userId: userId() };
}

const homeCards = [
  "body-status-card",
  "evaluation-card",
  "recommended-frequency-card",
  "suggested-time-card",
  "since-last-time-card",
];

/** The home shows no figure, advice, time or sample of its own, and says on each card that it failed. */
async function expectHomeSaysFailed(page: Page): Promise<void> {
  await expect
    .poll(() => page.getByTestId("recovery-status").textContent(), { timeout: 15_000 })
    .toBe(`${zh("load_failed")}(–%)`);
  for (const id of homeCards) {
    const card = page.getByTestId(id);
    await expect
      .poll(() => card.getByRole("alert").textContent(), { timeout: 10_000 })
      .toBe(zh("load_failed"));
    const text = (await card.textContent()) ?? "";
    expect(text, id).not.toMatch(/\d/);
    for (const made of [zh("no_data"), zh("add_record_to_see"), "预计", "上午12:12"]) {
      expect(text, id).not.toContain(made);
    }
  }
  // The curve says it could not be read rather than invite a first record.
  const curve = page.getByTestId("body-condition-curve-card");
  await expect.poll(() => curve.textContent()).toContain(zh("load_failed"));
  expect(await curve.textContent()).not.toContain(zh("add_record_to_see"));
  expect(await page.locator(".record-card").count()).toBe(0);
  const tile = (await page.locator(".all-two-card").textContent()) ?? "";
  expect(tile).not.toMatch(/\d/);
  expect(tile).toContain(zh("load_failed"));
}

describe.each(ways)("with every read failing by %s", (_name, way) => {
  it("a woman's home, tile and panels show no figure the service did not give, and no set-up sheet", async () => {
    const passing = new Set<string>();
    const { phone, userId } = await failingPhone("female", way, passing);
    const { page, pageErrors } = phone;
    try {
      await expectHomeSaysFailed(page);

      // Her cycle may well be set: the tile whose read failed must not offer to set it up again.
      await consentFromTile(page, "pregnancy_chance");
      for (const card of ["pregnancy_chance", "menstrual_cycle"]) {
        await tileCard(page, card).click();
        await expect.poll(() => page.getByTestId("toast").last().textContent()).toBe(zh("load_failed"));
        await page.waitForTimeout(300);
        expect(await page.getByRole("dialog").count()).toBe(0);
        expect(await page.getByText(zh("menstrual_duration_title")).count()).toBe(0);
      }

      // With the tile answered, her panels open; each of their reads still fails.
      await setCycleAs(standIn.service, userId);
      passing.add("/api/recovery/sperm-quality");
      await page.reload();
      await expect
        .poll(() => page.locator(".figure-card").first().textContent(), { timeout: 15_000 })
        .toMatch(/\d天后结束/);

      const chance = await openTilePanel(page, "pregnancy_chance", "怀孕几率");
      await expect.poll(() => gaugeFigure(page)).toBe("-");
      await expect
        .poll(() => chance.locator(".panel-card-text").first().textContent())
        .toBe(zh("load_failed"));
      expect(await chance.getByText(zh("add_record_to_see")).count()).toBe(0);
      await closePanel(chance);

      const journal = await openJournalWithFailedDial(page);
      await expect.poll(() => journal.locator(".journal-today-phase").textContent()).toBe(zh("load_failed"));
      await expect
        .poll(() => journal.locator(".journal-next .journal-card-title").allTextContents())
        .toEqual([zh("load_failed"), zh("load_failed")]);
      expect(await journal.locator(".journal-next").first().textContent()).not.toMatch(/\d|天后来临/);
      await expectCalendarFailed(journal);
      expect(pageErrors).toEqual([]);
    } finally {
      await phone.close();
    }
  });

  it("a man's home, tile and sperm panels show no figure the service did not give", async () => {
    const { phone } = await failingPhone("male", way);
    const { page, pageErrors } = phone;
    try {
      await expectHomeSaysFailed(page);
      await consentFromTile(page, "sperm_count");
      for (const [key, title] of [
        ["sperm_count", "精子数量"],
        ["sperm_quality", "精子质量"],
      ]) {
        const panel = await openTilePanel(page, key, title);
        await expect.poll(() => gaugeFigure(page)).toBe("-");
        await expect.poll(() => panel.getByRole("alert").first().textContent()).toBe(zh("load_failed"));
        await expect
          .poll(() => panel.locator(".panel-card-text").first().textContent())
          .toBe(zh("load_failed"));
        expect(await panel.getByText(zh("add_record_to_see")).count()).toBe(0);
        await closePanel(panel);
      }
      expect(pageErrors).toEqual([]);
    } finally {
      await phone.close();
    }
  });
});

describe("the very first start", () => {
  it("reads nothing and says nothing failed behind the consent sheet", async () => {
    const phone = await launchPhone();
    const { page } = phone;
    const reads: string[] = [];
    page.on("request", (request) => {
      if (new URL(request.url()).pathname.startsWith("/api/")) reads.push(request.url());
    });
    try {
      await page.goto(`${standIn.service.baseUrl}/`);
      const consent = page.locator(".consent-sheet");
      await consent.waitFor({ state: "visible" });
      // Watched for long enough for the hidden tabs and every home card to have read, had they been let; a
      // toast stays two seconds only.
      const seen = new Set<string>();
      for (let look = 0; look < 30; look++) {
        const text = await page.evaluate(() => document.body.textContent ?? "");
        for (const notice of [zh("load_failed"), zh("calendar_load_failed")]) {
          if (text.includes(notice)) seen.add(notice);
        }
        if ((await page.getByTestId("toast").count()) > 0) seen.add("toast");
        await page.waitForTimeout(100);
      }
      expect([...seen]).toEqual([]);
      expect(reads).toEqual([]);
      await passFirstRun(page);
      await expect.poll(() => reads.length).toBeGreaterThan(0);
    } finally {
      await phone.close();
    }
  });
});
