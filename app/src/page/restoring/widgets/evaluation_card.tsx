/*
 * Draws the enthusiasm card from data its parent has already read. The percentage is turned into a
 * band key, which serves both to look up the badge colours and as the translation key of its word.
 * The mini chart and the two counts take their values straight from the card. A null card runs
 * through the same layout, with fallbacks filling each place, so the card keeps its shape when the
 * read fails.
 */
import { CardBackground } from "../../../common/card_background";
import { FrostedVeil } from "../../../common/frosted_veil";
import { showPromptDrawer } from "../../../common/show_prompt_drawer";
import { argbToCss, ChartColors, EvaluationColors } from "../../../theme/app_colors";
import { translate } from "../../../theme/localization_service";
import type { EvaluationCardData } from "../factory/evaluation_card_factory";
import { LineChartWidgetMini } from "./curve_chart_mini";
import { HomeCardHelpTitle } from "./home_card";
import { CardFeedback, CardFigure, CardLabel, CardLoadFailed } from "./home_card_parts";

/**
 * Taken from the colour table, so a band returned below without an entry there does not compile.
 * The same key is passed to translate, so a new band needs a text as well.
 */
export type EvaluationBandKey = keyof typeof EvaluationColors;

/** The band of a rounded percentage: below 40, 40 to 59, 60 to 79, 80 and above. */
export function evaluationBandKey(percentage: number): EvaluationBandKey {
  // The checks must run from the highest limit down, as the first match wins: 65 fails 80 and
  // stops at 60, giving "normal". Nothing is rounded here, so 59.6 would still be "average".
  // Anything below 40, negatives included, ends as "depressed".
  if (percentage >= 80) return "super_high";
  if (percentage >= 60) return "normal";
  if (percentage >= 40) return "average";
  return "depressed";
}

function _showHelp(): void {
  const t = translate;
  showPromptDrawer(
    [
      [`${t("enthusiasm_what_is")}\n`, true],
      [`${t("enthusiasm_description")}\n\n`, false],
      [`${t("enthusiasm_levels")}\n`, true],
      [
        `${t("enthusiasm_high")}\n${t("enthusiasm_normal")}\n${t("enthusiasm_low")}\n${t("enthusiasm_very_low")}\n\n`,
        false,
      ],
      [`${t("enthusiasm_how_calculated")}\n`, true],
      [`${t("enthusiasm_calculated_from")}\n`, false],
      ["短期：最近7天\n长期：最近56天\n\n", false],
      [`${t("enthusiasm_why_slow_down")}\n`, true],
      [`${t("enthusiasm_slow_down_reason")}\n\n`, false],
      [`${t("enthusiasm_important_notice")}\n`, true],
      [t("enthusiasm_notice_detail"), false],
    ],
    t("enthusiasm_evaluation"),
  );
}

/**
 * Seven zeros, one for each day of the mini chart, so the line spans the full width along the
 * bottom instead of starting partway.
 */
const flatWeek = Array.from({ length: 7 }, () => ({ value: 0 }));

/**
 * The enthusiasm evaluation: its band, the seven-day curve and the short- and long-term counts; for a read
 * that failed (null) "-" for each, a grey flat curve, and a line saying so in place of the feedback.
 */
export function EvaluationCard({ card }: { card: EvaluationCardData | null }) {
  // For a null card the 0 merely yields a valid key for the colour lookup; the resulting
  // "depressed" is not shown, because noBadge is then true.
  const band = evaluationBandKey(card?.percentage ?? 0);
  const colors = EvaluationColors[band];
  // The null check comes first so that the two reads after it are allowed. A negative percentage
  // counts as no figure, while 0 is a real one and gets its badge.
  const noBadge = card === null || card.isPlaceholder || card.percentage < 0;
  // A missing card gives undefined and a card without the count gives null; both print "-" without
  // a unit. A count of 0 is a known value and prints as 0次.
  const count = (label: string, value: number | null | undefined) =>
    value === null || value === undefined ? (
      <CardFigure label={label} value="-" />
    ) : (
      <CardFigure label={label} value={String(value)} unit="次" />
    );
  // Padding is 0 because the two blocks inside bring their own. The lower one is positioned
  // relative so that the veil's inset is measured from it and leaves the title and feedback
  // uncovered. After a failed read showAddRecordMask is undefined, so no veil invites a record.
  return (
    <CardBackground padding={0} data-testid="evaluation-card">
      <div style={{ padding: 16 }}>
        <HomeCardHelpTitle
          icon="assets/restoring/assessment_positivity.svg"
          title={translate("enthusiasm_evaluation")}
          onHelp={_showHelp}
        />
        {card === null ? (
          <CardLoadFailed />
        ) : (
          card.feedback !== "" && <CardFeedback>{card.feedback}</CardFeedback>
        )}
      </div>
      <div style={{ position: "relative", minHeight: 185, padding: "0 16px 16px", boxSizing: "border-box" }}>
        <div className="home-card-columns">
          <div>
            <CardLabel>{translate("enthusiasm")}</CardLabel>
            <div style={{ marginTop: 10 }} data-testid="evaluation-badge">
              {noBadge ? (
                <div className="home-card-figure">-</div>
              ) : (
                <span
                  style={{
                    display: "inline-block",
                    marginBottom: 13,
                    padding: "1px 8px 3.5px",
                    borderRadius: 24,
                    fontSize: 14,
                    fontWeight: 600,
                    background: argbToCss(colors.background),
                    color: argbToCss(colors.text),
                  }}
                >
                  {translate(band)}
                </span>
              )}
            </div>
          </div>
          <div style={{ padding: "6px 16px 0 5px" }}>
            <LineChartWidgetMini
              chartData={card?.chartData ?? flatWeek}
              isPlaceholder={card?.isPlaceholder ?? true}
            />
          </div>
        </div>
        <div className="home-card-columns" style={{ marginTop: 44 }}>
          {count(translate("short_term_count"), card?.shortTermCount)}
          {count(translate("long_term_count"), card?.longTermCount)}
        </div>
        {card?.showAddRecordMask && (
          <FrostedVeil
            text={translate("add_record_to_see")}
            inset={{ top: -10, right: 0.8, bottom: 10, left: 0.8 }}
            radius={11}
            textStyle={{ size: 12, weight: 500, color: ChartColors.labelTime }}
          />
        )}
      </div>
    </CardBackground>
  );
}
