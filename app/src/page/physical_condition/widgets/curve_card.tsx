import "./panel_cards.css";
import type { ReactNode } from "react";
import { CardBackground } from "../../../common/card_background";

export interface CurveCardProps {
  title: string;
  children: ReactNode;
}

/** The white card around a panel's curve: a trend picture and the title over the curve. */
export function CurveCard({ title, children }: CurveCardProps) {
  return (
    <CardBackground padding={16} minHeight={300} className="panel-card">
      <h3 className="panel-card-head">
        <img src="assets/restoring/trend.svg" alt="" />
        {title}
      </h3>
      {children}
    </CardBackground>
  );
}
