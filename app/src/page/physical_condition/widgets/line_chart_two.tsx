import { SelectableCurve, weekCurveScale } from "../../../common/charts/selectable_curve";
import { StepHeader } from "../../../common/charts/step_header";
import type { TimedPoint as ChartDataPoint } from "../../../common/charts/timed_points";
import { type Argb, ChartColors } from "../../../theme/app_colors";
import { translate } from "../../../theme/localization_service";
import { curveVeil } from "./line_chart_widget";
import {
  calculateNewDateRange,
  formattedDateRangeText,
  isNextWeekDisabled,
  isPreviousWeekDisabled,
} from "./week_range";

export interface LineChartTwoWidgetProps {
  /** The week's points; null when they could not be loaded. */
  points: readonly ChartDataPoint[] | null;
  /** The week shown, "YYYY/MM/DD-YYYY/MM/DD". */
  dateRange: string;
  /** While the week's points are on their way, nothing is said over the curve. */
  loading: boolean;
  /** The area's colours, bottom first. */
  gradientColors: readonly [Argb, Argb];
  /** Asked for the week before or after; the owner hands in its points. */
  onDateRangeChanged: (range: string) => void;
  /** The first day the user may step back to. */
  minDate: Date | null;
}

/**
 * One week's chance, Monday to Sunday, on a 0 to 30 % scale; a higher day is drawn on the top line and
 * labelled with its true per cent.
 */
export function LineChartTwoWidget({
  points,
  dateRange,
  loading,
  gradientColors,
  onDateRangeChanged,
  minDate,
}: LineChartTwoWidgetProps) {
  const now = new Date();
  const step = (direction: number) => onDateRangeChanged(calculateNewDateRange(dateRange, direction));
  return (
    <div>
      <StepHeader
        text={formattedDateRangeText(dateRange)}
        textWidth={200}
        previousDisabled={isPreviousWeekDisabled(dateRange, minDate, now)}
        nextDisabled={isNextWeekDisabled(dateRange, now)}
        onPrevious={() => step(-1)}
        onNext={() => step(1)}
        previousLabel={translate("previous_week")}
        nextLabel={translate("next_week")}
      />
      <div style={{ height: 18 }} />
      <SelectableCurve
        points={points ?? []}
        scale={weekCurveScale}
        gradient={gradientColors}
        {...curveVeil(points, loading)}
        emptyTextStyle={{ size: 14, weight: 500, color: ChartColors.labelTime }}
      />
    </div>
  );
}
