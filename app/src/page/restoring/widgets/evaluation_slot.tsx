import {
  defaultFeedback,
  EvaluationCardFactory,
  emptyEvaluationCard,
} from "../factory/evaluation_card_factory";
import { slotRead, useSlotAnswer } from "../page/slot_answer";
import { EvaluationCard } from "./evaluation_card";

// The evaluation card's slot: the empty card laid out until the read answers; a failed read says so.
export const readEvaluationSlot = () => slotRead((from) => EvaluationCardFactory.createEvaluationCard(from));

export function EvaluationSlot({ read }: { read: ReturnType<typeof readEvaluationSlot> }) {
  const card = useSlotAnswer(read);
  return <EvaluationCard card={card === undefined ? emptyEvaluationCard(defaultFeedback) : card} />;
}
