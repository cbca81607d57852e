import { useSlotAnswer } from "../page/slot_answer";

// Today's record cards: the cards arrive with their own reader; until then the slot is empty.
// When it shows cards, the slot also draws the gap of 12 below them.
export const readTodayRecordsSlot = (): Promise<null> => Promise.resolve(null);

export function TodayRecordsSlot({
  read,
}: {
  read: ReturnType<typeof readTodayRecordsSlot>;
  /** The personalised-analysis switch: the cards show their scores only while it is on. */
  showScore: boolean;
}) {
  useSlotAnswer(read);
  return null;
}
