import { RecommendedFrequencyCardFactory } from "../factory/recommended_frequency_card_factory";
import { slotRead, useSlotAnswer } from "../page/slot_answer";
import { RecommendedFrequency } from "./recommended_frequency_card";

// The recommended-frequency card's slot; a read that ends without a card is followed by a second one.
export const readRecommendedFrequencySlot = () =>
  slotRead((from) => RecommendedFrequencyCardFactory.createRecommendedFrequencyCard(from));

export function RecommendedFrequencySlot({
  read,
}: {
  read: ReturnType<typeof readRecommendedFrequencySlot>;
}) {
  const card = useSlotAnswer(read, {
    readAgain: () => RecommendedFrequencyCardFactory.createRecommendedFrequencyCard(),
    errorLine: "推荐次数卡片读取出错: ",
  });
  return card === undefined ? null : <RecommendedFrequency card={card} />;
}
