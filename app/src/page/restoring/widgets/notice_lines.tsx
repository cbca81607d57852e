/*
 * Renders a fixed table of notices in order, each a mark beside a text translated at render time.
 */
import "./home_cards.css";
import { translate } from "../../../theme/localization_service";

/**
 * The translation key also serves as the React key, so it may occur only once.
 */
const _lines: readonly [mark: string, key: string][] = [
  ["📢", "important_notice"],
  [" ⦁ ", "app_calculation_notice"],
  [" ⦁ ", "app_data_notice"],
  [" ⦁ ", "medical_advice_notice"],
];

/** The fixed notice lines at the foot of the home tab. */
export function NoticeLines() {
  return (
    <div className="notice-lines">
      {_lines.map(([mark, key]) => (
        <div key={key} className="notice-line">
          <span className="notice-line-mark">{mark}</span>
          <span>{translate(key)}</span>
        </div>
      ))}
    </div>
  );
}
