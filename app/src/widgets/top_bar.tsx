import "./top_bar.css";
import type { ReactNode } from "react";
import { AppBarBackground } from "../common/app_bar_background";
import { translate } from "../theme/localization_service";

export interface TopBarProps {
  /** Blur factor of the frosted backdrop. */
  blur: number;
  title?: ReactNode;
  /** The left side; `onBack` puts the back picture there instead. */
  leading?: ReactNode;
  onBack?: () => void;
  trailing?: ReactNode;
}

/** The transparent 44-high bar over the status bar, on the frosted backdrop; the body runs behind it. */
export function TopBar({ blur, title, leading, onBack, trailing }: TopBarProps) {
  return (
    <header className="top-bar">
      <AppBarBackground k={blur} />
      <div className="top-bar-row">
        <div className="top-bar-side">
          {onBack ? (
            <button type="button" className="top-bar-back" aria-label={translate("back")} onClick={onBack}>
              <img src="assets/my/exit.png" alt="" draggable={false} />
            </button>
          ) : (
            leading
          )}
        </div>
        {title !== undefined && <div className="top-bar-title">{title}</div>}
        <div className="top-bar-side">{trailing}</div>
      </div>
    </header>
  );
}
