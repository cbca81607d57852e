import "./home_cards.css";
import { CardBackground } from "../../../common/card_background";
import { showPromptDrawer } from "../../../common/show_prompt_drawer";
import { pictureSrc } from "../../../platform/carried_pictures";
import { argbToCss } from "../../../theme/app_colors";
import { translate } from "../../../theme/localization_service";
import type { BodyStatusCardData } from "../factory/body_status_card_factory";
import { recoveryBand } from "../factory/recovery_bands";

/**
 * Each pair is a text and a flag, true for the section titles and false for the paragraphs under
 * them. The line breaks belong to the texts: one after a title, two after a paragraph to leave a
 * blank line, none after the last.
 */
function _showHelp(): void {
  const t = translate;
  showPromptDrawer(
    [
      [`${t("body_status_what_is")}\n`, true],
      [`${t("body_status_description")}\n\n`, false],
      [`${t("body_status_levels")}\n`, true],
      [
        `${t("body_status_full_energy")}\n${t("body_status_stable")}\n${t("body_status_recovering")}\n` +
          `${t("body_status_low_energy")}\n\n`,
        false,
      ],
      [`${t("body_status_reference_info")}\n`, true],
      [`${t("body_status_reference_detail")}\n\n`, false],
      [`${t("body_status_usage")}\n`, true],
      [`${t("body_status_usage_detail")}\n\n`, false],
      [`${t("body_status_important_notice")}\n`, true],
      [t("body_status_notice_detail"), false],
    ],
    t("body_status"),
  );
}

/**
 * How far recovery has come since the last record: band, figure, when, and the service's advice. A card
 * whose read failed (null) shows "-" and one line saying so in place of its time and advice.
 */
export function BodyStatusCard({ card }: { card: BodyStatusCardData | null }) {
  // A failed read and a card without a percentage both reach recoveryBand as null, so it must
  // accept null. Because ?? replaces just null and undefined, a recovery of 0 keeps its own band
  // and is printed as 0, not "-". The heading differs: a stale card shows "-", a failed one the
  // plain card title.
  const band = recoveryBand(card?.percentage ?? null);
  const colour = argbToCss(band.colour);
  return (
    <CardBackground padding={16} data-testid="body-status-card">
      <div className="home-card-row">
        <img className="body-status-icon" src={band.icon} alt="" draggable={false} />
        <div className="body-status-text">
          <button type="button" className="home-card-help" onClick={_showHelp}>
            <span>{card?.stale ? "-" : translate(card ? band.key : "body_status")}</span>
            <img
              src={pictureSrc("assets/home_body/logo_!.svg")}
              alt=""
              width={12}
              height={12}
              draggable={false}
            />
          </button>
          {card === null ? (
            <div className="body-status-updated" role="alert">
              {translate("load_failed")}
            </div>
          ) : (
            card.timeText !== "" && (
              <div className="body-status-updated">
                {card.timeText}
                {translate("recently_updated")}
              </div>
            )
          )}
        </div>
        <div className="body-status-figure" style={{ color: colour }} data-testid="body-status-figure">
          <span className="body-status-number">{card?.percentage ?? "-"}</span>
          <span className="body-status-unit">%</span>
        </div>
      </div>
      {card !== null && card.suggestion !== "" && <p className="body-status-suggestion">{card.suggestion}</p>}
    </CardBackground>
  );
}
