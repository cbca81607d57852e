import { dayCurveScale, SelectableCurve } from "../../../common/charts/selectable_curve";
import { StepHeader } from "../../../common/charts/step_header";
import type { TimedPoint as ChartDataPoint } from "../../../common/charts/timed_points";
import { type DateChangeDirection, dayArrows, parseDayLabel } from "../../../common/date_time";
import { type Argb, ChartColors } from "../../../theme/app_colors";
import { translate } from "../../../theme/localization_service";

/**
 * The veil over a curve that has nothing to draw: "could not load" for a day or week without an answer,
 * the invitation to record for an answer without points (the service sends none only before a first record).
 */
export function curveVeil(points: readonly ChartDataPoint[] | null, loading: boolean) {
  return {
    isEmpty: !loading && (points === null || points.length === 0),
    emptyText: translate(points === null ? "load_failed" : "add_record_to_see"),
  };
}

export interface LineChartWidgetProps {
  /** The day's points; null when they could not be loaded. */
  points: readonly ChartDataPoint[] | null;
  /** The day shown, "YYYY/MM/DD". */
  dateText: string;
  /** Asked for the day before or after; the host changes the day and hands in its points. */
  onDateChange: (direction: DateChangeDirection) => void;
  /** While the day's points are on their way, nothing is said over the curve. */
  loading: boolean;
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
  loading,
  gradientColors,
  minDate,
}: LineChartWidgetProps) {
  const { previousDisabled, nextDisabled } = dayArrows(parseDayLabel(dateText), minDate);
  return (
    <div>
      <StepHeader
        text={dateText}
        textWidth={100}
        previousDisabled={previousDisabled}
        nextDisabled={nextDisabled}
        onPrevious={() => onDateChange("previous")}
        onNext={() => onDateChange("next")}
        previousLabel={translate("previous_day")}
        nextLabel={translate("next_day")}
      />
      <div style={{ height: 18 }} />
      <SelectableCurve
        points={points ?? []}
        scale={dayCurveScale}
        gradient={gradientColors}
        {...curveVeil(points, loading)}
        emptyTextStyle={{ size: 14, weight: 500, color: ChartColors.labelTime }}
      />
    </div>
  );
}
