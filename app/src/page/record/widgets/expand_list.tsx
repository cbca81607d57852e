import "./expand_list.css";
import { type Ref, useEffect, useImperativeHandle, useRef, useState } from "react";
import { pad2 } from "../../../common/date_time";
import { ProgressIndicator } from "../../../common/progress_indicator";
import { VibrationService } from "../../../common/vibration_service";
import { AppColors, argbToCss } from "../../../theme/app_colors";
import { translate } from "../../../theme/localization_service";
import { emptyRecordCardRows, type RecordCardRows } from "../../restoring/factory/record_card_rows";
import { MoonPrivacyCard } from "../../restoring/page/moon_privacy_card";
import type { RecordFilters } from "../record_screen_refresh_manager";

/** What the screen may ask of a shown group. */
export interface ExpandListHandle {
  readonly isOpen: boolean;
  collapse(): void;
}

/** The month's cards and whether the cards show their scores. */
export interface MonthCards {
  rows: RecordCardRows;
  showScore: boolean;
}

export interface ExpandListProps {
  /** "2025.9": the month row's text. */
  month: string;
  minutes: string;
  count: string;
  filters: RecordFilters;
  /** The single group shown when the period has no months: today's month and a picture. */
  placeholder?: boolean;
  initiallyOpen?: boolean;
  /** Reads the month's cards; called when the group first opens and again on each new `generation`. */
  loadCards?: (month: string) => Promise<MonthCards>;
  /** Changes when the screen loaded new data: an open group reads its cards again, a closed one on opening. */
  generation?: number;
  /** Called with the group's key when it opens, so the screen can close the others. */
  onOpen?: (groupKey: string) => void;
  groupKey?: string;
  ref?: Ref<ExpandListHandle>;
}

const monthCss = argbToCss(AppColors.text);
const figureCss = argbToCss(AppColors.textSecondary);

function currentMonthText(): string {
  const now = new Date();
  return `${now.getFullYear()}.${pad2(now.getMonth() + 1)}`;
}

/**
 * One month of the record tab: a header with the month's minutes and records, and a body that opens to
 * the month's record cards. The cards are read the first time the group opens, not before.
 */
export function ExpandList({
  month,
  minutes,
  count,
  placeholder = false,
  initiallyOpen = false,
  loadCards,
  generation = 0,
  onOpen,
  groupKey,
  ref,
}: ExpandListProps) {
  const [isOpen, setIsOpen] = useState(placeholder || initiallyOpen);
  // Only a user's tap animates; a group open from the start shows its body at once.
  const [animated, setAnimated] = useState(false);
  const [cards, setCards] = useState<MonthCards | null>(null);
  const loadedFor = useRef<number | null>(null);
  const mounted = useRef(true);
  const state = useRef({ isOpen });
  state.current.isOpen = isOpen;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (placeholder || !isOpen || !loadCards || loadedFor.current === generation) return;
    loadedFor.current = generation;
    let current = true;
    let done = false;
    void loadCards(month).then(
      (loaded) => {
        done = true;
        if (current && mounted.current) setCards(loaded);
      },
      // The group keeps its progress indicator; the next opening or load of the screen tries again.
      () => {
        if (loadedFor.current === generation) loadedFor.current = null;
      },
    );
    return () => {
      current = false;
      // A read cut short by closing the group runs again at its next opening.
      if (!done && loadedFor.current === generation) loadedFor.current = null;
    };
  }, [placeholder, isOpen, loadCards, generation, month]);

  useImperativeHandle(
    ref,
    () => ({
      get isOpen() {
        return state.current.isOpen;
      },
      collapse() {
        if (!state.current.isOpen || !mounted.current) return;
        state.current.isOpen = false;
        setAnimated(true);
        setIsOpen(false);
      },
    }),
    [],
  );

  const _toggleExpanded = () => {
    if (placeholder) return;
    void VibrationService.simple();
    const open = !state.current.isOpen;
    state.current.isOpen = open;
    setAnimated(true);
    setIsOpen(open);
    if (open) onOpen?.(groupKey ?? month);
  };

  const shown = cards ?? { rows: emptyRecordCardRows(), showScore: false };
  const bodyId = `expand-list-body-${groupKey ?? month}`;
  return (
    <section className="expand-list" data-testid="month-group" data-month={placeholder ? "" : month}>
      <div className="expand-list-divider" style={{ background: argbToCss(AppColors.listDivider) }} />
      <button
        type="button"
        className="expand-list-header"
        aria-expanded={isOpen}
        aria-controls={bodyId}
        aria-disabled={placeholder || undefined}
        onClick={_toggleExpanded}
      >
        <span className="expand-list-month" style={{ color: monthCss }}>
          {placeholder ? currentMonthText() : month}
        </span>
        <span className="expand-list-figures" style={{ color: figureCss }}>
          <span className="expand-list-figure">{placeholder ? "-" : minutes}</span>
          <span className="expand-list-unit">{translate("minutes")}</span>
          <span className="expand-list-figure expand-list-count">{placeholder ? "-" : count}</span>
          <span className="expand-list-unit">{translate("times")}</span>
          <img
            className={`expand-list-chevron${isOpen ? " expand-list-chevron-open" : ""}`}
            src="assets/record/poll_down.svg"
            alt=""
            draggable={false}
          />
        </span>
      </button>
      <div
        id={bodyId}
        className={`expand-list-body${isOpen ? " expand-list-body-open" : ""}${animated ? " expand-list-body-animated" : ""}`}
        aria-hidden={!isOpen}
        inert={!isOpen}
      >
        <div className="expand-list-body-inner">
          {placeholder ? (
            <img className="expand-list-empty" src="assets/record/no_icon.png" alt="" draggable={false} />
          ) : cards === null ? (
            <div className="expand-list-loading">
              <ProgressIndicator />
            </div>
          ) : (
            <MoonPrivacyCard
              cardInfoArray={shown.rows.cardInfoArray}
              iconsArray={shown.rows.iconsArray}
              showScore={shown.showScore}
              showAllColorCard={false}
            />
          )}
          <div className="expand-list-foot" />
        </div>
      </div>
    </section>
  );
}
