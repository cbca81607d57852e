import { MoonPrivacyCardFactory } from "../factory/moon_privacy_card_factory";
import type { RecordCardRows } from "../factory/record_card_rows";
import { MoonPrivacyCard } from "../page/moon_privacy_card";
import { slotRead, useSlotAnswer } from "../page/slot_answer";

export const readTodayRecordsSlot = () =>
  slotRead<RecordCardRows>((from) => MoonPrivacyCardFactory.getData(from));

/** Today's record cards and the gap of 12 below them; nothing while pending or without records. */
export function TodayRecordsSlot({
  read,
  showScore,
}: {
  read: ReturnType<typeof readTodayRecordsSlot>;
  /** The personalised-analysis switch: the cards show their scores only while it is on. */
  showScore: boolean;
}) {
  const rows = useSlotAnswer(read, { errorLine: "FutureBuilder错误: " });
  if (!rows || rows.cardInfoArray.length === 0) return null;
  return (
    <div style={{ marginBottom: 12 }}>
      <MoonPrivacyCard
        cardInfoArray={rows.cardInfoArray}
        iconsArray={rows.iconsArray}
        showScore={showScore}
        showEditButton
      />
    </div>
  );
}
