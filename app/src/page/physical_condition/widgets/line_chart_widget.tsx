import { dayCurveScale, SelectableCurve } from "../../../common/charts/selectable_curve";
import { StepHeader } from "../../../common/charts/step_header";
import type { TimedPoint as ChartDataPoint } from "../../../common/charts/timed_points";
import { type Argb, ChartColors } from "../../../theme/app_colors";
import { translate } from "../../../theme/localization_service";
import { type DateChangeDirection, dayButtonsDisabled } from "./day_range";

export interface LineChartWidgetProps {
  points: readonly ChartDataPoint[];
  /** The day shown, "YYYY/MM/DD". */
  dateText: string;
  /** Asked for the day before or after; the host changes the day and hands in its points. */
  onDateChange: (direction: DateChangeDirection) => void;
  isEmpty: boolean;
  /** The area's colours, bottom first. */
  gradientColors: readonly [Argb, Argb];
  /** The first day that may be shown. */
  minDate: Date | null;
}

/** One day of a sperm figure over its 24 hours, 0 to 100 %. */
export function LineChartWidget({
  points,
  dateText,
  onDateChange,
  isEmpty,
  gradientColors,
  minDate,
}: LineChartWidgetProps) {
  const { isPreviousDayDisabled, isNextDayDisabled } = dayButtonsDisabled(dateText, minDate);
  return (
    <div>
      <StepHeader
        text={dateText}
        textWidth={100}
        previousDisabled={isPreviousDayDisabled}
        nextDisabled={isNextDayDisabled}
        onPrevious={() => onDateChange("previous")}
        onNext={() => onDateChange("next")}
        previousLabel={translate("previous_day")}
        nextLabel={translate("next_day")}
      />
      <div style={{ height: 18 }} />
      <SelectableCurve
        points={points}
        scale={dayCurveScale}
        gradient={gradientColors}
        isEmpty={isEmpty}
        emptyText={translate("add_record_to_see")}
        emptyTextStyle={{ size: 14, weight: 500, color: ChartColors.labelTime }}
      />
    </div>
  );
}
