import type { CSSProperties, ReactNode } from "react";
import { CardBackground } from "../../../common/card_background";
import { translate } from "../../../theme/localization_service";

export interface HomeCardProps {
  title: ReactNode;
  children: ReactNode;
  /** Height of the content area inside the padding. */
  contentHeight: number;
  padding: CSSProperties["padding"];
  /** Without data the card's lower part lies under the veil, from this far below the card's top. */
  showVeil: boolean;
  veilTop: number;
  testId: string;
}

/** The frame of a small home card: its title row, a gap of 20, its body, and the veil without data. */
export function HomeCard({
  title,
  children,
  contentHeight,
  padding,
  showVeil,
  veilTop,
  testId,
}: HomeCardProps) {
  return (
    <CardBackground padding={padding} minHeight={30} style={{ position: "relative" }} data-testid={testId}>
      <div style={{ height: contentHeight }}>
        {title}
        <div style={{ height: 20 }} />
        {children}
      </div>
      {showVeil && (
        <div className="home-card-veil" style={{ top: veilTop }} data-testid="add-record-veil">
          <span>{translate("add_record_to_see")}</span>
        </div>
      )}
    </CardBackground>
  );
}
