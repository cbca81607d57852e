import "../widgets/journal.css";
import { startOfMonth } from "date-fns";
import { useRef, useState } from "react";
import { pad2 } from "../../../common/date_time";
import { OfflineLine } from "../../../common/offline_line";
import { type NotForNow, notForNow, StoredRead } from "../../../database/hive_manager";
import { useLatestCall, useOnOpening } from "../../../platform/navigator";
import { useNotifierListener } from "../../../platform/notifier";
import { showModalBottomSheet } from "../../../platform/sheets";
import { AppColors, argbToCss } from "../../../theme/app_colors";
import { translate } from "../../../theme/localization_service";
import { EarliestTimeFactory } from "../../restoring/factory/earliest_time_factory";
import {
  type DashboardFemaleCycleData,
  DashboardFemaleCycleFactory,
} from "../factory/dashboard_female_cycle_factory";
import { type OvulationCalendarData, OvulationCalendarFactory } from "../factory/ovulation_calendar_factory";
import {
  type PregnancyJournalCardData,
  PregnancyJournalCardFactory,
} from "../factory/pregnancy_journal_card_factory";
import {
  QregnancyQrobabilityContentFactory,
  type TodayMenstrualPeriodData,
} from "../factory/qregnancy_qrobability_content_factory";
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
const _formatMonth = (month: Date) => `${month.getFullYear()}/${pad2(month.getMonth() + 1)}`;

export interface PregnancyJournalOptions {
  onMonthChanged?: (month: Date) => void;
}

export interface PregnancyJournalDrawerProps extends PregnancyJournalOptions {
  onClose: () => void;
}

/**
 * A read as the journal shows it: undefined while it runs, null when nothing usable came, `notForNow` for
 * a stored answer of an earlier day that does not give today's.
 */
type Read<T> = T | null | undefined | NotForNow;

/** What stands in the place of a phase that is not known: the read still running, its failure, or "-". */
const unknownText = (read: null | undefined | NotForNow) =>
  read === notForNow ? "-" : translate(read === undefined ? "loading" : "load_failed");

/** The dial's props for today's phase, or for its read still running or failed: no day and no length then. */
function dialOf(phase: Read<DashboardFemaleCycleData>) {
  if (!phase || phase === notForNow) {
    return { progress: null, title: unknownText(phase), dayCount: null, rightNumber: "-" };
  }
  const rightNumber = String(phase.totalDaysInPhase);
  return {
    progress: calculatedProgress(phase.dayInPhase, rightNumber),
    title: phase.title,
    dayCount: phase.dayInPhase,
    rightNumber,
  };
}

/** Today's card texts, likewise. */
function todayOf(today: Read<TodayMenstrualPeriodData>) {
  if (!today || today === notForNow) return { content: unknownText(today), content2: "", content3: "-" };
  return { content: today.phase, content2: today.estimatedTime, content3: String(today.fullCycle) };
}

/** The pregnancy journal: the phase dial, today's card, the next phases and the month's phase calendar. */
function PregnancyJournalDrawer({ onMonthChanged, onClose }: PregnancyJournalDrawerProps) {
  const manager = PregnancyJournalDrawerManager.instance;
  // Only a newest read acts: a month stepped away from, or a refresh overtaken, is not shown.
  const startCalendarRead = useLatestCall();
  const startPhaseRead = useLatestCall();
  const startOpening = useLatestCall();
  const [phase, setPhase] = useState<Read<DashboardFemaleCycleData>>(undefined);
  const [today, setToday] = useState<Read<TodayMenstrualPeriodData>>(undefined);
  const [calendarData, setCalendarData] = useState<OvulationCalendarData | null | undefined>(undefined);
  const [lutealCardData, setLutealCardData] = useState<PregnancyJournalCardData | null | undefined>(
    undefined,
  );
  const [menstrualCardData, setMenstrualCardData] = useState<PregnancyJournalCardData | null | undefined>(
    undefined,
  );
  const [openedAt] = useState(() => new Date());
  const [staleSince, setStaleSince] = useState<Date | null | undefined>(undefined);
  const startLoad = useLatestCall();
  const [firstMonth, setFirstMonth] = useState(() => startOfMonth(openedAt));
  const currentMonth = useRef(openedAt);
  const opening = useRef(false);

  const _fetchCalendarData = () => {
    const isCurrent = startCalendarRead();
    void new OvulationCalendarFactory().getCalendarData(_formatMonth(currentMonth.current)).then((data) => {
      if (isCurrent()) setCalendarData(data);
    });
  };
  // One after the other, the dial first: the journal opens at once and says it is loading until each is in.
  const _fetchPhaseAndToday = async (note: StoredRead) => {
    const isCurrent = startPhaseRead();
    const dial = await new DashboardFemaleCycleFactory().getDashboardData(note);
    if (!isCurrent()) return;
    setPhase(dial);
    const card = await new QregnancyQrobabilityContentFactory().getContentData(note);
    if (isCurrent()) setToday(card);
  };
  /** The reads of today's phase and the next ones; once all are in, the line says whether any was stored. */
  const _fetchDayReads = () => {
    const isCurrent = startLoad();
    const note = new StoredRead(true);
    void Promise.allSettled([
      _fetchPhaseAndToday(note),
      new PregnancyJournalCardFactory().getCardData(note).then(setLutealCardData),
      new PregnancyJournalCardFactory().getMenstrualCardData(note).then(setMenstrualCardData),
    ]).then(() => isCurrent() && setStaleSince(note.staleSince));
  };

  useOnOpening(() => {
    _fetchDayReads();
    _fetchCalendarData();
    // The calendar steps back as far as the month of the first record.
    void EarliestTimeFactory.getEarliestMonth().then((month) => month && setFirstMonth(month));
  });

  useNotifierListener(manager, () => {
    if (!manager.needsRefresh) return;
    _fetchDayReads();
    _fetchCalendarData();
    manager.resetRefresh();
  });

  const _handleMonthChanged = (month: Date) => {
    onMonthChanged?.(month);
    if (_formatMonth(month) === _formatMonth(currentMonth.current)) return;
    currentMonth.current = month;
    setCalendarData(undefined);
    _fetchCalendarData();
  };

  const openPeriodDays = async () => {
    if (opening.current) return;
    opening.current = true;
    const isCurrent = startOpening();
    try {
      // The sheet opens at once and reads the recorded days itself.
      const { showMenstrualPeriodDrawer } = await import("./menstrual_period_drawer");
      if (isCurrent()) showMenstrualPeriodDrawer();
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
        <OfflineLine since={staleSince} />
        <div className="journal-drawer-dial" aria-busy={phase === undefined}>
          <Dashboard {...dialOf(phase)} leftNumber="0" />
        </div>
        <button
          type="button"
          className="journal-drawer-today"
          aria-busy={today === undefined}
          onClick={() => void openPeriodDays()}
        >
          <PregnancyJournalCard
            title="今日"
            icon="assets/physical_condition/icon_3.png"
            {...todayOf(today)}
          />
        </button>
        {[lutealCardData, menstrualCardData].map((card, i) => (
          <PregnancyJournalCard2
            // The two cards keep their places: luteal first, then menstrual.
            key={i === 0 ? "luteal" : "menstrual"}
            card={card}
            icon="assets/physical_condition/icon_5.png"
            onHelp={() =>
              void import("../../my/page/physiology_prompt_drawer").then((m) =>
                m.showPhysiologyPromptDrawer(),
              )
            }
          />
        ))}
        <OvulationCalendar
          currentMonth={openedAt}
          onMonthChanged={_handleMonthChanged}
          calendar={calendarData}
          firstMonth={firstMonth}
        />
      </div>
    </div>
  );
}

/**
 * Opens the journal over the home tab and returns at once; it loads today's phase and card itself.
 * `_callback` is never called.
 */
export function showPregnancyJournalDrawer(
  _callback: () => void,
  { onMonthChanged }: PregnancyJournalOptions = {},
): void {
  void showModalBottomSheet<void>(
    (control) => <PregnancyJournalDrawer onMonthChanged={onMonthChanged} onClose={() => control.close()} />,
    { heightFactor: 0.93, background: "transparent", label: TITLE },
  );
}
