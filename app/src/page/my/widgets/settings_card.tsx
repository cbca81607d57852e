import "./settings_card.css";
import type { ReactNode } from "react";
import { CardBackground } from "../../../common/card_background";

/** A titled group of rows in one white card. */
export function SettingsSection({ heading, children }: { heading?: string; children: ReactNode }) {
  return (
    <section className="settings-section">
      {heading !== undefined && <h2 className="settings-heading">{heading}</h2>}
      <CardBackground padding="4px 16px" minHeight={0} className="settings-card">
        {children}
      </CardBackground>
    </section>
  );
}

export interface SettingsRowProps {
  icon?: string;
  label: string;
  /** Shown right-aligned before the chevron; a second, smaller line below it when given. */
  value?: ReactNode;
  second?: ReactNode;
  onTap: () => void;
  disabled?: boolean;
}

/** One row: picture and label on the left, value and chevron on the right; the whole row is the tap target. */
export function SettingsRow({ icon, label, value, second, onTap, disabled = false }: SettingsRowProps) {
  return (
    <button type="button" className="settings-row" onClick={onTap} disabled={disabled}>
      {icon && <img className="settings-row-icon" src={icon} alt="" draggable={false} />}
      <span className="settings-row-label">{label}</span>
      <span className="settings-row-value">
        {value !== undefined && <span>{value}</span>}
        {second !== undefined && <span className="settings-row-second">{second}</span>}
      </span>
      <Chevron />
    </button>
  );
}

export function Chevron() {
  return (
    <svg className="settings-row-chevron" viewBox="0 0 16 16" aria-hidden="true">
      <path
        d="M6 3.5L10.5 8L6 12.5"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
