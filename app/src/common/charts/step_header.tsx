import { AppColors, argbToCss } from "../../theme/app_colors";

export interface StepHeaderProps {
  /** The day or week shown between the arrows. */
  text: string;
  /** The width of the text's box: 100 for a day, 200 for a week. */
  textWidth: number;
  previousDisabled: boolean;
  nextDisabled: boolean;
  onPrevious: () => void;
  onNext: () => void;
  /** Accessible names of the two arrows. */
  previousLabel: string;
  nextLabel: string;
}

// A 22-point arrow in a hit area of 40 × 40; the margins keep the drawing where it was.
const arrow = {
  width: 40,
  height: 40,
  margin: -9,
  padding: 9,
  border: "none",
  background: "none",
  flexShrink: 0,
} as const;

/** The row above a curve: an arrow back, the shown period, an arrow forward; a disabled arrow is greyed. */
export function StepHeader(props: StepHeaderProps) {
  return (
    <div
      style={{ display: "flex", height: 50, alignItems: "center", justifyContent: "space-between" }}
      data-testid="step-header"
    >
      <button
        type="button"
        aria-label={props.previousLabel}
        disabled={props.previousDisabled}
        onClick={props.onPrevious}
        style={arrow}
      >
        <img
          src={props.previousDisabled ? "assets/home_body/left_1.png" : "assets/home_body/left.png"}
          alt=""
          width={22}
          height={22}
        />
      </button>
      <span
        data-testid="step-header-text"
        style={{
          width: props.textWidth,
          height: 22,
          lineHeight: "22px",
          textAlign: "center",
          fontSize: 16,
          fontWeight: 600,
          color: argbToCss(AppColors.text),
          whiteSpace: "nowrap",
        }}
      >
        {props.text}
      </span>
      <button
        type="button"
        aria-label={props.nextLabel}
        disabled={props.nextDisabled}
        onClick={props.onNext}
        style={arrow}
      >
        <img
          src={props.nextDisabled ? "assets/home_body/right_1.png" : "assets/home_body/right_2.png"}
          alt=""
          width={22}
          height={22}
        />
      </button>
    </div>
  );
}
