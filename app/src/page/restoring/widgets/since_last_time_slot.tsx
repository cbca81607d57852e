import { useSlotAnswer } from "../page/slot_answer";

// The since-last-record card's slot.
export const readSinceLastTimeSlot = (): Promise<null> => Promise.resolve(null);

export function SinceLastTimeSlot({ read }: { read: ReturnType<typeof readSinceLastTimeSlot> }) {
  useSlotAnswer(read);
  return null;
}
