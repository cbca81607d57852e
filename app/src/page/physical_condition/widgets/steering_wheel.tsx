import { ArcGauge, bandIndex, clampPercent } from "../../../common/arc_gauge";
import { roundHalfAway } from "../../../common/charts/chart_scale";
import { levelWord } from "../../../common/level_words";
import { type NotForNow, notForNow } from "../../../database/hive_manager";
import { AppColors, type Argb, argbToCss, PanelColors } from "../../../theme/app_colors";
import { translate } from "../../../theme/localization_service";

export interface SteeringWheelProps {
  /**
   * The figure in per cent, drawn within 0 to 100; null when it could not be read, undefined while it is read,
   * notForNow for a stored one that no longer holds.
   */
  value: number | null | undefined | NotForNow;
  /** The metric's title; "精子数量" has its own scale picture and knob colours. */
  title: string;
  /** The rounded per cent in the centre, or else the chance's level word. */
  showPercent: boolean;
}

const isCount = (title: string) => title === "精子数量";

/** The knob's colour for the (unclamped) value on the metric's gauge. */
export function knobColor(value: number, title: string): Argb {
  return (isCount(title) ? PanelColors.countKnob : PanelColors.otherKnob)[bandIndex(value)];
}

/** What the centre shows under the title: "-" for a figure that could not be read (or not yet), never a level. */
export function centreFigure(
  value: number | null | undefined | NotForNow,
  showPercent: boolean,
): { figure: string; unit: string } {
  if (value === null || value === undefined || value === notForNow) return { figure: "-", unit: "" };
  const v = clampPercent(value);
  return showPercent ? { figure: String(roundHalfAway(v)), unit: "%" } : { figure: levelWord(v), unit: "" };
}

/** The panels' round gauge: the figure on the 256-degree scale with the title and figure in its centre. */
export function SteeringWheel({ value: given, title, showPercent }: SteeringWheelProps) {
  const { figure, unit } = centreFigure(given, showPercent);
  // A stored figure not counted for now is drawn as none; the panel's offline line says why, not a failure.
  const value = given === notForNow ? null : given;
  const muted = argbToCss(AppColors.textMuted);
  return (
    // The scale is open at the bottom: the card below may come up into the picture's empty lower band.
    <div style={{ marginBottom: -36 }}>
      <ArcGauge
        value={value ?? null}
        picture={
          isCount(title)
            ? "assets/physical_condition/beijing_2.png"
            : "assets/physical_condition/beijing_1.png"
        }
        knobColor={knobColor(value ?? 0, title)}
        centre={
          <>
            <span style={{ fontSize: 14, color: muted }}>{title}</span>
            <span data-testid="gauge-figure" style={{ color: argbToCss(AppColors.text), fontWeight: 600 }}>
              <span style={{ fontSize: 36, lineHeight: 1.1 }}>{figure}</span>
              {unit && <span style={{ fontSize: 16, marginLeft: 2 }}>{unit}</span>}
            </span>
            {given === null && (
              <span role="alert" style={{ fontSize: 12, color: muted }}>
                {translate("load_failed")}
              </span>
            )}
            {value === undefined && (
              <span role="status" style={{ fontSize: 12, color: muted }}>
                {translate("loading")}
              </span>
            )}
          </>
        }
      />
    </div>
  );
}
