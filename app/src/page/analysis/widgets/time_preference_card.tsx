/*
 * Shows two switchable bar views, one for eight three-hour slots of the day and one for the seven
 * weekdays. Both read a flat list of texts in which a count and its percentage alternate, so row k
 * uses items 2k and 2k + 1. The lists are first filled up to the length the rows need, then each
 * pair goes to BarPart, which takes width and colour from barOf. The selected tab is the only
 * state.
 */
import "./analysis_cards.css";
import { useState } from "react";
import { CardBackground } from "../../../common/card_background";
import { AppColors, type Argb, argbToCss, withOpacity } from "../../../theme/app_colors";
import { translate } from "../../../theme/localization_service";

/** The list itself when long enough, else a copy filled up with "0"; never shortened. */
export function _ensureListLength(list: readonly string[], n: number): readonly string[] {
  // With n = 4, a list of "3" and "50" becomes "3", "50", "0", "0". The caller's list is not
  // changed; a long enough one is returned as it is.
  return list.length >= n ? list : [...list, ...new Array<string>(n - list.length).fill("0")];
}

/**
 * Reads a text as a finite number, or gives undefined. The blank check is needed because Number
 * turns blank text into 0, which would pass for a real figure; "50%" and "Infinity" are refused as
 * well.
 */
const decimal = (text: string | undefined): number | undefined => {
  if (text === undefined || text.trim() === "") return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
};

/** The bar of a percentage text: 180 for 100 %, at least 4; an unreadable text draws as 30 % in the lowest colour. */
export function barOf(percentage: string | undefined): { width: number; color: Argb } {
  // 50 gives 90 and an unreadable text gives 54, while 1 would give 1.8 and is raised to 4. There
  // is no upper limit here: 200 gives 360.
  const width = Math.max(4, ((decimal(percentage) ?? 30) / 100) * 180);
  // The fallback differs from the one for the width on purpose of colour: 0 falls in the lowest
  // band, where 30 would fall in the second.
  const q = decimal(percentage) ?? 0;
  // Upper bounds belong to the lower band: 25 is still pink, 25.5 is peach, 75 is sky and 76 is
  // mint.
  const color =
    q <= 25 ? AppColors.pink : q <= 50 ? AppColors.peach : q <= 75 ? AppColors.sky : AppColors.mint;
  return { width, color };
}

/**
 * Start times of the slots, also used as row labels. Slot "09:00" is k = 3 and reads items 6 and 7
 * of the list.
 */
const slots = ["00:00", "03:00", "06:00", "09:00", "12:00", "15:00", "18:00", "21:00"];
/**
 * Translation keys, Monday first. The list of figures must follow the same order: Wednesday is d =
 * 2 and reads items 4 and 5.
 */
const weekdays = ["monday", "tuesday", "wednesday", "thursday", "friday", "saturday", "sunday"];

/**
 * Prints count and percentage as they came, so a text barOf cannot read still appears beside its
 * fallback bar.
 */
function BarPart({ count, percentage }: { count: string; percentage: string }) {
  const bar = barOf(percentage);
  return (
    <span className="time-card-bar-part">
      <span className="time-card-bar" style={{ width: bar.width, background: argbToCss(bar.color) }} />
      <span className="time-card-figure">{`${count}${translate("number_of_times")}`}</span>
      <span className="time-card-figure">{`${percentage}%`}</span>
    </span>
  );
}

export interface TimePreferenceCardProps {
  /**
   * Hour figures as count and percentage in turn, two items per slot, not percentages alone.
   */
  percentages: readonly string[];
  /**
   * Weekday figures in the same alternating layout, two items per day.
   */
  deekpercentages: readonly string[];
}

/** How the period's records spread over the hours of the day and over the weekdays. */
export function TimePreferenceCard({ percentages, deekpercentages }: TimePreferenceCardProps) {
  // 0 shows the hours, 1 the weekdays. The view is keyed by this value, so a switch mounts a new
  // element and its enter class applies afresh.
  const [tab, setTab] = useState(0);
  // Eight slots with two items each.
  const times = _ensureListLength(percentages, 16);
  // Seven days with two items each.
  const days = _ensureListLength(deekpercentages, 14);
  const ink = argbToCss(AppColors.text);
  const faded = withOpacity(AppColors.text, 0.5);
  // The incoming view slides in from the left for the weekdays, from the right for the hours.
  const enter = tab === 1 ? "time-card-enter-left" : "time-card-enter-right";
  return (
    <div className="time-card">
      <div className="time-card-tabs" role="tablist">
        {["time_preference", "week_distribution"].map((key, index) => (
          <button
            key={key}
            type="button"
            role="tab"
            aria-selected={tab === index}
            className={tab === index ? "time-card-tab time-card-tab-selected" : "time-card-tab"}
            style={{ color: tab === index ? ink : faded }}
            onClick={() => {
              if (tab !== index) setTab(index);
            }}
          >
            {translate(key)}
          </button>
        ))}
      </div>
      <div className="time-card-views">
        <div key={tab} className={`time-card-view ${enter}`} role="tabpanel">
          <CardBackground padding={16}>
            {tab === 0 ? (
              <div className="time-card-column" style={{ color: ink }}>
                {slots.map((slot, k) => (
                  <div key={slot}>
                    <div className="time-card-slot">{slot}</div>
                    <div className="time-card-row">
                      <span style={{ flex: 41 }} />
                      <span style={{ flex: 270, minWidth: 0 }}>
                        <BarPart count={times[2 * k]} percentage={times[2 * k + 1]} />
                      </span>
                    </div>
                  </div>
                ))}
                <div className="time-card-slot">24:00</div>
              </div>
            ) : (
              <div className="time-card-column" style={{ color: ink }}>
                {weekdays.map((key, d) => (
                  <div key={key} className="time-card-row" style={{ marginBottom: d < 6 ? 12 : 0 }}>
                    <span className="time-card-day" style={{ flex: 32 }}>
                      {translate(key)}
                    </span>
                    <span style={{ flex: 270, minWidth: 0 }}>
                      <BarPart count={days[2 * d]} percentage={days[2 * d + 1]} />
                    </span>
                  </div>
                ))}
              </div>
            )}
          </CardBackground>
        </div>
      </div>
    </div>
  );
}
