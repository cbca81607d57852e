import { describe, expect, it } from "vitest";
import { shortLabel } from "../page/my/widgets/multiple_choice_display_card";
import { firstCharacters, limitText } from "./limited_text";
import { shortName } from "./record_detail_rows";

const family = "👩‍❤️‍👨"; // 8 UTF-16 units, 6 code points, one character
const flag = "🇨🇳"; // two regional indicators, one character
const accented = "e\u0301"; // e and a combining accent, one character

describe("label cuts count characters as the user sees them", () => {
  it.each([
    [`${family}卧室`, 1, family],
    [`${family}卧室`, 2, `${family}卧`],
    [`${flag}${accented}ab`, 2, `${flag}${accented}`],
    ["海边小木屋", 3, "海边小"],
    ["卧室", 3, "卧室"],
    ["", 3, ""],
  ])("firstCharacters(%s, %i) is %s", (text, count, cut) => {
    expect(firstCharacters(text, count)).toBe(cut);
  });

  it("in the profile's option cards and the detail rows", () => {
    const four = `${family}${family}${family}${family}`;
    expect(shortLabel(`${four}${family}`)).toBe(four);
    expect(shortName(four)).toBe(`${family}${family}${family}`);
  });
});

describe("limitText", () => {
  const household = "👨‍👩‍👧‍👦"; // 11 UTF-16 units, 7 code points, one character
  const thumb = "👍🏽"; // 4 UTF-16 units, 2 code points, one character
  it.each([
    ["short", 80, "units", "short"],
    ["abcdef", 4, "units", "abcd"],
    // a character that would run past the limit is left out whole
    [`ab${family}`, 6, "units", "ab"],
    [`ab${family}`, 10, "units", `ab${family}`],
    ["a😀", 2, "units", "a"],
    [`记录${thumb.repeat(20)}`, 80, "units", `记录${thumb.repeat(19)}`],
    // an option name counts code points, as the service does
    [household, 8, "codePoints", household],
    [`卧室${household}`, 8, "codePoints", "卧室"],
    ["一二三四五六七八九", 8, "codePoints", "一二三四五六七八"],
  ] as const)("limitText(%s, %i, %s) is %s", (text, limit, measure, cut) => {
    expect(limitText(text, limit, measure)).toBe(cut);
  });
});
