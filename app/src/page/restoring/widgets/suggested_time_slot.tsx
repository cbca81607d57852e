import { SuggestedTimeCardFactory } from "../factory/suggested_time_card_factory";
import { slotRead, useSlotAnswer } from "../page/slot_answer";
import { SuggestedTimeCard } from "./suggested_time_card";

export const readSuggestedTimeSlot = () =>
  slotRead((from) => SuggestedTimeCardFactory.createSuggestedTimeCard(from));

/** The suggested-time card; when the page's read ends without one, the slot reads once more. */
export function SuggestedTimeSlot({ read }: { read: ReturnType<typeof readSuggestedTimeSlot> }) {
  const card = useSlotAnswer(read, {
    readAgain: () => SuggestedTimeCardFactory.createSuggestedTimeCard(),
    errorLine: "SuggestedTimeCard FutureBuilder error: ",
  });
  return card ? <SuggestedTimeCard card={card} /> : null;
}
