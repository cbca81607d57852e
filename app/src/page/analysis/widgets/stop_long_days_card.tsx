import { AppColors } from "../../../theme/app_colors";
import { translate } from "../../../theme/localization_service";
import { BestCardFrame } from "./time_record_card";

export interface StopLongDaysCardProps {
  isNewRecord: boolean;
  recordChange: readonly string[];
  dateRange: string;
  abstinenceDays: string;
}

/** The longest stretch of the period without any record. */
export function StopLongDaysCard({
  isNewRecord,
  recordChange,
  dateRange,
  abstinenceDays,
}: StopLongDaysCardProps) {
  return (
    <BestCardFrame
      isNewRecord={isNewRecord}
      recordChange={recordChange}
      icon="assets/analysis/banana.svg"
      title={translate("longest_abstinence_days_record")}
      titleColor={AppColors.abstinenceAmber}
      // The service leaves the range empty when the period has no gap.
      aside={dateRange === "null" ? "━" : dateRange}
      columns={[
        {
          flex: 93,
          label: translate("no_sexual_activity_record"),
          value: abstinenceDays,
          unit: translate("days"),
        },
      ]}
      changeFlex={(index) => (index === 2 ? 125 : 93)}
      headerGap={12}
    />
  );
}
