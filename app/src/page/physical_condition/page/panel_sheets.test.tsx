// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ComponentProps } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import en from "../../../../public/assets/l10n/en.json";
import zh from "../../../../public/assets/l10n/zh.json";
import type { TimedPoint } from "../../../common/charts/timed_points";
import { LocalizationService } from "../../../theme/localization_service";
import { PhysicalConditionDrawer } from "./physical_condition_drawer";
import { PhysicalConditionTwoDrawerWidget } from "./physical_condition_drawer_two";

// Wednesday 5 March 2025, 15:00; the first record was on 1 March.
const now = new Date(2025, 2, 5, 15);
/**
 * Four days before the faked today, which sets how often the day panel can step back.
 */
const firstRecord = new Date(2025, 2, 1);

// The step arrows are named from the text table.
beforeAll(() => LocalizationService.instance.load(zh));
beforeEach(() => {
  // Only `Date` is faked; real timers and promises keep running, so the awaited `act` calls below
  // can finish.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(now);
  // jsdom lays nothing out: the chart box is given the width of a phone card.
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue(new DOMRect(0, 0, 300, 176));
});
// Unmounts before the real clock returns, so no panel renders with another today. Restoring the
// mocks also removes the box spy, which `beforeEach` sets again for the next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A promise the test settles when it wants. */
function deferred<T>() {
  // The promise executor runs synchronously, so `resolve` is assigned before the function returns;
  // the `!` tells TypeScript so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/** The explanation paragraph that begins with `lead`. */
const paragraph = (lead: string) =>
  screen.getByText((_, element) => element?.tagName === "P" && (element.textContent ?? "").startsWith(lead));
const headerText = () => screen.getByTestId("step-header-text").textContent;
const point = (day: number, hour: number, percent: number): TimedPoint => ({
  time: new Date(2025, 2, day, hour),
  value: percent / 100,
});

/** A man's day panel on today's two points; a case overrides what it is about. */
const openDay = (props: Partial<ComponentProps<typeof PhysicalConditionDrawer>> = {}) =>
  render(
    <PhysicalConditionDrawer
      metricKey="spermCount"
      value={49.5}
      description="储备在恢复"
      initialPoints={[point(5, 9, 80), point(5, 10, 50)]}
      loadPoints={vi.fn(async () => [] as TimedPoint[])}
      earliestDate={firstRecord}
      onClose={() => {}}
      {...props}
    />,
  );

/**
 * Monday to Sunday of the week that holds the faked Wednesday, in the form `loadWeek` is asked
 * with.
 */
const week = "2025/03/03-2025/03/09";
/** A woman's chance panel on this week's two points; a case overrides what it is about. */
const openWeek = (props: Partial<ComponentProps<typeof PhysicalConditionTwoDrawerWidget>> = {}) =>
  render(
    <PhysicalConditionTwoDrawerWidget
      value={26.4}
      description="今天怀孕几率很高"
      initialWeek={{ date: week, points: [point(3, 0, 10), point(4, 0, 35)] }}
      loadWeek={vi.fn()}
      earliestDate={new Date(2025, 1, 20)}
      onClose={() => {}}
      {...props}
    />,
  );

describe("PhysicalConditionDrawer", () => {
  // Returns the loader so that a test can check which day it was asked for.
  const open = (metricKey: string, loadPoints = vi.fn(async () => [] as TimedPoint[])) => {
    openDay({ metricKey, loadPoints });
    return loadPoints;
  };

  // The "other" row covers the fallback of `panelTexts`: a key it does not know gets the quality
  // texts.
  it.each([
    ["spermCount", ["精子数量曲线", "关于精子数量"], "表示你当前"],
    ["spermQuantity", ["精子质量曲线", "关于精子质量"], "反映精子活力"],
    ["other", ["精子质量曲线", "关于精子质量"], "反映精子活力"],
  ])("shows the %s texts, the rounded figure and today", (metricKey, titles, about) => {
    open(metricKey);
    for (const title of titles) expect(screen.getByText(title)).toBeTruthy();
    expect(paragraph(about)).toBeTruthy();
    // The value 49.5 from `openDay` is rounded to 50 for display.
    expect(screen.getByTestId("gauge-figure").textContent).toBe("50%");
    expect(screen.getByText("储备在恢复")).toBeTruthy();
    expect(headerText()).toBe("2025/03/05");
    // The panel starts on today, so there is no later day to step to.
    expect(screen.getByRole("button", { name: "后一天" })).toHaveProperty("disabled", true);
  });

  it("steps a day back and asks for that day's points", async () => {
    const loadPoints = open(
      "spermCount",
      vi.fn(async () => [point(4, 8, 30)]),
    );
    // The async `act` also lets the awaited `loadPoints` answer and its state updates settle
    // before the checks.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "前一天" })));
    expect(headerText()).toBe("2025/03/04");
    // The loader gets local midnight of the day, because the panel starts from `startOfDay` and
    // steps from there.
    expect(loadPoints).toHaveBeenCalledWith(new Date(2025, 2, 4));
    expect(screen.getByRole("button", { name: "后一天" })).toHaveProperty("disabled", false);
  });

  it("stops at the first record's day", async () => {
    open("spermCount");
    // From 5 March four steps pass 4, 3 and 2 March and land on 1 March, the first record's day,
    // where the back arrow must turn off.
    for (let step = 0; step < 4; step++) {
      await act(async () => fireEvent.click(screen.getByRole("button", { name: "前一天" })));
    }
    expect(headerText()).toBe("2025/03/01");
    expect(screen.getByRole("button", { name: "前一天" })).toHaveProperty("disabled", true);
  });

  it("drops a slow answer for a day already stepped past", async () => {
    const slow = deferred<TimedPoint[]>();
    const fast = deferred<TimedPoint[]>();
    // Handed out in click order: the first step, to 4 March, gets the slow promise and the second,
    // to 3 March, the fast one.
    const answers = [slow.promise, fast.promise];
    open(
      "spermQuantity",
      vi.fn(() => answers.shift() as Promise<TimedPoint[]>),
    );
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "前一天" })));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "前一天" })));
    await act(async () => fast.resolve([]));
    // This answer belongs to 4 March while 3 March is shown. Without the `isLatest` check in
    // `handleDateChange`, its point would be drawn under the wrong date.
    await act(async () => slow.resolve([point(4, 8, 30)]));
    expect(headerText()).toBe("2025/03/03");
    // The day shown has no points: its empty state, not the other day's curve.
    expect(screen.getByText(zh.add_record_to_see)).toBeTruthy();
  });
});

describe("a panel whose reads failed", () => {
  const gaugeFigure = () => screen.getByTestId("gauge-figure").textContent;

  it.each(["spermCount", "spermQuantity"])(
    "shows the %s figure as - with the failure, and no explanation of another figure",
    (metricKey) => {
      // An explanation is passed along with the null figure on purpose: the drawer must drop it,
      // since it would describe a figure nobody can see.
      openDay({
        metricKey,
        value: null,
        description: "精子储备充足",
        initialPoints: [point(5, 9, 80)],
        loadPoints: vi.fn(),
      });
      expect(gaugeFigure()).toBe("-");
      expect(screen.getByRole("alert").textContent).toMatch(new RegExp(zh.load_failed));
      expect(screen.queryByTestId("gauge-knob")).toBeNull();
      expect(screen.queryByText("精子储备充足")).toBeNull();
    },
  );

  it("shows the chance as - rather than a level, with no text of a high chance under it", () => {
    openWeek({
      value: null,
      description: "今天怀孕几率很高，最容易受孕",
      initialWeek: { date: week, points: [point(3, 0, 10)] },
      earliestDate: firstRecord,
    });
    expect(gaugeFigure()).toBe("-");
    expect(screen.queryByText(/今天怀孕几率很高/)).toBeNull();
    // Two failure lines appear although the week's points are there, so they come from the missing
    // figure and not from the curve.
    expect(screen.getAllByText(new RegExp(zh.load_failed))).toHaveLength(2);
  });

  it("says a figure's explanation could not be read", () => {
    // The reverse case: the figure was read and stays, and only its explanation failed. The check
    // looks inside the card text, so a failure line elsewhere cannot satisfy it.
    openDay({ value: 40, description: null, initialPoints: [], loadPoints: vi.fn() });
    expect(gaugeFigure()).toBe("40%");
    expect(document.querySelector(".panel-card-text")?.textContent).toMatch(new RegExp(zh.load_failed));
  });

  it("says a day that could not be loaded failed, and invites a record only for a day without points", async () => {
    // Null stands for a failed load and an empty list for a day without points. `shift() ?? null`
    // keeps the two apart, because an empty list is not nullish.
    const answers: (TimedPoint[] | null)[] = [null, []];
    // With null as today's points the failure shows before any step; the two steps back then take
    // the null and the empty answer in turn.
    openDay({ value: 40, initialPoints: null, loadPoints: vi.fn(async () => answers.shift() ?? null) });
    expect(screen.getByText(new RegExp(zh.load_failed))).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "前一天" })));
    expect(screen.getByText(new RegExp(zh.load_failed))).toBeTruthy();
    expect(screen.queryByText(new RegExp(zh.add_record_to_see))).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "前一天" })));
    expect(screen.getByText(new RegExp(zh.add_record_to_see))).toBeTruthy();
    expect(screen.queryByText(new RegExp(zh.load_failed))).toBeNull();
  });

  it("says a week that could not be loaded failed", async () => {
    openWeek({
      value: 20,
      description: "今天怀孕几率较高",
      initialWeek: { date: week, points: [point(3, 0, 10)] },
      loadWeek: vi.fn(async (range: string) => ({ date: range, points: null })),
    });
    // This week loaded, so no failure may show yet; the line found after the step must come from
    // the week stepped to.
    expect(screen.queryByText(new RegExp(zh.load_failed))).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "上一周" })));
    expect(screen.getByText(new RegExp(zh.load_failed))).toBeTruthy();
    expect(screen.queryByText(new RegExp(zh.add_record_to_see))).toBeNull();
  });
});

describe("PhysicalConditionTwoDrawerWidget", () => {
  const open = (loadWeek: (range: string) => Promise<{ date: string; points: TimedPoint[] }>) =>
    openWeek({ loadWeek });

  it("shows the level word, the chance texts and this week", () => {
    open(vi.fn());
    // The chance panel shows a level word for 26.4, where the day panel shows a per cent.
    expect(screen.getByTestId("gauge-figure").textContent).toBe("很高");
    expect(screen.getByText("怀孕几率曲线")).toBeTruthy();
    expect(screen.getByText("怀孕几率解释说明")).toBeTruthy();
    expect(paragraph('表示当天同房"受孕可能性"的').textContent).toContain("易孕期");
    // The header leaves out the years that the requested range carries.
    expect(headerText()).toBe("03/03-03/09");
    expect(screen.getByRole("button", { name: "下一周" })).toHaveProperty("disabled", true);
  });

  it("steps a week back to the week asked for, and no further than the first record's week", async () => {
    const loadWeek = vi.fn(async (range: string) => ({ date: range, points: [] }));
    open(loadWeek);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "上一周" })));
    // Seven days before 3 March is 24 February, and the week runs over the month's end to 2 March.
    expect(loadWeek).toHaveBeenLastCalledWith("2025/02/24-2025/03/02");
    expect(headerText()).toBe("02/24-03/02");
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "上一周" })));
    expect(headerText()).toBe("02/17-02/23");
    // The first record, 20 February, lies inside 17 to 23 February, so this is the last week to
    // reach even though it begins before that record.
    expect(screen.getByRole("button", { name: "上一周" })).toHaveProperty("disabled", true);
    expect(screen.getByRole("button", { name: "下一周" })).toHaveProperty("disabled", false);
  });

  it("names the step arrows of both curves from the text table in use", () => {
    // The service is a shared instance, so the `finally` block loads the Chinese table again even
    // when a check fails; the later tests look for Chinese names.
    LocalizationService.instance.load(en);
    try {
      open(vi.fn());
      expect(screen.getByRole("button", { name: "Previous week" })).toBeTruthy();
      expect(screen.getByRole("button", { name: "Next week" })).toBeTruthy();
      // Removes the week panel, so the day panel is the only one on the page for the next checks.
      cleanup();
      openDay({ value: 50, description: "", initialPoints: [] });
      expect(screen.getByRole("button", { name: "Previous day" })).toBeTruthy();
      expect(screen.getByRole("button", { name: "Next day" })).toBeTruthy();
    } finally {
      LocalizationService.instance.load(zh);
    }
  });

  // Tuesday's point is stored as 0.35 and must be labelled 35%, not cut to the top of the scale.
  it("labels a day above the scale with its true per cent", () => {
    open(vi.fn());
    // The marked point is the latest, Tuesday at 35 %.
    expect(screen.getByText("35%")).toBeTruthy();
  });
});
