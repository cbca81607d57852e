import { SuggestedTimeCardFactory } from "../factory/suggested_time_card_factory";
import { useSlotAnswer } from "../page/slot_answer";
import { SuggestedTimeCard } from "./suggested_time_card";

export const readSuggestedTimeSlot = () => SuggestedTimeCardFactory.createSuggestedTimeCard();

/** The suggested-time card; when the page's read ends without one, the slot reads once more. */
export function SuggestedTimeSlot({ read }: { read: ReturnType<typeof readSuggestedTimeSlot> }) {
  const card = useSlotAnswer(read, {
    readAgain: readSuggestedTimeSlot,
    errorLine: "SuggestedTimeCard FutureBuilder error: ",
  });
  return card ? <SuggestedTimeCard card={card} /> : null;
}
