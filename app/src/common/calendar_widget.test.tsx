// @vitest-environment jsdom
import { cleanup, render } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { LocalizationService } from "../theme/localization_service";
import { CalendarWidget, type CalendarWidgetProps, getDayCounts, monthCells } from "./calendar_widget";

beforeAll(() => {
  // The header test below expects these exact strings joined with its counts, so a text changed
  // here must be changed there too.
  LocalizationService.instance.load({
    month: "月",
    day_record: "天有记录",
    love: "爱爱",
    masturbation: "自慰",
    pregnancy_prep: "备孕",
    times: "次",
  });
});
afterEach(cleanup);

/**
 * Date counts months from 0, so 4 is May. Day 20 is the one the getDayCounts cases look up.
 */
const may = new Date(2025, 4, 20);

describe("getDayCounts", () => {
  // One value of the wrong kind zeroes the whole day, not just its own count: with typeA "2", the
  // valid typeB of 1 is dropped as well. With two entries for a day the first wins, and they are
  // not added up.
  it.each([
    ["a full entry", [{ day: 20, typeA: 2, typeB: 1, typeC: true }], { typeA: 2, typeB: 1, typeC: 1 }],
    ["absent counts", [{ day: 20 }], { typeA: 0, typeB: 0, typeC: 0 }],
    ["no entry for the day", [{ day: 3, typeA: 1 }], { typeA: 0, typeB: 0, typeC: 0 }],
    ["a count of the wrong kind", [{ day: 20, typeA: "2", typeB: 1 }], { typeA: 0, typeB: 0, typeC: 0 }],
    ["a flag of the wrong kind", [{ day: 20, typeA: 1, typeC: "yes" }], { typeA: 0, typeB: 0, typeC: 0 }],
    ["a day that is not an integer", [{ day: "20", typeA: 1 }], { typeA: 0, typeB: 0, typeC: 0 }],
    [
      "two entries for the day",
      [
        { day: 20, typeA: 1 },
        { day: 20, typeA: 5 },
      ],
      { typeA: 1, typeB: 0, typeC: 0 },
    ],
  ])("reads %s", (_label, days, expected) => {
    expect(getDayCounts(days, may)).toEqual(expected);
  });
});

describe("monthCells", () => {
  it("starts a month whose first is a Sunday in the first column", () => {
    // 1 June 2025 is a Sunday; June has 30 days: five weeks.
    const cells = monthCells(new Date(2025, 5, 14));
    expect(cells[0]?.getDate()).toBe(1);
    expect(cells).toHaveLength(35);
    // No leading blanks plus 30 days makes 30 cells, padded to the next multiple of seven, 35; the
    // last five are therefore empty.
    expect(cells.slice(30).every((c) => c === null)).toBe(true);
  });

  it("leaves the previous month's days of the first week empty", () => {
    // 1 May 2025 is a Thursday.
    const cells = monthCells(may);
    // Thursday is weekday 4 counting from Sunday as 0, so four blanks come first and the 1st lands
    // at index 4.
    expect(cells.slice(0, 4)).toEqual([null, null, null, null]);
    expect(cells[4]?.getDate()).toBe(1);
  });
});

/**
 * Renders a month with zero counts and no entries unless overridden, so a test names only what it
 * is about. The cast in cell hides a null: days outside the supported years carry no data-day
 * attribute and cannot be found through it.
 */
function renderMonth(overrides: Partial<CalendarWidgetProps>) {
  const props: CalendarWidgetProps = {
    focusedDay: may,
    month: 5,
    day: 0,
    typeA: 0,
    typeB: 0,
    typeC: 0,
    days: [],
    ...overrides,
  };
  const { container } = render(<CalendarWidget {...props} />);
  const cell = (day: number) => container.querySelector<HTMLElement>(`[data-day="${day}"]`) as HTMLElement;
  return { container, cell };
}

describe("CalendarWidget", () => {
  it("shows the header counts joined with their texts", () => {
    const { container } = renderMonth({ day: 4, typeA: 3, typeB: 2, typeC: 1 });
    // textContent runs the spans together without separators, in the order month, recorded days,
    // then the three legend items.
    expect(container.querySelector(".calendar-header")?.textContent).toBe(
      "5月4天有记录爱爱3次自慰2次备孕1次",
    );
  });

  // Each expected ring is a pair of svg width and shape. Width 35 belongs to typeA and 25 to
  // typeB; the shape is "circle" for a single record, otherwise the number of arcs, which stops at
  // 6 even for seven records.
  it.each([
    ["one intercourse record: a full purple ring", { day: 20, typeA: 1 }, [["35", "circle"]]],
    ["seven intercourse records: six arcs", { day: 20, typeA: 7 }, [["35", "6"]]],
    [
      "two masturbation records: the pink ring only",
      { day: 20, typeA: 0, typeB: 2, typeC: false },
      [["25", "2"]],
    ],
    ["nothing recorded", { day: 20, typeA: 0, typeB: 0, typeC: false }, []],
  ])("draws %s", (_label, entry, rings) => {
    const { cell } = renderMonth({ days: [entry] });
    const drawn = [...cell(20).querySelectorAll("svg")].map((svg) => [
      svg.getAttribute("width"),
      svg.querySelector("circle") ? "circle" : String(svg.querySelectorAll("path").length),
    ]);
    expect(drawn).toEqual(rings);
    // No entry in this table sets typeC to true, so the blue ring must be absent each time.
    expect(cell(20).querySelector(".calendar-blue-ring")).toBeNull();
  });

  it("marks a pregnancy-preparation day with the blue ring over a white number", () => {
    const { cell } = renderMonth({ days: [{ day: 20, typeC: true }] });
    expect(cell(20).querySelector(".calendar-blue-ring")).not.toBeNull();
    expect(cell(20).className).toContain("calendar-day-marked");
    expect(cell(21).className).not.toContain("calendar-day-marked");
  });

  it("greys days outside 2020 to 2030 and gives them no rings", () => {
    const { container } = renderMonth({
      focusedDay: new Date(2019, 11, 5),
      month: 12,
      days: [{ day: 5, typeA: 2 }],
    });
    // All 31 days of December 2019 fall before 1 January 2020. The entry for day 5 would draw a
    // ring in a supported year, so finding no svg shows that the greyed branch ignores the
    // records.
    expect(container.querySelectorAll(".calendar-day-disabled")).toHaveLength(31);
    expect(container.querySelector("svg")).toBeNull();
  });
});
