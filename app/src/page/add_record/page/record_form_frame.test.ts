/*
 * Checks the start-time and duration texts against the loaded string table, passing in a fixed
 * current time so the results do not depend on the day of the run.
 */
import { beforeAll, describe, expect, it } from "vitest";
import zh from "../../../../public/assets/l10n/zh.json";
import { LocalizationService } from "../../../theme/localization_service";
import { formatDateTime, formatDuration } from "./record_form_frame";

beforeAll(() => LocalizationService.instance.load(zh));

describe("the texts of the start-time and duration rows", () => {
  // Months count from 0, so this is 9 June; the year-old case shares month and day only.
  const now = new Date(2025, 5, 9, 14, 30);
  it.each([
    ["twenty minutes before now", new Date(2025, 5, 9, 14, 10), "今天 14:10"],
    ["another day, with padded time", new Date(2025, 2, 5, 9, 7), "3月5日 09:07"],
    ["the same day a year before", new Date(2024, 5, 9, 23, 50), "6月9日 23:50"],
  ])("%s", (_, date, text) => {
    expect(formatDateTime(date, now)).toBe(text);
  });

  it("puts the unit right after the minutes", () => {
    expect(formatDuration(20)).toBe("20分钟");
  });
});
