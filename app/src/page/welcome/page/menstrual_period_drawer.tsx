import { format } from "date-fns";
import { Fragment, useState } from "react";
import { debugPrint } from "../../../platform/logger";
import { cycleLengthWheel, DayWheelContent, periodLengthWheel } from "../widgets/day_wheel_content";
import { FinishContent } from "../widgets/end_selection_content";
import { LastPeriodContent } from "../widgets/last_period_content";
import { OnboardingSheetFrame, showOnboardingSheet } from "../widgets/sheet_frame";

enum MenstrualPageState {
  periodDuration = 0,
  cycleLength = 1,
  lastPeriodDate = 2,
  endSelection = 3,
}

/** What the wizard closes with; the opener saves it. */
export interface MenstrualSetupResult {
  periodDuration: number | null;
  cycleLength: number | null;
  lastPeriodDate: Date | null;
}

const defaultPeriodLength = 5;

/**
 * The cycle set-up wizard: period length, cycle length, last period start, finish. Each page is
 * set up afresh from the values held here, so going back and forth keeps them.
 */
export function MenstrualPeriodDrawer({
  close,
  initial,
}: {
  close: (result: MenstrualSetupResult) => void;
  /** Values of an earlier try that could not be saved. */
  initial?: MenstrualSetupResult;
}) {
  const [periodDuration, _updatePeriodDuration] = useState<number | null>(initial?.periodDuration ?? null);
  const [cycleLength, _updateCycleLength] = useState<number | null>(initial?.cycleLength ?? null);
  const [lastPeriodDate, _updateLastPeriodDate] = useState<Date | null>(initial?.lastPeriodDate ?? null);
  const [currentPage, setCurrentPage] = useState(MenstrualPageState.periodDuration);

  const _navigateToCycleLength = () => {
    if (periodDuration !== null) setCurrentPage(MenstrualPageState.cycleLength);
  };
  const _navigateToLastPeriodDate = () => {
    if (cycleLength !== null) setCurrentPage(MenstrualPageState.lastPeriodDate);
  };
  const _goBackToPeriodDuration = () => setCurrentPage(MenstrualPageState.periodDuration);
  const _navigateToEndSelection = () => setCurrentPage(MenstrualPageState.endSelection);
  const _completeSetup = _navigateToEndSelection;
  const _goBackToCycleLength = () => setCurrentPage(MenstrualPageState.cycleLength);

  const finish = () => {
    const shownDate = lastPeriodDate ? format(lastPeriodDate, "yyyy-MM-dd HH:mm:ss.SSS") : "null";
    debugPrint(
      `经期设置结果 - 经期天数: ${periodDuration}, 月经周期: ${cycleLength}, 最后月经日期: ${shownDate}`,
    );
    close({ periodDuration, cycleLength, lastPeriodDate });
  };

  const _buildCurrentPage = () => {
    switch (currentPage) {
      case MenstrualPageState.periodDuration:
        return (
          <DayWheelContent
            kind={periodLengthWheel}
            initialDays={periodDuration}
            onChanged={_updatePeriodDuration}
            onNext={_navigateToCycleLength}
            buttonKey="resume"
          />
        );
      case MenstrualPageState.cycleLength:
        return (
          <DayWheelContent
            kind={cycleLengthWheel}
            initialDays={cycleLength}
            onChanged={_updateCycleLength}
            onNext={_navigateToLastPeriodDate}
            onBack={_goBackToPeriodDuration}
            buttonKey="resume"
          />
        );
      case MenstrualPageState.lastPeriodDate:
        return (
          <LastPeriodContent
            initialDate={lastPeriodDate}
            periodLength={periodDuration ?? defaultPeriodLength}
            onChanged={_updateLastPeriodDate}
            onNext={_completeSetup}
            onBack={_goBackToCycleLength}
            buttonKey="resume"
          />
        );
      case MenstrualPageState.endSelection:
        return <FinishContent onFinish={finish} />;
    }
  };

  // Keyed by page: the two wheel pages share a view type but must each start afresh.
  return (
    <OnboardingSheetFrame>
      <Fragment key={currentPage}>{_buildCurrentPage()}</Fragment>
    </OnboardingSheetFrame>
  );
}

/** Opens the wizard (on an earlier try's values, if given); answers its result, or undefined when dismissed. */
export function showMenstrualPeriodDrawer(
  initial?: MenstrualSetupResult,
): Promise<MenstrualSetupResult | undefined> {
  return showOnboardingSheet<MenstrualSetupResult>((close) => (
    <MenstrualPeriodDrawer close={close} initial={initial} />
  ));
}
