import { BodyConditionCurveCardFactory } from "../factory/body_condition_curve_card_factory";
import { slotRead, useSlotAnswer } from "../page/slot_answer";
import { BodyConditionCurveCard } from "./body_condition_curve_card";

// The hourly curve card's slot: nothing until the card's read answers. Each read puts the card back on today.
export const readBodyConditionCurveSlot = () =>
  slotRead((from) => BodyConditionCurveCardFactory.createBodyConditionCurveCard(() => {}, from));

export function BodyConditionCurveSlot({ read }: { read: ReturnType<typeof readBodyConditionCurveSlot> }) {
  const card = useSlotAnswer(read, { errorLine: "身体状况曲线卡片读取出错: " });
  return card ? <BodyConditionCurveCard card={card} /> : null;
}

/** Whether the first record lies more than 14 calendar days back (the analysis notice hides then). */
export const readBeyond14Days = () => slotRead((from) => BodyConditionCurveCardFactory.isBeyond14Days(from));
