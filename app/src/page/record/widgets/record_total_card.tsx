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

/**
 * A total as shown: from 10,000 on in the page language's short form with one decimal ("2.0万", "20.1万"),
 * so that five and six digits fit their third of the card; anything else as it came.
 */
export function shownTotal(text: string): string {
  const value = Number(text);
  if (!/^\d+(\.\d+)?$/.test(text) || value < 10_000) return text;
  const locale = (typeof document !== "undefined" && document.documentElement.lang) || "zh-CN";
  return new Intl.NumberFormat(locale, {
    notation: "compact",
    minimumFractionDigits: 1,
    maximumFractionDigits: 1,
  }).format(value);
}

const labelCss = argbToCss(AppColors.textSecondary);
const figureCss = argbToCss(AppColors.text);

/** The record tab's nine totals of the period, drawn as they came; "-" for each one not known. */
export function RecordTotalCard({ overview }: { overview: readonly (string | null)[] | null }) {
  return (
    <section
      className="record-total-card"
      aria-label={translate("record")}
      style={{ background: argbToCss(AppColors.white) }}
    >
      {cells.map(([labelKey, unitKey], index) => {
        const shown = shownTotal(overview?.[index] ?? "-");
        return (
          <div key={labelKey} className="record-total-cell" data-testid={`record-total-${labelKey}`}>
            <span className="record-total-label" style={{ color: labelCss }}>
              {translate(labelKey)}
            </span>
            <span className="record-total-figure" style={{ color: figureCss }}>
              {/* A long figure is set smaller, so that it and its unit fit a third of a narrow card. */}
              <span className={`record-total-value${shown.length > 4 ? " record-total-value-long" : ""}`}>
                {shown}
              </span>
              <span className="record-total-unit">{translate(unitKey)}</span>
            </span>
          </div>
        );
      })}
    </section>
  );
}
