import "./panel_cards.css";
import { CardBackground } from "../../../common/card_background";
import { type NotForNow, notForNow } from "../../../database/hive_manager";
import { translate } from "../../../theme/localization_service";

export interface SpermCardProps {
  title: string;
  /**
   * Null when the explanation, or the figure it explains, could not be read; undefined while it is read;
   * notForNow for a stored one that no longer holds.
   */
  description: string | null | undefined | NotForNow;
  iconPath: string;
}

/** The service's explanation of the figure in the gauge above it. */
export function SpermCard({ title, description, iconPath }: SpermCardProps) {
  return (
    <CardBackground padding={16} minHeight={0} className="panel-card">
      <h3 className="panel-card-head">
        <img src={iconPath} alt="" />
        {title}
      </h3>
      <p className="panel-card-text">
        {description === undefined
          ? translate("loading")
          : description === notForNow
            ? "-"
            : (description ?? translate("load_failed"))}
      </p>
    </CardBackground>
  );
}
