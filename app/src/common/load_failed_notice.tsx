import "./load_failed_notice.css";
import { AppColors, argbToCss } from "../theme/app_colors";
import { translate } from "../theme/localization_service";

/** A page's "could not load" line, with a retry button when there is something to retry. */
export function LoadFailedNotice({ text, onRetry }: { text: string; onRetry?: () => void }) {
  return (
    <div className="load-failed-notice" role="alert">
      <span className="load-failed-notice-text">{text}</span>
      {onRetry && (
        <button
          type="button"
          className="load-failed-notice-button"
          style={{ color: argbToCss(AppColors.accent) }}
          onClick={onRetry}
        >
          {translate("retry")}
        </button>
      )}
    </div>
  );
}
