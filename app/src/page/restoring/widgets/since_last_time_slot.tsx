import { SinceLastTimeCardFactory } from "../factory/since_last_time_card_factory";
import { slotRead, useSlotAnswer } from "../page/slot_answer";
import { SinceLastTimeCard } from "./since_last_time_card";

export const readSinceLastTimeSlot = () =>
  slotRead((from) => SinceLastTimeCardFactory.createSinceLastTimeCard(from));

/**
 * The since-last-record card; when the page's read ends without one, the slot reads once more, and says the
 * read failed when that one ends without one too.
 */
export function SinceLastTimeSlot({ read }: { read: ReturnType<typeof readSinceLastTimeSlot> }) {
  const card = useSlotAnswer(read, { readAgain: () => SinceLastTimeCardFactory.createSinceLastTimeCard() });
  return card === undefined ? null : <SinceLastTimeCard card={card} />;
}
