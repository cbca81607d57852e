import { SuggestedTimeCardFactory } from "../factory/suggested_time_card_factory";
import { slotRead, useSlotAnswer } from "../page/slot_answer";
import { SuggestedTimeCard } from "./suggested_time_card";

export const readSuggestedTimeSlot = () =>
  slotRead((from) => SuggestedTimeCardFactory.createSuggestedTimeCard(from));

/**
 * The suggested-time card; when the page's read ends without one, the slot reads once more, and says the read
 * failed when that one ends without one too.
 */
export function SuggestedTimeSlot({ read }: { read: ReturnType<typeof readSuggestedTimeSlot> }) {
  const card = useSlotAnswer(read, {
    readAgain: () => SuggestedTimeCardFactory.createSuggestedTimeCard(),
    errorLine: "SuggestedTimeCard FutureBuilder error: ",
  });
  return card === undefined ? null : <SuggestedTimeCard card={card} />;
}
