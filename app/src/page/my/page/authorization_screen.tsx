/*
 * Lets a person switch personalised analysis on or off and delete all personal data. Both actions
 * run through one shared guard, so a switch change and a deletion cannot overlap and the controls
 * are disabled meanwhile. Turning on is sent at once, while turning off and deleting first ask in
 * a sheet whose callback starts the request. After a switch change the stored flag is read again
 * and decides what is shown; after a successful deletion the navigator returns to the first page.
 */
import "../widgets/my_layout.css";
import { useRef, useState } from "react";
import { CardBackground } from "../../../common/card_background";
import { Prompt } from "../../../common/prompt";
import { VibrationService } from "../../../common/vibration_service";
import { debugPrint } from "../../../platform/logger";
import { appNavigator, useLatestCall, useOnOpening, useRoute } from "../../../platform/navigator";
import { AppColors, argbToCss } from "../../../theme/app_colors";
import { AppGradients } from "../../../theme/app_gradients";
import { translate } from "../../../theme/localization_service";
import { TopBar } from "../../../widgets/top_bar";
import { RecordRefreshManager } from "../../main_page_refresh/main_page_refresh";
import { AuthorizationData } from "../../welcome/data/authorization_data";
import { DeleteDataService } from "../../welcome/page/delete_data_service";
import { showAuthorizationCloseDrawer } from "../widgets/authorization_close_drawer";
import { showDeleteAllDrawer } from "../widgets/delete_all_drawer";

const _background = AppGradients.getDynamicGradient(0.3);

/**
 * Holds no state: it shows what it is given and reports a tap. The parent can therefore set it
 * back after a refusal without the two disagreeing.
 */
function _Switch({ on, disabled, onTap }: { on: boolean; disabled: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={translate("sensitive_info_authorization")}
      className="my-switch"
      disabled={disabled}
      onClick={onTap}
    >
      <span
        className="my-switch-track"
        style={{ background: argbToCss(on ? AppColors.accent : AppColors.switchOff) }}
      >
        <span className="my-switch-knob" />
      </span>
    </button>
  );
}

/** The personalised-analysis switch and the deletion of all personal data. */
export function AuthorizationScreen() {
  const route = useRoute();
  const startDeletion = useLatestCall();
  // Off until the stored flag has been read, so a switch that is on may first appear off.
  const [isOn, setIsOn] = useState(false);
  // A request is under way (a switch change or the deletion): the controls wait for it.
  const [busy, setBusy] = useState(false);
  // Doubles the state because a ref changes at once, whereas busy changes with the next render.
  // Two taps before that render would both see busy as false, but the second finds the ref set.
  const busyRef = useRef(false);

  useOnOpening(() => {
    void AuthorizationData.getAuthorizationStatus().then(setIsOn);
  });

  const _whileBusy = async (action: () => Promise<void>) => {
    // A second action is dropped, not queued; its caller gets a resolved promise and no sign that
    // nothing ran.
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await action();
    } finally {
      // Released in finally so that a throwing action does not leave the controls disabled for
      // good. The error itself still goes on to the caller.
      busyRef.current = false;
      setBusy(false);
    }
  };

  /** Shows the new state at once; a refusal goes back to the stored one and says so. */
  const _setStatus = (value: boolean) =>
    _whileBusy(async () => {
      setIsOn(value);
      const accepted = await AuthorizationData.setAuthorizationStatus(value);
      // Signalled only after acceptance, so other parts do not refresh for a change that was
      // refused.
      if (accepted) RecordRefreshManager.instance.triggerRefresh();
      else Prompt.show(translate("check_network"));
      // Read in both outcomes instead of assuming the value. For a refused turn-on, the switch
      // goes to true above, the flag still reads false, and this puts it back to off.
      setIsOn(await AuthorizationData.getAuthorizationStatus());
    });

  const _onSwitchTap = () => {
    // Checked here as well as in the guard, since otherwise a tap during a request would still
    // vibrate and could open the sheet.
    if (busyRef.current) return;
    void VibrationService.simple();
    if (isOn) {
      // Opening the sheet does not mark the screen busy; that begins when onTurnOff runs. Keeping
      // it on needs no change here, as the switch still shows on.
      void showAuthorizationCloseDrawer({
        onKeepOn: () => undefined,
        onTurnOff: () => void _setStatus(false),
      });
    } else {
      void _setStatus(true);
    }
  };

  const _deleteAll = () =>
    _whileBusy(async () => {
      // Taken before the wait so that the check after it can tell whether this call is still the
      // current one.
      const isCurrent = startDeletion();
      const deleted = await DeleteDataService.resetGuideCompleted();
      if (!deleted) {
        debugPrint("删除失败");
        Prompt.show(translate("delete_failed"));
        return;
      }
      debugPrint("删除成功");
      Prompt.show(translate("delete_success"));
      // The toast comes before this check, so the result is told even when the navigation below is
      // skipped.
      if (!isCurrent()) return;
      route.pop();
      // Pops until one page is left, however many lay beneath this screen. The condition keeps the
      // first page itself from being popped.
      while (appNavigator.depth > 1) appNavigator.pop();
    });

  return (
    <div className="my-page" style={{ background: _background }}>
      <TopBar blur={0.15} title={translate("authorization")} onBack={() => route.pop()} />
      <div className="my-page-body">
        <div className="my-page-column">
          <CardBackground padding="0 16px" minHeight={0}>
            <div className="my-card-row">
              <span className="my-card-label">{translate("sensitive_info_authorization")}</span>
              <_Switch on={isOn} disabled={busy} onTap={_onSwitchTap} />
            </div>
          </CardBackground>
          <CardBackground padding="0 16px" minHeight={0}>
            <div className="my-card-row">
              <span className="my-card-label">{translate("personal_info_management")}</span>
              <button
                type="button"
                className="my-link"
                style={{ color: argbToCss(AppColors.accent) }}
                disabled={busy}
                onClick={() => void showDeleteAllDrawer(() => void _deleteAll())}
              >
                {translate("delete_all_personal_info")}
              </button>
            </div>
          </CardBackground>
        </div>
      </div>
    </div>
  );
}
