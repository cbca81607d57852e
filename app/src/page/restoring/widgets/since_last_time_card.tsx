import "./home_cards.css";
import { translate } from "../../../theme/localization_service";
import type { SinceLastTimeCardData } from "../factory/since_last_time_card_factory";
import { HomeCard } from "./home_card";

/** Days and hours since the last record, and when it was. */
export function SinceLastTimeCard({ card }: { card: SinceLastTimeCardData }) {
  return (
    <HomeCard
      contentHeight={113}
      padding={16}
      veilTop={50}
      showVeil={card.isDefault}
      testId="since-last-time-card"
      title={
        <div className="home-card-title">
          <img src="assets/restoring/bed.svg" alt="" draggable={false} />
          <span>{translate("since_last_sex")}</span>
        </div>
      }
    >
      <div className="home-card-columns">
        <div className="home-card-figure" data-testid="since-last-elapsed">
          {card.days !== "0" && (
            <>
              <span>{card.days}</span>
              <small>{translate("days")}</small>
            </>
          )}
          <span>{card.hours}</span>
          <small>{translate("hours")}</small>
        </div>
        <div className="since-last-time">
          <div>{translate("last_time")}</div>
          <div data-testid="since-last-time">{card.timeText}</div>
        </div>
      </div>
    </HomeCard>
  );
}
