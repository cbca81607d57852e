import "./progress_indicator.css";
import { AppColors, argbToCss } from "../theme/app_colors";
import { translate } from "../theme/localization_service";

/** The spinning ring shown while a part of a screen loads. */
export function ProgressIndicator() {
  return (
    <span
      className="progress-indicator"
      role="status"
      aria-label={translate("loading")}
      style={{ borderColor: argbToCss(AppColors.choiceFill), borderTopColor: argbToCss(AppColors.accent) }}
    />
  );
}
