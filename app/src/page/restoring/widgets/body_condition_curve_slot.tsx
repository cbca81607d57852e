import { useSlotAnswer } from "../page/slot_answer";

// The hourly curve card's slot: the card arrives with its own reader; until then the slot is empty.
export const readBodyConditionCurveSlot = (): Promise<null> => Promise.resolve(null);

export function BodyConditionCurveSlot({ read }: { read: ReturnType<typeof readBodyConditionCurveSlot> }) {
  useSlotAnswer(read);
  return null;
}

/**
 * Whether the first record lies more than 14 whole days back (the analysis notice hides then).
 * Until the curve's reader answers it, the question answers false and the notice stays shown.
 */
export const readBeyond14Days = (): Promise<boolean> => Promise.resolve(false);
