/** One entry of a custom option family as the edit sheet and the partner list work on it; never changed in place. */
export interface CardItem {
  readonly icon: string;
  readonly title: string;
  readonly isDefault: boolean;
  /** Position number: 1-based as read, renumbered from 0 by an edit. */
  readonly order: number;
  /** 0: the entry may not be deleted. */
  readonly deletable: number;
  /** -1 when the service gave no whole number. */
  readonly id: number;
}

const renumbered = (cards: readonly CardItem[], isDefault: (card: CardItem, index: number) => boolean) =>
  cards.map((card, index) => ({ ...card, order: index, isDefault: isDefault(card, index) }));

/**
 * Moves a row of a list with a fixed head. Indexes count the rows below the head, the new index before the row
 * is taken out (as a reorderable list reports them); the head never moves and nothing lands above it.
 */
export function reorderCards(cards: readonly CardItem[], oldIndex: number, newIndex: number): CardItem[] {
  const from = oldIndex + 1;
  let to = newIndex + 1;
  if (newIndex < 0 || from >= cards.length || from === to) return renumbered(cards, (card) => card.isDefault);
  if (to > from) to -= 1;
  const next = [...cards];
  const [moved] = next.splice(from, 1);
  next.splice(Math.min(to, next.length), 0, moved);
  return renumbered(next, (card) => card.isDefault);
}

/** The chosen entry first and the only default; the others after it in their order. */
export function setDefaultCard(cards: readonly CardItem[], chosen: CardItem): CardItem[] {
  const others = cards.filter((card) => card.id !== chosen.id);
  return renumbered([chosen, ...others], (_, index) => index === 0);
}

/**
 * Without the deleted entry. The family keeps its default; when the default itself goes, the first entry left
 * takes its place.
 */
export function deleteCard(cards: readonly CardItem[], deleted: CardItem): CardItem[] {
  const left = cards.filter((card) => card.id !== deleted.id);
  const wasDefault = cards.some((card) => card.id === deleted.id && card.isDefault);
  return renumbered(left, (card, index) => (wasDefault ? index === 0 : card.isDefault));
}
