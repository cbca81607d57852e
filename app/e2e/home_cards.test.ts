import type { Locator } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  fileRecordAs,
  localStartTime,
  openApp,
  passFirstRun,
  requestAs,
  saveScreenshot,
  setUpJourney,
  zh,
} from "./harness";

// Halfway through an hour, so that no hour or minute turns between counting today's points and their drawing.
const journey = setUpJourney({ startsAt: { hour: 12, minute: 30 } });

const pad = (n: number) => String(n).padStart(2, "0");
/** Today's curve: the whole hours up to now, and now itself unless it falls in the first minute of an hour. */
const todaysPoints = (now: Date) => now.getHours() + 1 + (now.getMinutes() === 0 ? 0 : 1);
const label = (date: Date) => `${date.getFullYear()}/${pad(date.getMonth() + 1)}/${pad(date.getDate())}`;

/** A record filed straight to the service in the user's name. */
const file = (kind: "zuoai" | "ziwei", start: Date, duration: number) =>
  fileRecordAs(journey.service, journey.userId(), kind, {
    startTime: localStartTime(start),
    duration,
  });

async function served(path: string): Promise<Record<string, unknown>> {
  return (await (await requestAs(journey.service, journey.userId(), path)).json()) as Record<string, unknown>;
}

interface Drawn {
  spots: { x: number; y: number; selected: boolean }[];
  label: { text: string; left: number; right: number; bottom: number } | null;
}

/** What a chart has drawn: its spots in order (page coordinates) and the marked point's label. */
async function drawn(chart: Locator): Promise<Drawn> {
  return chart.evaluate((root) => {
    const spots = [...root.querySelectorAll("circle.chart-spot")].map((circle) => {
      const box = circle.getBoundingClientRect();
      const svg = (circle as SVGCircleElement).ownerSVGElement?.getBoundingClientRect();
      return {
        x: (svg?.left ?? 0) + Number(circle.getAttribute("cx")),
        y: (svg?.top ?? 0) + Number(circle.getAttribute("cy")),
        selected: circle.hasAttribute("data-selected") && box.width > 0,
      };
    });
    const element = root.querySelector(".chart-point-label");
    const box = element?.getBoundingClientRect();
    return {
      spots,
      label:
        element && box
          ? { text: element.textContent ?? "", left: box.left, right: box.right, bottom: box.bottom }
          : null,
    };
  });
}

const curveCard = () => journey.page.getByTestId("body-condition-curve-card");
const curve = () => curveCard().getByTestId("selectable-curve");

describe("the home tab's evaluation, frequency and hourly curve cards", () => {
  it("show their empty forms for a newcomer", async () => {
    const { page } = journey;
    await openApp(page, journey.service);
    await passFirstRun(page);
    // Nothing to measure yet: no band.
    await expect.poll(() => page.getByTestId("evaluation-badge").innerText()).toBe("-");
    await curveCard().scrollIntoViewIfNeeded();
    await expect.poll(async () => (await drawn(curve())).spots.length).toBe(0);
    expect((await drawn(curve())).label).toBeNull();
    await expect.poll(() => curveCard().getByText(zh("add_record_to_see")).isVisible()).toBe(true);
    // Without a first record the curve shows today only.
    expect(
      await curveCard()
        .getByRole("button", { name: zh("previous_day") })
        .isDisabled(),
    ).toBe(true);
    expect(
      await curveCard()
        .getByRole("button", { name: zh("next_day") })
        .isDisabled(),
    ).toBe(true);
    await saveScreenshot(page, "home_cards_empty");
  });

  it("draw the service's figures once records exist, and mark the latest hour", async () => {
    const { page } = journey;
    const now = new Date();
    const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1, 10);
    const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    await file("zuoai", yesterday, 25);
    await file("ziwei", midnight, 10);
    await page.reload();
    await page.locator(".bottom-bar").waitFor({ state: "visible" });

    // The evaluation curve: a point for each day from the first record's on, yesterday and today, today's
    // value marked and labelled.
    const assessment = await served("/api/recovery/sexual-assessment");
    const mini = page.getByTestId("evaluation-mini-chart");
    await mini.scrollIntoViewIfNeeded();
    await expect
      .poll(async () => (await drawn(mini)).label?.text)
      .toBe(`${(assessment.chartData as number[]).at(-1)}%`);
    const evaluation = await drawn(mini);
    expect(assessment.chartData).toHaveLength(2);
    expect(evaluation.spots.map((spot) => spot.selected)).toEqual([false, true]);
    expect(evaluation.spots.map((spot) => spot.x)).toEqual(
      [...evaluation.spots.map((spot) => spot.x)].sort((a, b) => a - b),
    );

    // The frequency card: this week's count as served, and one bar per weekday.
    const frequency = await served("/api/recovery/bei-saei-comprehensive");
    const frequencyCard = page.getByTestId("recommended-frequency-card");
    await expect
      .poll(() => frequencyCard.getByText(String(frequency.weeklyActualText)).first().isVisible())
      .toBe(true);
    expect(await frequencyCard.locator("g.bar").count()).toBe(7);

    // Today's curve: one point per hour up to now and one at the current minute, in time order, the latest
    // marked with its time above it.
    await curveCard().scrollIntoViewIfNeeded();
    const hours = todaysPoints(now);
    await expect.poll(async () => (await drawn(curve())).spots.length).toBe(hours);
    const today = await drawn(curve());
    expect(today.spots.map((spot) => spot.x)).toEqual(
      [...today.spots.map((spot) => spot.x)].sort((a, b) => a - b),
    );
    expect(today.spots.findIndex((spot) => spot.selected)).toBe(hours - 1);
    expect(today.label?.text).toMatch(new RegExp(`^${pad(now.getHours())}:\\d{2}\\d+%$`));
    const marked = today.spots[hours - 1];
    expect(Math.abs((today.label?.left ?? 0) + (today.label?.right ?? 0) - 2 * marked.x)).toBeLessThan(3);
    expect(today.label?.bottom ?? 0).toBeLessThan(marked.y);
    expect(await curveCard().getByTestId("step-header-text").innerText()).toBe(label(now));
    await saveScreenshot(page, "home_cards_curve");

    // A tap marks the midnight point: the solo record had just started.
    // Above the floating tab bar, as a user would hold it.
    await curve().evaluate((element) => element.scrollIntoView({ block: "center" }));
    const first = (await drawn(curve())).spots[0];
    await page.touchscreen.tap(first.x, first.y - 20);
    await expect.poll(async () => (await drawn(curve())).label?.text).toBe("00:000%");
  });

  it("steps back to the first record's day and forward again within the limits", async () => {
    const now = new Date();
    const previous = curveCard().getByRole("button", { name: zh("previous_day") });
    const next = curveCard().getByRole("button", { name: zh("next_day") });
    expect(await previous.isDisabled()).toBe(false);
    await previous.click();
    const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
    await expect.poll(() => curveCard().getByTestId("step-header-text").innerText()).toBe(label(yesterday));
    // The first record began at 10:00: its day has the hours 10 to 23, and the mark stays on the first point.
    await expect.poll(async () => (await drawn(curve())).spots.length).toBe(14);
    await expect.poll(async () => (await drawn(curve())).label?.text).toBe("10:000%");
    expect(await previous.isDisabled()).toBe(true);
    expect(await next.isDisabled()).toBe(false);

    await next.click();
    await expect.poll(() => curveCard().getByTestId("step-header-text").innerText()).toBe(label(now));
    await expect.poll(async () => (await drawn(curve())).spots.length).toBe(todaysPoints(now));
    expect(await next.isDisabled()).toBe(true);
    expect(journey.phone.pageErrors).toEqual([]);
  });
});
