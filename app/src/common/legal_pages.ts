import { apiBaseUrl } from "../database/api_service";
import { debugPrint } from "../platform/logger";
import { openInBrowser } from "../platform/outside";
import { translate } from "../theme/localization_service";
import { Prompt } from "./prompt";

export const userAgreementPath = "/abouts/user_agreement.html";
export const privacyPolicyPath = "/abouts/privacy_policy.html";

/** Opens a legal page of the service's host in the browser; when the platform cannot, the user is told. */
export async function openLegalPage(path: string): Promise<boolean> {
  const url = `${apiBaseUrl()}${path}`;
  try {
    await openInBrowser(url);
    return true;
  } catch (error) {
    debugPrint(`Could not launch ${url}`, error);
    Prompt.show(translate("open_page_failed"));
    return false;
  }
}
