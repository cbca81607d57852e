import "./home_cards.css";
import type { ReactNode } from "react";
import { AppColors, argbToCss } from "../../../theme/app_colors";
import { translate } from "../../../theme/localization_service";

/** The sentence under a card's title. */
export function CardFeedback({ children }: { children: ReactNode }) {
  return (
    <div className="home-card-feedback" style={{ color: argbToCss(AppColors.greyDark) }}>
      {children}
    </div>
  );
}

/** The one line a card shows in place of its advice and times when its read failed. */
export function CardLoadFailed() {
  return (
    <div className="home-card-feedback" role="alert" style={{ color: argbToCss(AppColors.greyDark) }}>
      {translate("load_failed")}
    </div>
  );
}

export function CardLabel({ children }: { children: ReactNode }) {
  return (
    <div className="home-card-label" style={{ color: argbToCss(AppColors.grey) }}>
      {children}
    </div>
  );
}

/** A label over a figure in large type with its unit in small type, and a grey line under it when given. */
export function CardFigure({
  label,
  value,
  unit,
  note,
}: {
  label: string;
  value: string;
  unit?: string;
  note?: string;
}) {
  return (
    <div>
      <CardLabel>{label}</CardLabel>
      <div className="home-card-figure">
        <span>{value}</span>
        {unit !== undefined && <small>{unit}</small>}
      </div>
      {note !== undefined && (
        <div className="home-card-note" style={{ color: argbToCss(AppColors.grey) }}>
          {note}
        </div>
      )}
    </div>
  );
}
