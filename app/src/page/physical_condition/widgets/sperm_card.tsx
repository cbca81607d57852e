import "./panel_cards.css";
import { CardBackground } from "../../../common/card_background";

export interface SpermCardProps {
  title: string;
  description: string;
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
      <p className="panel-card-text">{description}</p>
    </CardBackground>
  );
}
