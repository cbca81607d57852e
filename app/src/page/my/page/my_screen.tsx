import "../widgets/my_layout.css";
import { useState } from "react";
import { openLegalPage, privacyPolicyPath } from "../../../common/legal_pages";
import { OfflineLine } from "../../../common/offline_line";
import { useLatestCall, useOnOpening, useRoute } from "../../../platform/navigator";
import { useNotifierListener } from "../../../platform/notifier";
import { AppGradients } from "../../../theme/app_gradients";
import { translate } from "../../../theme/localization_service";
import { TopBar } from "../../../widgets/top_bar";
import { WelcomeData } from "../../welcome/data/welcome_data";
import { type FoundationCardData, FoundationCardFactory } from "../factory/foundation_card_factory";
import { MyScreenRefreshManager } from "../refresh/my_screen_refresh_manager";
import { FoundationCard } from "../widgets/foundation_card";
import { OthersCard } from "../widgets/others_card";

const _background = AppGradients.getDynamicGradient(0);

interface _UserInfo {
  gender: string;
  age: number;
}

async function _getUserInfo(): Promise<_UserInfo> {
  const { gender, age } = await new WelcomeData().getUserInfo();
  // Without a profile row the gender is empty: no cycle row, and the partner row opens "/partner".
  return { gender, age: Number.isFinite(age) ? age : 0 };
}

/** A row's value: "加载中" while the summary is read, "加载失败" when it could not be read. */
const _shownValue = (summary: FoundationCardData | null, value: string | null | undefined) =>
  value ?? translate(summary === null ? "loading" : "load_failed");

/** The profile page: profile card, others card, version line. */
export function MyScreen() {
  const route = useRoute();
  const [userInfo, setUserInfo] = useState<_UserInfo | null>(null);
  const [summary, setSummary] = useState<FoundationCardData | null>(null);
  // Only the newest read reaches the card.
  const startSummaryRead = useLatestCall();

  const _loadSummary = () => {
    const isLatest = startSummaryRead();
    setSummary(null);
    void FoundationCardFactory.createFoundationCardData()
      .catch(() => null)
      .then((data) => {
        if (isLatest()) setSummary(data);
      });
  };

  // The profile rows are offered only after a save whose answer was lost has been set right, if the
  // service answers now: otherwise the row would offer a gender change the service has already spent.
  const _loadUserInfo = () =>
    void new WelcomeData().adoptServiceProfile().then(_getUserInfo).then(setUserInfo);

  useOnOpening(() => {
    _loadSummary();
    _loadUserInfo();
  });

  useNotifierListener(MyScreenRefreshManager.instance, () => {
    const manager = MyScreenRefreshManager.instance;
    if (!manager.needsRefresh) return;
    _loadSummary();
    _loadUserInfo();
    manager.resetRefresh();
  });

  return (
    <div className="my-page" style={{ background: _background }}>
      <TopBar blur={0.3} title={translate("my")} onBack={() => route.pop()} />
      <div className="my-page-body">
        {userInfo && (
          <div className="my-page-column">
            <OfflineLine since={summary?.staleSince} />
            <FoundationCard
              gender={userInfo.gender}
              age={userInfo.age}
              title={_shownValue(summary, summary?.title)}
              periodDays={summary?.periodDays ?? null}
              partnerStatus={_shownValue(summary, summary?.partnerStatus)}
            />
            <OthersCard />
            <button
              type="button"
              className="my-version"
              onClick={() => void openLegalPage(privacyPolicyPath)}
            >
              <span className="my-version-number">V {__APP_VERSION__}</span>
              <span className="my-version-note">{translate("version_privacy_note")}</span>
            </button>
          </div>
        )}
      </div>
    </div>
  );
}
