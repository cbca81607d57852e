/*
 * Shows two suggested time windows in the common card frame, with a title row that opens a help
 * sheet. The card's flat list of eight numbers is cut into two groups of four, one for each
 * window, and a flag per window decides whether its numbers or a dash appear. A failed read (null)
 * counts as both windows being empty.
 */
import "./home_cards.css";
import { pad2 } from "../../../common/date_time";
import { showPromptDrawer } from "../../../common/show_prompt_drawer";
import { translate } from "../../../theme/localization_service";
import type { SuggestedTimeCardData } from "../factory/suggested_time_card_factory";
import { HomeCard, HomeCardHelpTitle } from "./home_card";

/**
 * Runs on each click of the title row, so the texts are looked up anew. Each pair holds a text and
 * whether it is bold.
 */
function _showHelp(): void {
  const t = translate;
  showPromptDrawer(
    [
      [`${t("suggested_time_what_is")}\n`, true],
      [`${t("suggested_time_description")}\n\n`, false],
      [`${t("suggested_time_reference_info")}\n`, true],
      [`${t("suggested_time_reference_detail")}\n\n`, false],
      [`${t("suggested_time_meaning")}\n`, true],
      [`${t("suggested_time_meaning_detail")}\n\n`, false],
      [`${t("suggested_time_important_notice")}\n`, true],
      [t("suggested_time_notice_detail"), false],
    ],
    t("suggested_time"),
  );
}

interface _WindowProps {
  labelKey: string;
  pillKey: string;
  pillClass: string;
  empty: boolean;
  /**
   * Start hour, start minute, end hour, end minute, in this order; may be an empty list when the
   * window is empty.
   */
  numbers: readonly number[];
}

function _Window({ labelKey, pillKey, pillClass, empty, numbers }: _WindowProps) {
  // With an empty list all four are undefined, which is harmless only because the empty flag then
  // skips the branch that formats them. Otherwise 8, 5, 9, 0 reads 08:05 ~ 09:00.
  const [startHour, startMinute, endHour, endMinute] = numbers;
  return (
    <div className="suggested-time-window">
      <div className="suggested-time-label">
        <span>{translate(labelKey)}</span>
        <span className={`suggested-time-pill ${pillClass}`}>{translate(pillKey)}</span>
      </div>
      {empty ? (
        <div className="home-card-figure home-card-figure-empty">-</div>
      ) : (
        <div className="home-card-figure">
          <span>{pad2(startHour)}</span>
          <small>:{pad2(startMinute)}</small>
          <span> ~ </span>
          <span>{pad2(endHour)}</span>
          <small>:{pad2(endMinute)}</small>
        </div>
      )}
    </div>
  );
}

/**
 * The two daily windows the service suggests: an energetic one by day, a stress-relief one at night; "-" for
 * both when the read failed (null), with a line saying so.
 */
export function SuggestedTimeCard({ card }: { card: SuggestedTimeCardData | null }) {
  // The defaults for a null card belong together: empty must be true wherever the numbers fall
  // back to an empty list. The veil stays off, as a window without a suggestion already shows its
  // dash.
  return (
    <HomeCard
      contentHeight={130}
      padding="16px 16px 8px"
      veilTop={80}
      showVeil={false}
      failed={card === null}
      testId="suggested-time-card"
      title={
        <HomeCardHelpTitle
          icon="assets/restoring/time.svg"
          title={translate("suggested_time")}
          onHelp={_showHelp}
        />
      }
    >
      <div className="home-card-columns">
        <_Window
          labelKey="daytime"
          pillKey="energetic"
          pillClass="suggested-time-pill-day"
          empty={card?.energeticEmpty ?? true}
          numbers={card?.numbers.slice(0, 4) ?? []}
        />
        <_Window
          labelKey="night"
          pillKey="stress_relief"
          pillClass="suggested-time-pill-night"
          empty={card?.stressReliefEmpty ?? true}
          numbers={card?.numbers.slice(4, 8) ?? []}
        />
      </div>
    </HomeCard>
  );
}
