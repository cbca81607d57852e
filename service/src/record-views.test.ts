/*
 * Checks the short labels that recordDisplay composes for orgasms, squirts and triggers. Each case
 * passes a body with only the members under test, so the display must also cope with all the
 * others being absent.
 */
import { describe, expect, it } from "vitest";
import { recordDisplay } from "./record-views";
import type { RecordKind } from "./store/records";

const display = (kind: RecordKind, body: Record<string, unknown>) =>
  recordDisplay({ id: 1, kind, startTime: "2025-03-05T14:05:00.000", duration: 20, body });

describe("the detail sheet's composed labels", () => {
  // The sheet cuts every label to its first three characters; each label here must keep its meaning.
  it.each<[string, RecordKind, Record<string, unknown>, string[]]>([
    [
      "both orgasms of an intercourse, with counts",
      "zuoai",
      { myOrgasmChoice: "yes", myOrgasmCount: 2, partnerOrgasmChoice: "yes", partnerOrgasmCount: 1 },
      ["我2次", "伴1次"],
    ],
    [
      "an intercourse's orgasms answered no",
      "zuoai",
      { myOrgasmChoice: "no", myOrgasmCount: 0, partnerOrgasmChoice: "no", partnerOrgasmCount: 0 },
      ["我否", "伴否"],
    ],
    [
      "an intercourse's orgasm left open",
      "zuoai",
      { myOrgasmChoice: null, partnerOrgasmChoice: "yes" },
      ["伴"],
    ],
    ["a solo orgasm with a count", "ziwei", { quantity: "yes", quantityCount: 3 }, ["是3次"]],
    ["a solo orgasm answered no", "ziwei", { quantity: "no", quantityCount: 0 }, ["否"]],
    ["a solo orgasm left open", "ziwei", { quantity: null }, []],
  ])("orgasms: %s", (_name, kind, body, climax) => {
    const shown = display(kind, body);
    expect(shown.climax).toEqual(climax);
    // Labels and pictures are matched by position. These bodies carry no pictures, so each label
    // must still bring an "" to keep the two lists equally long.
    expect((shown.climaxIcon as string[]).length).toBe(climax.length);
    for (const label of climax) expect(label.length).toBeLessThanOrEqual(3);
  });

  it.each<[string, RecordKind, Record<string, unknown>, string[]]>([
    ["an intercourse's squirt answered no", "zuoai", { partnerBlowoutChoice: "no" }, ["否", ""]],
    ["a solo squirt answered no", "ziwei", { quantity2: "no" }, ["否", ""]],
    ["a squirt with a count", "ziwei", { quantity2: "yes", quantityCount2: 2 }, ["是2次", ""]],
    ["a squirt left open", "ziwei", { quantity2: null }, []],
  ])("squirt: %s", (_name, kind, body, excitement) => {
    // The label comes with its picture, "" here because none is given; a choice left open gives an
    // empty list, not a pair of empty texts.
    expect(display(kind, body).excitement).toEqual(excitement);
  });

  // Cutting to the first two characters would suit three of these, but would turn 外部环境 into 外部
  // instead of 环境.
  it.each([
    ["习惯触发", "习惯"],
    ["情绪触发", "情绪"],
    ["生理触发", "生理"],
    ["外部环境", "环境"],
  ])("names the trigger %s as %s", (trigger, label) => {
    expect(display("ziwei", { trigger, triggerIcon: ["assets/a.png"] }).reason).toEqual([
      label,
      "assets/a.png",
    ]);
  });
});
