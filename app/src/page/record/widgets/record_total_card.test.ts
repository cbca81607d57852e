import { describe, expect, it } from "vitest";
import { shownTotal } from "./record_total_card";

describe("shownTotal", () => {
  it.each([
    ["0", "0"],
    ["9999", "9999"],
    ["45.5", "45.5"],
    ["10000", "1.0万"],
    ["20123", "2.0万"],
    ["201234", "20.1万"],
    ["123456789", "1.2亿"],
    // texts that are no plain figure are shown as they came
    ["-", "-"],
    ["1e5", "1e5"],
  ])("%s reads %s", (text, shown) => {
    expect(shownTotal(text)).toBe(shown);
  });
});
