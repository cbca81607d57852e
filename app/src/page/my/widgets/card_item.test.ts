/*
 * Checks the pure list functions behind the partner cards: moving, choosing a default and
 * deleting. Small lists are built from letters and results compared as short strings, so order,
 * numbering and default mark are tested together.
 */
import { describe, expect, it } from "vitest";
import { type CardItem, deleteCard, reorderCards, setDefaultCard } from "./card_item";

/**
 * Orders start at 1 here while results are numbered from 0, so a list that was not renumbered
 * fails. A defaultTitle matching no letter leaves the list without a default.
 */
const cards = (titles: string, defaultTitle = "A"): CardItem[] =>
  [...titles].map((title, i) => ({
    icon: `assets/options/${title}.png`,
    title,
    isDefault: title === defaultTitle,
    order: i + 1,
    deletable: 1,
    id: i + 1,
  }));
/**
 * A card D with order 0 that is the default reads "D0*".
 */
const shown = (items: readonly CardItem[]) =>
  items.map((item) => `${item.title}${item.order}${item.isDefault ? "*" : ""}`).join(" ");

describe("moving a row below the fixed head", () => {
  it.each([
    ["the second below the third", 0, 2, "A0* C1 B2 D3"],
    ["the last to the first row", 2, 0, "A0* D1 B2 C3"],
    ["a row to just below itself", 0, 1, "A0* B1 C2 D3"],
    ["a refused position", 1, -1, "A0* B1 C2 D3"],
    ["past the end", 0, 9, "A0* C1 D2 B3"],
  ])("%s", (_, oldIndex, newIndex, expected) => {
    // Indexes leave out the head A: moving 0 to 2 takes B past C. A target of 9 ends up last, and
    // -1 changes no position.
    expect(shown(reorderCards(cards("ABCD"), oldIndex, newIndex))).toBe(expected);
  });
});

describe("default and delete", () => {
  it("puts the new default first and the others after it in their order", () => {
    const list = cards("ABCD");
    expect(shown(setDefaultCard(list, list[3]))).toBe("D0* A1 B2 C3");
    // The head itself can be made the default.
    const noDefault = cards("ABC", "");
    expect(shown(setDefaultCard(noDefault, noDefault[0]))).toBe("A0* B1 C2");
  });

  it.each([
    ["the default: the first left takes its place", 0, "B0* C1"],
    ["another entry: the default stays", 1, "A0* C1"],
  ])("deleting %s", (_, index, expected) => {
    const list = cards("ABC");
    expect(shown(deleteCard(list, list[index]))).toBe(expected);
  });

  it("keeps a default that is not first when another entry goes", () => {
    // C is the default but stands last; deleting A must not hand the mark to B, now first.
    const list = cards("ABC", "C");
    expect(shown(deleteCard(list, list[0]))).toBe("B0 C1*");
  });
});
