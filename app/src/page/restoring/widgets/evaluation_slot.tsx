import { useSlotAnswer } from "../page/slot_answer";

// The evaluation card's slot: the card arrives with its own reader; until then the slot is empty.
export const readEvaluationSlot = (): Promise<null> => Promise.resolve(null);

export function EvaluationSlot({ read }: { read: ReturnType<typeof readEvaluationSlot> }) {
  useSlotAnswer(read);
  return null;
}
