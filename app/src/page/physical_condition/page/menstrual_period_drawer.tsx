/*
 * Shows a bottom sheet in which the recorded period days are edited in a calendar and saved. The
 * working selection lives on the shared PregnancyJournalDrawerManager rather than in component
 * state: the calendar replaces it and the save sends it. Opening starts two reads, one refreshing
 * the manager's data and one loading the selected days, and editing and saving wait for the
 * second. A successful save signals the cycle change first and then closes the sheet.
 */
import "../widgets/journal.css";
import { useEffect, useReducer, useState } from "react";
import { CardBackground } from "../../../common/card_background";
import { Prompt } from "../../../common/prompt";
import { debugPrint } from "../../../platform/logger";
import { appNavigator, useLatestCall, useOnOpening } from "../../../platform/navigator";
import { useNotifierListener } from "../../../platform/notifier";
import { showModalBottomSheet } from "../../../platform/sheets";
import { AppColors, argbToCss } from "../../../theme/app_colors";
import { translate } from "../../../theme/localization_service";
import { signalCycleChanged } from "../../main_page_refresh/cycle_changed";
import { PeriodTrackerSaveApi } from "../api/period_tracker_save_api";
import { PregnancyJournalDrawerManager } from "../refresh/pregnancy_journal_drawer_manager";
import { OvulationCalendarChoose } from "../widgets/ovulation_calendar_choose";

const TITLE = "记录经期";

/** The period-day sheet: the recorded days in a two-month picker, the own cycle settings and the save. */
export function MenstrualPeriodDrawer({ title, onClose }: { title: string; onClose: () => void }) {
  const manager = PregnancyJournalDrawerManager.instance;
  // The manager's fields are not React state, so raising this counter is what makes the render
  // read the day counts again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const startSave = useLatestCall();
  const startDaysRead = useLatestCall();
  // The recorded days are read as the sheet opens; until they are in it says it is loading.
  const [daysRead, setDaysRead] = useState(false);

  useEffect(() => {
    // Cleared on unmount, so a refresh that ends after the sheet is gone redraws nothing.
    let live = true;
    void PregnancyJournalDrawerManager.instance.refreshDataSilently().then(() => live && redraw());
    return () => {
      live = false;
    };
  }, []);

  useOnOpening(() => {
    const isShown = startDaysRead();
    // Marks only that the read has ended; `selectedDaysLoaded` tells whether it brought the days.
    // An ended read without them changes the notice from "loading" to "period_days_not_loaded" and
    // keeps the save locked.
    void manager.loadSelectedDaysFromFactory().then(() => isShown() && setDaysRead(true));
  });

  useNotifierListener(manager, async () => {
    // The refresh is awaited before the redraw, so the settings rows are drawn from the refreshed
    // manager; with no refresh due, the redraw follows at once.
    if (manager.needsRefresh) await manager.refreshDataSilently();
    redraw();
  });

  // Without the set the service holds, a save would put the days shown over every recorded day.
  const canSave = daysRead && manager.selectedDaysLoaded;

  const save = async () => {
    if (!canSave) return;
    // Taken before the request: if a second save starts meanwhile, the first one no longer prompts
    // or closes the sheet.
    const isCurrent = startSave();
    const saved = await new PeriodTrackerSaveApi().saveMenstrualRecord(manager.selectedDays);
    // A failed save leaves the sheet open and the selection on the manager, so the user can tap
    // save again.
    if (!saved) {
      if (isCurrent()) Prompt.show("保存失败");
      return;
    }
    if (isCurrent()) Prompt.show("保存成功");
    // What was saved is signalled even after closing: every reader of the cycle must follow it.
    signalCycleChanged();
    if (isCurrent()) onClose();
  };

  const muted = argbToCss(AppColors.textMuted);
  const text = argbToCss(AppColors.text);
  return (
    <div className="period-drawer" style={{ background: argbToCss(AppColors.sheet), color: text }}>
      <header className="period-drawer-header">
        <button
          type="button"
          className="period-drawer-close"
          aria-label={translate("close")}
          onClick={onClose}
        >
          <img src="assets/add_record/close.svg" alt="" width={24} height={24} />
        </button>
        <h2 className="period-drawer-title">{title}</h2>
        <button
          type="button"
          className="period-drawer-save"
          style={{ background: argbToCss(AppColors.accent), color: argbToCss(AppColors.white) }}
          disabled={!canSave}
          onClick={() => void save()}
        >
          {translate("save")}
        </button>
      </header>
      <div className="period-drawer-body">
        {!canSave && (
          <p className="period-drawer-notice" role="status" style={{ color: muted }}>
            {translate(daysRead ? "period_days_not_loaded" : "loading")}
          </p>
        )}
        <OvulationCalendarChoose
          initialSelectedDays={daysRead && manager.selectedDays.length > 0 ? manager.selectedDays : null}
          readOnly={!canSave}
          onMonthChanged={(month) => debugPrint(`切换到新月份: ${month}`)}
          onSelectionChanged={(days) => {
            debugPrint(`选择了日期: ${days}`);
            // Kept on the manager, where `save` reads it at the moment of the tap, so the newest
            // selection is sent without a state update here.
            manager.selectedDays = days;
          }}
        />
        <div className="period-drawer-settings-row">
          <span>我的经期设置</span>
          <button
            type="button"
            className="period-drawer-link"
            style={{ color: argbToCss(AppColors.accent) }}
            onClick={() => void appNavigator.pushNamed("/menstrual-cycle-settings")}
          >
            调整周期
          </button>
        </div>
        <CardBackground padding="4px 16px" minHeight={0}>
          <div className="period-drawer-setting" onClick={() => debugPrint("点击了第一行")}>
            <span>月经期</span>
            <span style={{ color: muted }}>{`${manager.menstrualDays}天`}</span>
          </div>
          <div className="month-grid-rule" style={{ background: argbToCss(AppColors.rule) }} />
          <div className="period-drawer-setting" onClick={() => debugPrint("点击了第二行")}>
            <span>完整周期</span>
            <span style={{ color: muted }}>{`共${manager.cycleDays}天`}</span>
          </div>
        </CardBackground>
      </div>
    </div>
  );
}

/** Opens the period-day sheet over the journal; returns at once. */
export function showMenstrualPeriodDrawer(): void {
  // The sheet host is transparent because the drawer paints its own background.
  void showModalBottomSheet<void>(
    (control) => <MenstrualPeriodDrawer title={TITLE} onClose={() => control.close()} />,
    { heightFactor: 0.72, enableDrag: false, background: "transparent", label: TITLE },
  );
}
