import { useSlotAnswer } from "../page/slot_answer";

// The recommended-frequency card's slot: the card arrives with its own reader; until then the slot is empty.
export const readRecommendedFrequencySlot = (): Promise<null> => Promise.resolve(null);

export function RecommendedFrequencySlot({
  read,
}: {
  read: ReturnType<typeof readRecommendedFrequencySlot>;
}) {
  useSlotAnswer(read);
  return null;
}
