/*
 * Shows an email address and a phone number and copies either one to the clipboard when its row is
 * tapped. Both rows share one component and one copy routine, which turns success or failure into
 * a toast. The screen keeps no state of its own, and the values are fixed when the module loads.
 */
import "../widgets/my_layout.css";
import { CardBackground } from "../../../common/card_background";
import { Prompt } from "../../../common/prompt";
import { debugPrint } from "../../../platform/logger";
import { useRoute } from "../../../platform/navigator";
import { copyToClipboard } from "../../../platform/outside";
import { AppGradients } from "../../../theme/app_gradients";
import { translate } from "../../../theme/localization_service";
import { TopBar } from "../../../widgets/top_bar";

// Build-time settings (see the README); the defaults are the project's own addresses.
export const contactEmail = import.meta.env.VITE_CONTACT_EMAIL || "support@corallen.app";
/**
 * Uses || and not ??, so a setting that is present but empty also gives the default instead of a
 * blank row.
 */
export const contactPhone = import.meta.env.VITE_CONTACT_PHONE || "400-820-1314";

const _background = AppGradients.getDynamicGradient(0.3);

/** Copies a contact detail; the toast says whether it worked. */
async function _copy(text: string): Promise<void> {
  // Failures end here, which matters because the row drops the promise with void: an error let
  // through would become an unhandled rejection.
  try {
    await copyToClipboard(text);
    // Placed after the await so that success is announced only once the copy has gone through.
    Prompt.show(translate("copy_success"));
  } catch (error) {
    debugPrint(`复制到剪贴板失败: ${error}`);
    Prompt.show(translate("copy_failed"));
  }
}

function _ContactRow({ icon, text }: { icon: string; text: string }) {
  // The whole card is one button, so a tap on the text or on either image copies. The images have
  // an empty alt, which leaves the text as the button's accessible name.
  return (
    <CardBackground padding={0} minHeight={0}>
      <button type="button" className="my-contact" onClick={() => void _copy(text)}>
        <img src={icon} alt="" draggable={false} />
        <span className="my-contact-text">{text}</span>
        <img className="my-contact-copy" src="assets/my/copy.png" alt="" draggable={false} />
      </button>
    </CardBackground>
  );
}

/** The contact details; a tap on either copies it. */
export function ContactUsScreen() {
  const route = useRoute();
  return (
    <div className="my-page" style={{ background: _background }}>
      <TopBar blur={0.15} title={translate("report_feedback")} onBack={() => route.pop()} />
      <div className="my-page-body">
        <div className="my-page-column">
          <div className="my-caption">{translate("email")}</div>
          <_ContactRow icon="assets/my/icon_13.png" text={contactEmail} />
          <div className="my-caption">{translate("phone")}</div>
          <_ContactRow icon="assets/my/icon_10.png" text={contactPhone} />
          <p className="my-tip">{translate("contact_us_tip")}</p>
        </div>
      </div>
    </div>
  );
}
