/*
 * Starts the tile's two reads and draws the tile from whatever has arrived. The reads are made
 * outside the component and handed in, so a redraw does not start them again.
 */
import { translate } from "../../../theme/localization_service";
import { FoundationCardFactory } from "../../my/factory/foundation_card_factory";
import { TwoCardFactory } from "../factory/two_card_factory";
import { slotRead, useSlotAnswer } from "../page/slot_answer";
import { AllTwoCard } from "./all_two_card";

/** The tile's two reads of one load: its figures and the phase name, each shown when it arrives. */
export const readTwoCardSlot = () => ({
  figures: slotRead((from) => TwoCardFactory.createTwoCardData(from)),
  partnerStatus: slotRead((from) => FoundationCardFactory.getPartnerStatus(from)),
});

export function TwoCardSlot({ read }: { read: ReturnType<typeof readTwoCardSlot> }) {
  const figures = useSlotAnswer(read.figures, { errorLine: "获取精子质量数据时出错: " });
  const partnerStatus = useSlotAnswer(read.partnerStatus, { errorLine: "获取伴侣状态时出错: " });
  // Null is a failed read, while undefined is only pending. One failure blanks both figures, even
  // if the other read succeeded.
  const failed = figures === null || partnerStatus === null;
  return (
    <AllTwoCard
      quantity={failed ? null : (figures?.quantity ?? null)}
      quality={failed ? null : (figures?.quality ?? null)}
      partnerStatus={partnerStatus ?? translate("menstruation")}
      failed={failed}
    />
  );
}
