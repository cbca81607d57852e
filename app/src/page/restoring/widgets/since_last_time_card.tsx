/*
 * Lays the elapsed time and the moment of the last record side by side in the common card frame,
 * purely from its data. A null card means a failed read and differs from a card without a record:
 * only the latter gets the veil. The failure line takes the place of the time, so the frame's own
 * failure line is not asked for.
 */
import "./home_cards.css";
import { translate } from "../../../theme/localization_service";
import type { SinceLastTimeCardData } from "../factory/since_last_time_card_factory";
import { HomeCard } from "./home_card";

/**
 * Days and hours since the last record, and when it was; "-" without a record (under the veil) and for a
 * read that failed (null), which says so in place of the time.
 */
export function SinceLastTimeCard({ card }: { card: SinceLastTimeCardData | null }) {
  // Merges two cases, a failed read and a card without a record, since both show "-". With a
  // record, days "3" and hours "5" read 3天5小时, and days of "0" are dropped.
  const elapsed = card?.elapsed ?? null;
  return (
    <HomeCard
      contentHeight={113}
      padding={16}
      veilTop={50}
      showVeil={card?.isDefault ?? false}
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
          {elapsed === null ? (
            <span>-</span>
          ) : (
            <>
              {elapsed.days !== "0" && (
                <>
                  <span>{elapsed.days}</span>
                  <small>{translate("days")}</small>
                </>
              )}
              <span>{elapsed.hours}</span>
              <small>{translate("hours")}</small>
            </>
          )}
        </div>
        <div className="since-last-time">
          <div>{translate("last_time")}</div>
          {card === null ? (
            <div data-testid="since-last-time" role="alert">
              {translate("load_failed")}
            </div>
          ) : (
            <div data-testid="since-last-time">{card.timeText}</div>
          )}
        </div>
      </div>
    </HomeCard>
  );
}
