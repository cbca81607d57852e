import "./home_card.css";
import type { ReactNode } from "react";
import { AppColors, argbToCss } from "../../../theme/app_colors";

/** A figure card's title row: its picture, title and the info mark; a tap opens the card's help sheet. */
export function CardTitleRow({ icon, title, onTap }: { icon: string; title: string; onTap: () => void }) {
  return (
    <button type="button" className="home-card-header" onClick={onTap}>
      <img src={icon} alt="" width={22} height={22} />
      <span className="home-card-title">{title}</span>
      <img src="assets/home_body/logo_!.svg" alt="" width={12} height={12} />
    </button>
  );
}

export function CardFeedback({ children }: { children: ReactNode }) {
  return (
    <div className="home-card-feedback" style={{ color: argbToCss(AppColors.greyDark) }}>
      {children}
    </div>
  );
}

/** A label over a figure, and the figure in large type with its unit in small type ("-" without a unit). */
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
      <div className="home-card-label" style={{ color: argbToCss(AppColors.grey) }}>
        {label}
      </div>
      <div className="home-card-figure">
        {value}
        {unit !== undefined && <span className="home-card-unit">{unit}</span>}
      </div>
      {note !== undefined && (
        <div className="home-card-note" style={{ color: argbToCss(AppColors.grey) }}>
          {note}
        </div>
      )}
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
