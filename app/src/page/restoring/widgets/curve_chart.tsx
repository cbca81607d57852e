import { useMemo } from "react";
import { dayCurveScale, SelectableCurve } from "../../../common/charts/selectable_curve";
import { StepHeader } from "../../../common/charts/step_header";
import { type DateChangeDirection, dayArrows, parseDayLabel } from "../../../common/date_time";
import { ChartColors } from "../../../theme/app_colors";
import { translate } from "../../../theme/localization_service";
import type { ChartDataPoint } from "../factory/body_condition_curve_card_factory";

export interface LineChartWidgetProps {
  points: readonly ChartDataPoint[];
  /** The shown day, "YYYY/MM/DD". */
  dateLabel: string;
  /** The first record's day, "YYYY/MM/DD"; null without one. */
  earliestText: string | null;
  onDateChange: (direction: DateChangeDirection) => void;
  isDefault: boolean;
  /** The placeholders stand for a failed read: the veil says so rather than invite a first record. */
  failed: boolean;
}

/** The hourly curve with the day between its two arrows. */
export function LineChartWidget({
  points,
  dateLabel,
  earliestText,
  onDateChange,
  isDefault,
  failed,
}: LineChartWidgetProps) {
  // Worked out again only when the shown day or the first record's day changes.
  const buttons = useMemo(
    () => dayArrows(parseDayLabel(dateLabel), parseDayLabel(earliestText)),
    [dateLabel, earliestText],
  );
  return (
    <div>
      <StepHeader
        text={dateLabel}
        textWidth={100}
        previousDisabled={buttons.previousDisabled}
        nextDisabled={buttons.nextDisabled}
        onPrevious={() => onDateChange("previous")}
        onNext={() => onDateChange("next")}
        previousLabel={translate("previous_day")}
        nextLabel={translate("next_day")}
      />
      <div style={{ height: 18 }} />
      <SelectableCurve
        points={points}
        scale={dayCurveScale}
        gradient={[ChartColors.areaBottomSoft, ChartColors.areaTop]}
        isEmpty={isDefault}
        emptyText={translate(failed ? "load_failed" : "add_record_to_see")}
        emptyTextStyle={{ size: 12, weight: 500, color: ChartColors.labelTime }}
      />
    </div>
  );
}
