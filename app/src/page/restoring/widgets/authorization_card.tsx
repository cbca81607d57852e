import "./home_cards.css";
import { useState } from "react";
import { CardBackground } from "../../../common/card_background";
import { useOnOpening } from "../../../platform/navigator";
import { useNotifierListener } from "../../../platform/notifier";
import { translate } from "../../../theme/localization_service";
import { RecordRefreshManager } from "../../main_page_refresh/main_page_refresh";
import { AuthorizationData } from "../../welcome/data/authorization_data";

function _openConsent(): void {
  // The consent sheet's code loads with its first opening.
  void import("../page/authorization_drawer").then(({ showAuthorizationDrawer }) =>
    showAuthorizationDrawer(),
  );
}

/** The notice on why analysis figures may be missing; while analysis is off it links to the consent. */
export function AuthorizationCard() {
  const [state, setState] = useState({ linkWanted: true, loading: true });

  const _loadAuthorizationStatus = async () => {
    const status = await AuthorizationData.getAuthorizationStatus();
    setState({ linkWanted: !status, loading: false });
  };

  useOnOpening(() => void _loadAuthorizationStatus());

  // Every change signalled re-reads the switch; the flag is the screen's to clear.
  useNotifierListener(RecordRefreshManager.instance, () => {
    void _loadAuthorizationStatus();
  });

  return (
    <CardBackground
      padding={16}
      minHeight={0}
      className="authorization-card"
      data-testid="authorization-card"
    >
      <div className="authorization-card-title">{translate("why_data_not_display")}</div>
      <div className="authorization-card-text">{translate("data_accuracy_description")}</div>
      {state.linkWanted && !state.loading && (
        <>
          <div className="authorization-card-text">{translate("cloud_calculation_description")}</div>
          <button type="button" className="authorization-card-link" onClick={_openConsent}>
            <span>{translate("go_authorize")}</span>
            <img src="assets/home_body/icon_13.png" alt="" width={16} height={16} draggable={false} />
          </button>
        </>
      )}
    </CardBackground>
  );
}
