/*
 * Draws the frequency card from the data it is given and keeps no state. The title row opens a
 * help sheet; below it one helper draws the week, month and year figures, with this week's bars
 * beside the first. A null card stands for a failed read and is handled in each part: the alert
 * line appears, the figures fall back to dashes and the bars are left out.
 */
import { CardBackground } from "../../../common/card_background";
import { showPromptDrawer } from "../../../common/show_prompt_drawer";
import { translate } from "../../../theme/localization_service";
import type { RecommendedFrequencyData } from "../factory/recommended_frequency_card_factory";
import { BarChartWidgetMini } from "./bar_chart_mini";
import { HomeCardHelpTitle } from "./home_card";
import { CardFigure, CardLoadFailed } from "./home_card_parts";

/**
 * Each pair is a text and whether it is bold, with headings and explanations alternating. The line
 * breaks are part of the texts; the last one needs none. The texts are looked up on each opening.
 */
function _showHelp(): void {
  const t = translate;
  showPromptDrawer(
    [
      [`${t("recommended_frequency_what_is")}\n`, true],
      [`${t("recommended_frequency_description")}\n\n`, false],
      [`${t("recommended_frequency_how_calculated")}\n`, true],
      [`${t("recommended_frequency_calculation")}\n\n`, false],
      [`${t("recommended_frequency_usage")}\n`, true],
      [`${t("recommended_frequency_usage_detail")}\n\n`, false],
      [`${t("recommended_frequency_important_notice")}\n`, true],
      [t("recommended_frequency_notice_detail"), false],
    ],
    t("recommended_frequency"),
  );
}

/**
 * The suggested number of times for this week, month and year, what was done, and this week's bars; for a
 * read that failed (null) "-" for each figure, no bars, and a line saying so.
 */
export function RecommendedFrequency({ card }: { card: RecommendedFrequencyData | null }) {
  // Decides between three cases. A failed read shows "-" alone, no suggestion shows "-" with the
  // note on what was done, and otherwise "3~5" stands with its unit and note. The empty strings
  // the calls pass for a null card never show, because the first case ignores them.
  const figure = (label: string, rangeText: string, unit: string, note: string) =>
    card === null ? (
      <CardFigure label={label} value="-" />
    ) : card.noSuggestion ? (
      <CardFigure label={label} value="-" note={note} />
    ) : (
      <CardFigure label={label} value={rangeText} unit={unit} note={note} />
    );
  return (
    <CardBackground padding={0} data-testid="recommended-frequency-card">
      <div style={{ padding: 16 }}>
        <HomeCardHelpTitle
          icon="assets/restoring/recommended_count.svg"
          title={translate("recommended_count")}
          onHelp={_showHelp}
        />
        {card === null && <CardLoadFailed />}
      </div>
      <div style={{ position: "relative", height: 205, padding: "0 16px 16px", boxSizing: "border-box" }}>
        <div className="home-card-columns">
          {figure(
            translate("this_week"),
            card?.weeklySuggestionRange ?? "",
            translate("times"),
            card?.weeklyActualText ?? "",
          )}
          <div style={{ padding: "5px 16px 0 0" }}>
            {card && <BarChartWidgetMini data={card.data} type={card.type} />}
          </div>
        </div>
        <div className="home-card-columns" style={{ marginTop: 39 }}>
          {figure(
            translate("this_month"),
            card?.monthlySuggestionRange ?? "",
            "次",
            card?.monthlyActualText ?? "",
          )}
          {figure(
            translate("this_year"),
            card?.annualSuggestionRange ?? "",
            "次",
            card?.annualActualText ?? "",
          )}
        </div>
      </div>
    </CardBackground>
  );
}
