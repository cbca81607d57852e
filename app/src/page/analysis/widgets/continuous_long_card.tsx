/*
 * Draws the two streak cards, one for days and one for weeks, through one shared layout. Each
 * exported card passes its props on and adds only the text keys for title, first label and unit;
 * the shared card translates them and fills the common best-record frame with three columns.
 * Nothing is computed or stored here, so the figures appear as the caller worded them.
 */
import { AppColors } from "../../../theme/app_colors";
import { translate } from "../../../theme/localization_service";
import { BestCardFrame } from "./time_record_card";

export interface ContinuousLongCardProps {
  isNewRecord: boolean;
  recordChange: readonly string[];
  dateRange: string;
  /** The run's length in days or in weeks. */
  consecutive: string;
  loveCount: string;
  masturbationCount: string;
}

function RunCard({
  titleKey,
  labelKey,
  unitKey,
  ...run
}: ContinuousLongCardProps & Record<"titleKey" | "labelKey" | "unitKey", string>) {
  // The change cells repeat the column flexes, 93, 93 and 125, so each change lines up with its
  // figure. Alter both together.
  return (
    <BestCardFrame
      isNewRecord={run.isNewRecord}
      recordChange={run.recordChange}
      icon="assets/analysis/trophy.svg"
      title={translate(titleKey)}
      titleColor={AppColors.streakBlue}
      aside={run.dateRange}
      columns={[
        { flex: 93, label: translate(labelKey), value: run.consecutive, unit: translate(unitKey) },
        { flex: 93, label: translate("love"), value: run.loveCount, unit: translate("number_of_times") },
        {
          flex: 125,
          label: translate("masturbation"),
          value: run.masturbationCount,
          unit: translate("number_of_times"),
        },
      ]}
      changeFlex={(index) => (index === 2 ? 125 : 93)}
    />
  );
}

/** The longest run of consecutive days with a record. */
export function ContinuousLongDaysCard(props: ContinuousLongCardProps) {
  return (
    <RunCard {...props} titleKey="longest_consecutive_days" labelKey="consecutive_days" unitKey="days" />
  );
}

/** The longest run of consecutive weeks with a record. */
export function ContinuousLongCycleCard(props: ContinuousLongCardProps) {
  return (
    <RunCard {...props} titleKey="longest_consecutive_weeks" labelKey="consecutive_weeks" unitKey="weeks" />
  );
}
