import { AppColors, argbToCss } from "../../../theme/app_colors";
import { translate } from "../../../theme/localization_service";

/** A page's "could not load" line, with a retry button when there is something to retry. */
export function LoadFailedNotice({ text, onRetry }: { text: string; onRetry?: () => void }) {
  return (
    <div className="my-notice" role="alert">
      <span className="my-notice-text">{text}</span>
      {onRetry && (
        <button
          type="button"
          className="my-notice-button"
          style={{ color: argbToCss(AppColors.accent) }}
          onClick={onRetry}
        >
          {translate("retry")}
        </button>
      )}
    </div>
  );
}
