import "./period_tab_selector.css";
import { useEffect, useReducer, useRef, useState } from "react";
import { VibrationService } from "../common/vibration_service";
import { AppColors, argbToCss, withOpacity } from "../theme/app_colors";
import { translate } from "../theme/localization_service";

/** A tab's process-wide period offset: 0 for the current period, k for k periods back. */
export interface PeriodOffset {
  value: number;
}

/** The tabs in index order: the whole history, week, month, year. */
const periodTabLabelKeys = ["total_tab", "weeks", "month", "year"] as const;

export function isPreviousDateEnabled(tab: number, offset: number, maxOffset: number): boolean {
  return tab !== 0 && offset < maxOffset;
}

export function isNextDateEnabled(tab: number, offset: number): boolean {
  return tab !== 0 && offset > 0;
}

export interface PeriodTabSelectorProps {
  /** The offset this selector keeps; it is set to 0 when the selector starts. */
  offset: PeriodOffset;
  /** Answers whether the screen took the tab. */
  onTabChange: (index: number) => Promise<boolean> | boolean;
  onOffsetChange: (offset: number) => void;
  dateRange: string;
  maxOffset: number;
  /**
   * The tab whose answer gave `dateRange` and `maxOffset`; none for sample figures. After a switch
   * to another period type, the offset is kept only when that type's answer allows it.
   */
  rangeTab?: number;
}

const textCss = argbToCss(AppColors.text);
const trackCss = withOpacity(AppColors.pageGrey, 0.3);

/** The period tabs with a sliding highlight, and the period's dates between two step arrows. */
export function PeriodTabSelector({
  offset,
  onTabChange,
  onOffsetChange,
  dateRange,
  maxOffset,
  rangeTab,
}: PeriodTabSelectorProps) {
  const [currentIndex, setCurrentIndex] = useState(() => {
    offset.value = 0;
    return 0;
  });
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(true);
  // The tab switched to whose own maxOffset has not been seen yet.
  const awaitingLimit = useRef<number | null>(null);
  const latest = useRef({ offset, onOffsetChange, maxOffset, rangeTab });
  latest.current = { offset, onOffsetChange, maxOffset, rangeTab };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const checkLimit = () => {
    const now = latest.current;
    if (awaitingLimit.current === null || now.rangeTab !== awaitingLimit.current) return;
    awaitingLimit.current = null;
    // Two weeks back must not become two years back, beyond the records.
    if (now.offset.value > now.maxOffset) {
      now.offset.value = 0;
      redraw();
      now.onOffsetChange(0);
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs when a new answer's limits arrive
  useEffect(checkLimit, [rangeTab, maxOffset]);

  const chooseTab = async (index: number) => {
    void VibrationService.simple();
    let taken = false;
    try {
      taken = await onTabChange(index);
    } catch {
      taken = false;
    }
    if (!taken || !mounted.current) return;
    const switched = index !== currentIndex;
    if (index === 0) offset.value = 0;
    setCurrentIndex(index);
    if (index === 0) {
      awaitingLimit.current = null;
      onOffsetChange(0);
    } else if (switched) {
      awaitingLimit.current = index;
      checkLimit();
    }
  };

  const step = (by: number) => {
    offset.value += by;
    onOffsetChange(offset.value);
    redraw();
  };

  const previousEnabled = isPreviousDateEnabled(currentIndex, offset.value, maxOffset);
  const nextEnabled = isNextDateEnabled(currentIndex, offset.value);

  return (
    <div className="period-selector">
      <div className="period-selector-track" style={{ background: trackCss }}>
        <div
          className="period-selector-highlight"
          style={{ left: `calc(${currentIndex} * 25% + 4px)`, background: argbToCss(AppColors.white) }}
        />
        <div className="period-selector-tabs" role="tablist">
          {periodTabLabelKeys.map((key, index) => (
            <button
              key={key}
              type="button"
              role="tab"
              aria-selected={index === currentIndex}
              className="period-selector-tab"
              style={{ color: textCss }}
              onClick={() => void chooseTab(index)}
            >
              {translate(key)}
            </button>
          ))}
        </div>
      </div>
      <div className="period-selector-dates">
        <button
          type="button"
          className="period-selector-arrow"
          aria-label={translate("previous_period")}
          aria-disabled={!previousEnabled}
          onClick={previousEnabled ? () => step(1) : undefined}
        >
          <img
            src={
              previousEnabled
                ? "assets/analysis/top_tab_icon_1_2.svg"
                : "assets/analysis/top_tab_icon_1_1.svg"
            }
            alt=""
            draggable={false}
          />
        </button>
        <span className="period-selector-range" style={{ color: textCss }}>
          {dateRange}
        </span>
        <button
          type="button"
          className="period-selector-arrow"
          aria-label={translate("next_period")}
          aria-disabled={!nextEnabled}
          onClick={nextEnabled ? () => step(-1) : undefined}
        >
          <img
            src={
              nextEnabled ? "assets/analysis/top_tab_icon_2_2.svg" : "assets/analysis/top_tab_icon_2_1.svg"
            }
            alt=""
            draggable={false}
          />
        </button>
      </div>
    </div>
  );
}
