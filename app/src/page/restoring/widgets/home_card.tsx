import type { CSSProperties, ReactNode } from "react";
import { CardBackground } from "../../../common/card_background";
import { FrostedVeil } from "../../../common/frosted_veil";
import { pictureSrc } from "../../../platform/carried_pictures";
import { translate } from "../../../theme/localization_service";
import { CardLoadFailed } from "./home_card_parts";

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
  /** The card's read failed: a line says so under the title. */
  failed?: boolean;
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
  failed = false,
}: HomeCardProps) {
  return (
    <CardBackground padding={padding} minHeight={30} style={{ position: "relative" }} data-testid={testId}>
      <div style={{ height: contentHeight }}>
        {title}
        {failed ? <CardLoadFailed /> : <div style={{ height: 20 }} />}
        {children}
      </div>
      {showVeil && (
        <FrostedVeil
          text={translate("add_record_to_see")}
          inset={{ top: veilTop, right: 0.8, bottom: 16, left: 0.8 }}
        />
      )}
    </CardBackground>
  );
}

/** A card's title row that opens its help sheet: the card's picture, its title and the info mark. */
export function HomeCardHelpTitle({
  icon,
  title,
  onHelp,
}: {
  icon: string;
  title: string;
  onHelp: () => void;
}) {
  return (
    <button type="button" className="home-card-help home-card-title" onClick={onHelp}>
      <img src={pictureSrc(icon)} alt="" draggable={false} />
      <span>{title}</span>
      <img src={pictureSrc("assets/home_body/logo_!.svg")} alt="" width={12} height={12} draggable={false} />
    </button>
  );
}
