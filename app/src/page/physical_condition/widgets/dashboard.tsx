import { ArcGauge, bandIndex } from "../../../common/arc_gauge";
import { AppColors, argbToCss } from "../../../theme/app_colors";

// The marker's colour by quarter of the scale: the luteal, period, ovulatory and ovulation-day colours.
const MARKER_COLORS = [
  AppColors.phaseLuteal,
  AppColors.phaseMenstrual,
  AppColors.phaseOvulatory,
  AppColors.phaseOvulationDay,
] as const;

export interface DashboardProps {
  /** Percent into the phase, any value; the gauge clamps it. Null while no phase is known. */
  progress: number | null;
  /** The phase's name, or what stands in its place ("加载中", "加载失败"). */
  title: string;
  /** Today's day in the phase; null while no phase is known. */
  dayCount: number | null;
  leftNumber: string;
  rightNumber: string;
}

/** The phase dial: how far into her current phase the woman is. */
export function Dashboard({ progress, title, dayCount, rightNumber }: DashboardProps) {
  const muted = argbToCss(AppColors.textMuted);
  return (
    <ArcGauge
      value={progress}
      picture={
        title === "排卵期"
          ? "assets/physical_condition/beijing_2.png"
          : "assets/physical_condition/beijing_1.png"
      }
      knobColor={MARKER_COLORS[bandIndex(progress ?? 0)]}
      centre={
        <>
          <span className="dashboard-title" style={{ color: muted }}>
            {title}
          </span>
          <span className="dashboard-day" style={{ color: argbToCss(AppColors.text) }}>
            {dayCount === null ? (
              <strong>-</strong>
            ) : (
              <>
                <small>第 </small>
                <strong>{dayCount}</strong>
                <small> 天</small>
              </>
            )}
          </span>
        </>
      }
    >
      {/* The scale's ends; the left one is always the phase's start. */}
      <div className="dashboard-scale" style={{ color: muted }} aria-hidden="true">
        <span>0</span>
        <span>{rightNumber}</span>
      </div>
    </ArcGauge>
  );
}
