import "./my_layout.css";
import { showModalBottomSheet } from "../../../platform/sheets";
import { AppColors, argbToCss } from "../../../theme/app_colors";
import { translate } from "../../../theme/localization_service";
import { RecordRefreshManager } from "../../main_page_refresh/main_page_refresh";
import { AuthorizationData } from "../../welcome/data/authorization_data";

export interface AuthorizationCloseDrawerProps {
  /** "agree_and_enable": personalised analysis stays on. */
  onKeepOn: () => void;
  /** "not_now": the opener turns it off (one request, answered there). */
  onTurnOff: () => void;
}

// 48 % of the screen, but never so low on a small phone that the text must scroll.
const _height = "min(100dvh, max(48dvh, 360px))";

/** Asks before personalised analysis is turned off. */
function AuthorizationCloseDrawer({
  onKeepOn,
  onTurnOff,
  close,
}: AuthorizationCloseDrawerProps & { close: () => void }) {
  return (
    <div className="my-confirm-sheet" style={{ background: argbToCss(AppColors.sheet), height: _height }}>
      <h2 className="my-confirm-title">{translate("prompt")}</h2>
      <div className="my-confirm-text">{translate("authorization_close_description")}</div>
      <button
        type="button"
        className="my-confirm-primary"
        style={{ background: argbToCss(AppColors.accent) }}
        onClick={async () => {
          // Confirms the consent on the service once more; it stays on either way.
          if (await AuthorizationData.setAuthorizationStatus(true))
            RecordRefreshManager.instance.triggerRefresh();
          onKeepOn();
          close();
        }}
      >
        {translate("agree_and_enable")}
      </button>
      <button
        type="button"
        className="my-confirm-secondary"
        onClick={() => {
          onTurnOff();
          close();
        }}
      >
        {translate("not_now")}
      </button>
    </div>
  );
}

/** Opens the sheet; however it closes, the offer of personalised analysis counts as made. */
export async function showAuthorizationCloseDrawer(callbacks: AuthorizationCloseDrawerProps): Promise<void> {
  await showModalBottomSheet<void>(
    (control) => <AuthorizationCloseDrawer {...callbacks} close={() => control.close()} />,
    { background: "transparent", label: translate("prompt") },
  );
  await AuthorizationData.setShowDrawerStatus();
}
