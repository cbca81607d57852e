import "./record_total_card.css";
import { AppColors, argbToCss } from "../../../theme/app_colors";
import { translate } from "../../../theme/localization_service";

/** Label and unit keys of the nine totals, in the overview's order, three to a band. */
const cells: readonly (readonly [labelKey: string, unitKey: string])[] = [
  ["total_time", "minutes"],
  ["total_count", "times"],
  ["orgasm_count", "times"],
  ["average_duration", "minutes"],
  ["daily_average", "times"],
  ["total_calories", "kcal"],
  ["love", "times"],
  ["masturbation", "times"],
  // The feeling is a mean score, not a time.
  ["feeling", "score_unit"],
];

const labelCss = argbToCss(AppColors.textSecondary);
const figureCss = argbToCss(AppColors.text);

/** The record tab's nine totals of the period, drawn as they came. */
export function RecordTotalCard({ overview }: { overview: readonly string[] }) {
  return (
    <section
      className="record-total-card"
      aria-label={translate("record")}
      style={{ background: argbToCss(AppColors.white) }}
    >
      {cells.map(([labelKey, unitKey], index) => (
        <div key={labelKey} className="record-total-cell" data-testid={`record-total-${labelKey}`}>
          <span className="record-total-label" style={{ color: labelCss }}>
            {translate(labelKey)}
          </span>
          <span className="record-total-figure" style={{ color: figureCss }}>
            <span className="record-total-value">{overview[index] ?? "0"}</span>
            <span className="record-total-unit">{translate(unitKey)}</span>
          </span>
        </div>
      ))}
    </section>
  );
}
