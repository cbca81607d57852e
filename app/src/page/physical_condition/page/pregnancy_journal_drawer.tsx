import "../widgets/journal.css";
import { startOfMonth } from "date-fns";
import { useEffect, useRef, useState } from "react";
import { pad2 } from "../../../common/date_time";
import { useMounted } from "../../../platform/navigator";
import { useNotifierListener } from "../../../platform/notifier";
import { showModalBottomSheet } from "../../../platform/sheets";
import { AppColors, argbToCss } from "../../../theme/app_colors";
import { translate } from "../../../theme/localization_service";
import { EarliestTimeFactory } from "../../restoring/factory/earliest_time_factory";
import { OvulationCalendarData, OvulationCalendarFactory } from "../factory/ovulation_calendar_factory";
import {
  PregnancyJournalCardData,
  PregnancyJournalCardFactory,
} from "../factory/pregnancy_journal_card_factory";
import { PregnancyJournalDrawerManager } from "../refresh/pregnancy_journal_drawer_manager";
import { Dashboard } from "../widgets/dashboard";
import { OvulationCalendar } from "../widgets/ovulation_calendar";
import { PregnancyJournalCard, PregnancyJournalCard2 } from "../widgets/pregnancy_journal_card";

const TITLE = "备孕日记";
const decimal = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/**
 * The dial's progress in percent: the day over the phase length (a text that is no number counts as 1, a
 * length of 0 gives 0), rounded to two places with halves away from zero. Not bounded: the dial clamps it.
 */
export function calculatedProgress(dayCount: number, rightNumber: string): number {
  const text = rightNumber.trim();
  const length = decimal.test(text) ? Number(text) : 1;
  if (length === 0) return 0;
  const quotient = dayCount / length;
  // The small nudge keeps exact halves such as 0.625 from rounding down through binary error.
  return Math.sign(quotient) * Math.round(Math.abs(quotient) * 100 * (1 + Number.EPSILON));
}

/** "2025/03": the month text the calendar path takes. */
export const _formatMonth = (month: Date) => `${month.getFullYear()}/${pad2(month.getMonth() + 1)}`;

export interface PregnancyJournalOptions {
  dashboardText?: string;
  dayCount?: number;
  cardContent?: string;
  cardContent2?: string;
  cardContent3?: string;
  rightNumber?: string;
  onMonthChanged?: (month: Date) => void;
}

export interface PregnancyJournalDrawerProps
  extends Required<Omit<PregnancyJournalOptions, "onMonthChanged">> {
  onMonthChanged?: (month: Date) => void;
  onClose: () => void;
}

/** The pregnancy journal: the phase dial, today's card, the next phases and the month's phase calendar. */
export function PregnancyJournalDrawer(props: PregnancyJournalDrawerProps) {
  const { dashboardText, dayCount, rightNumber, onMonthChanged, onClose } = props;
  const manager = PregnancyJournalDrawerManager.instance;
  const isShown = useMounted();
  const [calendarData, setCalendarData] = useState(OvulationCalendarData.empty);
  const [lutealCardData, setLutealCardData] = useState(PregnancyJournalCardData.empty);
  const [menstrualCardData, setMenstrualCardData] = useState(PregnancyJournalCardData.empty);
  const [openedAt] = useState(() => new Date());
  const [firstMonth, setFirstMonth] = useState(() => startOfMonth(openedAt));
  const currentMonth = useRef(openedAt);
  const opening = useRef(false);

  const _fetchCalendarData = () => {
    const month = _formatMonth(currentMonth.current);
    void new OvulationCalendarFactory().getCalendarData(month).then((data) => {
      // A month stepped away from meanwhile is not shown under the new one.
      if (isShown() && month === _formatMonth(currentMonth.current)) setCalendarData(data);
    });
  };
  const _fetchCardData = () =>
    void new PregnancyJournalCardFactory().getCardData().then((data) => isShown() && setLutealCardData(data));
  const _fetchMenstrualCardData = () =>
    void new PregnancyJournalCardFactory()
      .getMenstrualCardData()
      .then((data) => isShown() && setMenstrualCardData(data));

  // biome-ignore lint/correctness/useExhaustiveDependencies: the loads of the opening run once
  useEffect(() => {
    _fetchCalendarData();
    _fetchCardData();
    _fetchMenstrualCardData();
    // The calendar steps back as far as the month of the first record.
    void EarliestTimeFactory.getEarliestMonth().then((month) => month && isShown() && setFirstMonth(month));
  }, []);

  useNotifierListener(manager, () => {
    if (!manager.needsRefresh) return;
    _fetchCalendarData();
    _fetchCardData();
    _fetchMenstrualCardData();
    manager.resetRefresh();
  });

  const _handleMonthChanged = (month: Date) => {
    onMonthChanged?.(month);
    if (_formatMonth(month) === _formatMonth(currentMonth.current)) return;
    currentMonth.current = month;
    _fetchCalendarData();
  };

  const openPeriodDays = async () => {
    if (opening.current) return;
    opening.current = true;
    try {
      await manager.loadSelectedDaysFromFactory();
      if (!isShown()) return;
      const { showMenstrualPeriodDrawer } = await import("./menstrual_period_drawer");
      if (isShown()) showMenstrualPeriodDrawer();
    } finally {
      opening.current = false;
    }
  };

  return (
    <div
      className="journal-drawer"
      style={{
        background: `linear-gradient(${argbToCss(AppColors.panelTop)}, ${argbToCss(AppColors.pageGrey)})`,
        color: argbToCss(AppColors.text),
      }}
    >
      <div className="journal-drawer-bar">
        <button
          type="button"
          className="journal-drawer-close"
          aria-label={translate("close")}
          onClick={onClose}
        >
          <img src="assets/add_record/close.png" alt="" width={24} height={24} />
        </button>
      </div>
      <div className="journal-drawer-body">
        <div className="journal-drawer-dial">
          <Dashboard
            progress={calculatedProgress(dayCount, rightNumber)}
            title={dashboardText}
            dayCount={dayCount}
            leftNumber="0"
            rightNumber={rightNumber}
          />
        </div>
        <button type="button" className="journal-drawer-today" onClick={() => void openPeriodDays()}>
          <PregnancyJournalCard
            title="今日"
            content={props.cardContent}
            icon="assets/physical_condition/icon_3.png"
            content2={props.cardContent2}
            content3={props.cardContent3}
          />
        </button>
        {[lutealCardData, menstrualCardData].map((card, i) => (
          <PregnancyJournalCard2
            // The two cards keep their places: luteal first, then menstrual.
            key={i === 0 ? "luteal" : "menstrual"}
            {...card}
            icon="assets/physical_condition/icon_5.png"
            onHelp={() =>
              void import("../../my/widgets/physiology_prompt_drawer").then((m) =>
                m.showPhysiologyPromptDrawer(),
              )
            }
          />
        ))}
        <OvulationCalendar
          currentMonth={openedAt}
          onMonthChanged={_handleMonthChanged}
          {...calendarData}
          firstMonth={firstMonth}
        />
      </div>
    </div>
  );
}

/** Opens the journal over the home tab and returns at once; `_callback` is never called. */
export function showPregnancyJournalDrawer(
  _callback: () => void,
  {
    dashboardText = "排卵期",
    dayCount = 5,
    cardContent = "",
    cardContent2 = "",
    cardContent3 = "",
    rightNumber = "8",
    onMonthChanged,
  }: PregnancyJournalOptions = {},
): void {
  void showModalBottomSheet<void>(
    (control) => (
      <PregnancyJournalDrawer
        dashboardText={dashboardText}
        dayCount={dayCount}
        cardContent={cardContent}
        cardContent2={cardContent2}
        cardContent3={cardContent3}
        rightNumber={rightNumber}
        onMonthChanged={onMonthChanged}
        onClose={() => control.close()}
      />
    ),
    { heightFactor: 0.93, background: "transparent", label: TITLE },
  );
}
