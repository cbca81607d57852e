/*
 * Checks what a record card derives from a stored body: the score, the colour strip, the orgasm
 * count and the pictures. The bodies are partial, as a form may leave answers empty, and the kind
 * of the record decides which fields count.
 */
import { describe, expect, it } from "vitest";
import { orgasmCount, recordIcons, recordScore, scoreStrip } from "./record_card";

describe("recordScore", () => {
  it.each([
    ["zuoai", { performance: "5", feeling: "5", partnerPerformance: "5" }, 100],
    // (75 + 50 + 60) / 3 = 61.67
    ["zuoai", { performance: "4", feeling: "3", partnerPerformance: "3" }, 62],
    ["zuoai", { performance: "2", feeling: "", partnerPerformance: "1" }, 23],
    // The partner's rating is not part of a solo record, even when present.
    ["ziwei", { performance: "4", feeling: "2", partnerPerformance: "5" }, 50],
    ["ziwei", { performance: "", feeling: "" }, null],
    ["zuoai", { partnerPerformance: "" }, null],
  ] as const)("%s %j scores %s", (kind, body, score) => {
    // An empty rating is dropped from the mean, not counted as 0: 25 and 20 give 22.5, rounded to
    // 23.
    expect(recordScore(kind, body)).toBe(score);
  });
});

describe("the card's strip, orgasms and pictures", () => {
  it.each([
    [100, "purple"],
    [80, "purple"],
    [79, "blue"],
    [60, "blue"],
    [40, "green"],
    [1, "yellow"],
    [null, "light_purple"],
  ])("score %s has the %s strip", (score, cardType) => {
    // Each band includes its lower edge, so 80 is purple and 79 blue; null takes the unrated
    // strip.
    expect(scoreStrip(score).cardType).toBe(cardType);
  });

  // A count stays in the body when its choice is changed or left unanswered; only a "yes" counts.
  it.each([
    [
      "zuoai",
      { myOrgasmChoice: "yes", myOrgasmCount: 2, partnerOrgasmChoice: "no", partnerOrgasmCount: 3 },
      2,
    ],
    [
      "zuoai",
      { myOrgasmChoice: null, myOrgasmCount: 2, partnerOrgasmChoice: "yes", partnerOrgasmCount: 1 },
      1,
    ],
    ["zuoai", { myOrgasmChoice: "yes", myOrgasmCount: 1, partnerOrgasmChoice: "", partnerOrgasmCount: 3 }, 1],
    ["ziwei", { quantity: null, quantityCount: 1 }, 0],
    ["ziwei", { quantity: "yes", quantityCount: 2 }, 2],
  ] as const)("%s %j counts %i orgasms", (kind, body, count) => {
    // Solo records read quantity and quantityCount instead of the two choice fields.
    expect(orgasmCount(kind, body)).toBe(count);
  });

  it("lists the chosen pictures once each, without empty entries", () => {
    const body = {
      partner_icon: [""],
      locations_icon: ["assets/a.png", "assets/b.png"],
      positions_icon: ["assets/b.png"],
      methods_icon: ["assets/c.png"],
    };
    // The methods picture is missing here because that field is read for solo records alone. The
    // repeated b.png keeps its first place.
    expect(recordIcons("zuoai", body)).toEqual(["assets/a.png", "assets/b.png"]);
    // Positions are not read for a solo record; b.png comes from the locations.
    expect(recordIcons("ziwei", body)).toEqual(["assets/a.png", "assets/b.png", "assets/c.png"]);
  });
});
