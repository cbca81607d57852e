import "./authorization_drawer.css";
import { useRef } from "react";
import { Prompt } from "../../../common/prompt";
import { showModalBottomSheet } from "../../../platform/sheets";
import { translate } from "../../../theme/localization_service";
import { RecordRefreshManager } from "../../main_page_refresh/main_page_refresh";
import { AuthorizationData } from "../../welcome/data/authorization_data";

export interface AuthorizationDrawerProps {
  /** Run by the not-now button. */
  onLeftTap?: () => void;
  /** Run by the agree button once the service accepted the switch. */
  onRightTap?: () => void;
}

/** The personalised-analysis consent sheet's content; its two buttons are its only controls. */
export function AuthorizationDrawer({
  onLeftTap,
  onRightTap,
  close,
}: AuthorizationDrawerProps & { close: () => void }) {
  // While the switch is being saved both buttons do nothing: a double tap posts once.
  const saving = useRef(false);
  const agree = async () => {
    if (saving.current) return;
    saving.current = true;
    let on = false;
    try {
      await AuthorizationData.setAuthorizationStatus(true);
      on = await AuthorizationData.getAuthorizationStatus();
    } finally {
      // After a success the sheet closes, so its buttons stay off.
      saving.current = on;
    }
    // The switch is stored only once the service took it; saying it worked when it did not
    // would leave the user believing the analysis is on.
    if (!on) {
      Prompt.show(translate("check_network"));
      return;
    }
    RecordRefreshManager.instance.triggerRefresh();
    onRightTap?.();
    close();
  };
  const later = () => {
    if (saving.current) return;
    onLeftTap?.();
    close();
  };
  return (
    <div className="authorization-drawer">
      <h2 className="authorization-drawer-title">{translate("personalized_analysis_title")}</h2>
      <div className="authorization-drawer-text">{translate("personalized_analysis_description")}</div>
      <button type="button" className="authorization-drawer-agree" onClick={() => void agree()}>
        {translate("agree_and_enable")}
      </button>
      <button type="button" className="authorization-drawer-later" onClick={later}>
        {translate("not_now")}
      </button>
    </div>
  );
}

/**
 * Asks to switch personalised analysis on. The sheet cannot be dragged down or closed by a tap
 * beside it; however it closes, it is recorded as offered before the returned promise completes.
 */
export async function showAuthorizationDrawer(callbacks: AuthorizationDrawerProps = {}): Promise<void> {
  await showModalBottomSheet<void>(
    (control) => <AuthorizationDrawer {...callbacks} close={() => control.close()} />,
    {
      heightFactor: 0.48,
      isDismissible: false,
      enableDrag: false,
      canPopByBack: true,
      background: "transparent",
    },
  );
  await AuthorizationData.setShowDrawerStatus();
}
