/*
 * Shows the consent text with its two legal links and passes the user's answer to the opener's
 * callbacks. It stores no consent itself: both buttons share one wrapper and differ only in the
 * callback they run, while a tap on a legal link does not close the sheet.
 */
import { openLegalPage, privacyPolicyPath, userAgreementPath } from "../../../common/legal_pages";
import { translate } from "../../../theme/localization_service";
import { RecordRefreshManager } from "../../main_page_refresh/main_page_refresh";
import { PrimaryButton } from "../widgets/sheet_frame";

/**
 * The privacy consent of the first start. Its title and text are fixed, not text-table
 * entries; either button raises the home refresh before its action starts.
 */
export function AuthorizationDrawer({
  onAgree,
  onDisagree,
  close,
}: {
  onAgree: () => Promise<void> | void;
  onDisagree: () => Promise<void> | void;
  close: () => void;
}) {
  // Returns the click handler, so `decide(onAgree)` in the markup starts nothing until the button
  // is pressed.
  const decide = (action: () => Promise<void> | void) => () => {
    RecordRefreshManager.instance.triggerRefresh();
    // The sheet closes without waiting for the action, so an asynchronous callback must handle its
    // own failure.
    void action();
    close();
  };
  return (
    <div className="consent-sheet">
      <h2 className="consent-title">温馨提示</h2>
      <div className="consent-text-frame">
        <div className="consent-text">
          欢迎您使用Corallenapp！我们非常重视您的个人信息及隐私保护，我们将依据
          <button className="consent-link" onClick={() => void openLegalPage(userAgreementPath)}>
            《用户协议》
          </button>
          <button className="consent-link" onClick={() => void openLegalPage(privacyPolicyPath)}>
            《隐私政策》
          </button>
          帮助您了解我们在收集、使用、存储和共享您个人信息的情况以及您享有的权利，在您使用CorallenAPP服务之前，请您仔细阅读。
        </div>
      </div>
      <PrimaryButton labelKey="Agree_and_Proceed" onPress={decide(onAgree)} />
      <button className="consent-decline" onClick={decide(onDisagree)}>
        {translate("Temporarily_disagree")}
      </button>
    </div>
  );
}
