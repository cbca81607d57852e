/*
 * Pins down how the week texts behind the weekly curve are built, stepped, shortened and bounded.
 * A week travels as one string, "YYYY/MM/DD-YYYY/MM/DD", Monday to Sunday, and stepping or
 * shortening hands back text of another shape unchanged. Checks that depend on the clock pass in a
 * fixed local moment, so the results don't change with the day the suite runs.
 */
import { describe, expect, it } from "vitest";
import {
  calculateNewDateRange,
  currentWeekDateRange,
  formattedDateRangeText,
  isNextWeekDisabled,
  isPreviousWeekDisabled,
} from "./week_range";

describe("currentWeekDateRange", () => {
  // Date months count from zero, so (2025, 2, 3) is 3 March. Sunday closes its week: 9 March at
  // 23:59 still belongs to the week of 3 March.
  it.each<[string, Date, string]>([
    ["a Monday", new Date(2025, 2, 3, 0, 0), "2025/03/03-2025/03/09"],
    ["a Wednesday", new Date(2025, 2, 5, 13, 30), "2025/03/03-2025/03/09"],
    ["a Sunday, late", new Date(2025, 2, 9, 23, 59), "2025/03/03-2025/03/09"],
    ["a week across the year end", new Date(2025, 0, 2, 8), "2024/12/30-2025/01/05"],
    ["a week across a month end", new Date(2025, 2, 1, 8), "2025/02/24-2025/03/02"],
    ["the Sunday of a clock change", new Date(2025, 2, 30, 12), "2025/03/24-2025/03/30"],
  ])("on %s", (_name, now, range) => {
    expect(currentWeekDateRange(now)).toBe(range);
  });
});

describe("calculateNewDateRange", () => {
  // Both ends move by seven days. 30 February is no real day, so that range comes back as it was
  // instead of rolling over into March.
  it.each<[string, number, string]>([
    ["2024/12/30-2025/01/05", 1, "2025/01/06-2025/01/12"],
    ["2025/03/03-2025/03/09", -1, "2025/02/24-2025/03/02"],
    ["2024/03/04-2024/03/10", -1, "2024/02/26-2024/03/03"],
    ["2025/03/24-2025/03/30", 1, "2025/03/31-2025/04/06"],
    ["", 1, ""],
    ["2025-03-03", -1, "2025-03-03"],
    ["2025/02/30-2025/03/06", 1, "2025/02/30-2025/03/06"],
  ])("%s stepped %i gives %s", (range, direction, next) => {
    expect(calculateNewDateRange(range, direction)).toBe(next);
  });
});

describe("formattedDateRangeText", () => {
  it.each([
    ["2025/03/03-2025/03/09", "03/03-03/09"],
    ["", ""],
    ["2025-03-03", "2025-03-03"],
    ["2025/03-2025/03/09", "2025/03-2025/03/09"],
  ])("%j shows %j", (range, text) => {
    expect(formattedDateRangeText(range)).toBe(text);
  });
});

describe("week arrows", () => {
  const now = new Date(2025, 2, 5, 10); // a Wednesday
  const thisWeek = "2025/03/03-2025/03/09";
  const lastWeek = "2025/02/24-2025/03/02";

  it.each<[string, string, boolean]>([
    ["this week", thisWeek, true],
    ["last week", lastWeek, false],
    ["an empty range", "", false],
    ["a range with dashes", "2025-03-03", false],
  ])("next is disabled on %s: %s", (_name, range, disabled) => {
    expect(isNextWeekDisabled(range, now)).toBe(disabled);
  });

  // A minute before Monday, 02/24-03/02 is still the current week and has no later one to show.
  it("opens the next arrow at Monday midnight", () => {
    expect(isNextWeekDisabled(lastWeek, new Date(2025, 2, 3, 0, 0))).toBe(false);
    expect(isNextWeekDisabled(lastWeek, new Date(2025, 2, 2, 23, 59))).toBe(true);
  });

  // Back closes once the first record falls inside the shown week: with 2 March as minDate,
  // 03/03-03/09 can still step back, 02/24-03/02 can't.
  it.each<[string, string, Date | null, boolean]>([
    ["this week without a first record", thisWeek, null, true],
    ["a first record on the shown week's Wednesday", thisWeek, new Date(2025, 2, 5, 18), true],
    ["a first record on the Sunday before", thisWeek, new Date(2025, 2, 2, 9), false],
    ["a week back from that", lastWeek, new Date(2025, 2, 2, 9), true],
    ["a first record on the shown Monday", thisWeek, new Date(2025, 2, 3, 23), true],
    ["an empty range", "", null, false],
  ])("previous on %s", (_name, range, minDate, disabled) => {
    expect(isPreviousWeekDisabled(range, minDate, now)).toBe(disabled);
  });
});
