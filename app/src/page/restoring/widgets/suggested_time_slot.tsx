import { useSlotAnswer } from "../page/slot_answer";

// The suggested-time card's slot.
export const readSuggestedTimeSlot = (): Promise<null> => Promise.resolve(null);

export function SuggestedTimeSlot({ read }: { read: ReturnType<typeof readSuggestedTimeSlot> }) {
  useSlotAnswer(read);
  return null;
}
