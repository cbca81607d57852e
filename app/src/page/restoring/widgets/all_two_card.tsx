import { useState } from "react";
import { globalUser } from "../../../common/global_user";
import { useLatestCall } from "../../../platform/navigator";
import { translate } from "../../../theme/localization_service";
import { createTwoCardTaps, type TileCard } from "../page/two_card_taps";
import {
  PendingFigureCard,
  QualityCard2,
  QualityCardFemale,
  QuantityCard2,
  QuantityCardFemale,
} from "./two_figure_cards";

export interface AllTwoCardProps {
  /** A man's sperm count, a woman's chance of pregnancy (80 for 80 %); null while the tile loads. */
  quantity: number | null;
  /** A man's sperm quality, a woman's days until her phase ends; null while the tile loads. */
  quality: number | null;
  /** The name of the woman's current phase. */
  partnerStatus: string;
  /** The tile's read failed: no figure is known, and a tap says so rather than open a set-up. */
  failed?: boolean;
}

/** The home tab's two-figure tile: a man's sperm figures, or a woman's phase and chance; the way into the panels. */
export function AllTwoCard({ quantity, quality, partnerStatus, failed = false }: AllTwoCardProps) {
  const startTap = useLatestCall();
  const [tap] = useState(() => createTwoCardTaps(startTap));
  const female = globalUser.gender === "female";
  const onTap = (card: TileCard) =>
    void tap(card, { female, quantity, quality, phase: failed ? "" : partnerStatus, failed });

  // Before start-up has read the gender, neither gender's cards may show: the figures then wait for it.
  if (globalUser.gender === undefined && quantity === null) {
    return (
      <div className="all-two-card">
        <PendingFigureCard />
        <PendingFigureCard />
      </div>
    );
  }

  return (
    <div className="all-two-card">
      {female ? (
        <>
          <QualityCardFemale
            figure={quality}
            title={failed ? translate("menstrual_cycle") : partnerStatus}
            failed={failed}
            onTap={() => onTap("quality")}
          />
          <QuantityCardFemale
            figure={quantity}
            phaseKnown={partnerStatus !== ""}
            failed={failed}
            onTap={() => onTap("quantity")}
          />
        </>
      ) : (
        <>
          <QualityCard2 figure={quality} failed={failed} onTap={() => onTap("quality")} />
          <QuantityCard2 figure={quantity} failed={failed} onTap={() => onTap("quantity")} />
        </>
      )}
    </div>
  );
}
