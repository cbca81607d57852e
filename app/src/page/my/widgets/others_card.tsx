/*
 * Lists four settings rows that each lead to another page. The two legal rows and the contact row
 * hand over to shared navigation helpers, while the authorization row first loads its screen's
 * code and then pushes it.
 */
import { openLegalPage, privacyPolicyPath, userAgreementPath } from "../../../common/legal_pages";
import { Prompt } from "../../../common/prompt";
import { debugPrint } from "../../../platform/logger";
import { appNavigator } from "../../../platform/navigator";
import { AppNavigator } from "../../../routing/app_navigator";
import { translate } from "../../../theme/localization_service";
import { SettingsRow, SettingsSection } from "./settings_card";

async function _pushAuthorizationScreen(): Promise<void> {
  // Declared outside the try so it can be used after it; the typeof import is only a type and
  // loads nothing.
  let screen: typeof import("../page/authorization_screen");
  try {
    screen = await import("../page/authorization_screen");
  } catch (error) {
    // A failed load is logged and shown as a network problem, and the return keeps the push below
    // from running without a screen.
    debugPrint(`加载授权页面出错: ${error}`);
    Prompt.show(translate("check_network"));
    return;
  }
  // Stays outside the try, so an error while pushing is not reported as a failed load.
  await appNavigator.push(<screen.AuthorizationScreen />);
}

/** The others section: personalised analysis, the two legal pages, contact. */
export function OthersCard() {
  return (
    <SettingsSection heading={translate("others")}>
      <SettingsRow
        icon="assets/my/icon_5.png"
        label="个性化分析功能授权"
        onTap={() => void _pushAuthorizationScreen()}
      />
      <SettingsRow
        icon="assets/my/icon_8.png"
        label={translate("privacy_policy")}
        onTap={() => void openLegalPage(privacyPolicyPath)}
      />
      <SettingsRow
        icon="assets/my/icon_9.png"
        label={translate("terms_of_service")}
        onTap={() => void openLegalPage(userAgreementPath)}
      />
      <SettingsRow
        icon="assets/my/icon_10.png"
        label={translate("contact_us")}
        onTap={() => void AppNavigator.pushNamed("/contact-us")}
      />
    </SettingsSection>
  );
}
