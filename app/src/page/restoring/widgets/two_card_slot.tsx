import { useSlotAnswer } from "../page/slot_answer";

// The two-figure tile's slot: the tile arrives with its own reader; until then the slot is empty.
export const readTwoCardSlot = (): Promise<null> => Promise.resolve(null);

export function TwoCardSlot({ read }: { read: ReturnType<typeof readTwoCardSlot> }) {
  useSlotAnswer(read);
  return null;
}
