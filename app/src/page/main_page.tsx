import "./main_page.css";
import { lazy, type ReactNode, Suspense, startTransition, useCallback, useRef, useState } from "react";
import { afterFirstScreenPictures, useAfterFirstFrame } from "../platform/lifecycle";
import { useLatestCall } from "../platform/navigator";
import { AppGradients } from "../theme/app_gradients";
import { BottomNavigationBar2 } from "../widgets/bottom_navigation_bar_2";
import { AnalysisRefreshManager } from "./analysis/analysis_refresh_manager";
import { RecordRefreshManager } from "./main_page_refresh/main_page_refresh";
import { RecordScreenRefreshManager } from "./record/record_screen_refresh_manager";
import { RestoringScreen } from "./restoring/page/restoring_screen";
import { AuthorizationData } from "./welcome/data/authorization_data";
import { checkGuidanceStatus } from "./welcome/page/first_run_gate";

const AnalysisScreen = lazy(() =>
  import("./analysis/page/analysis_screen").then((m) => ({ default: m.AnalysisScreen })),
);
const RecordScreen = lazy(() =>
  import("./record/page/record_screen").then((m) => ({ default: m.RecordScreen })),
);

/** The tab pages in bar order, each with the refresh manager signalled when it is selected. */
const _pages: readonly { page: () => ReactNode; triggerRefresh: () => void }[] = [
  { page: () => <RestoringScreen />, triggerRefresh: () => RecordRefreshManager.instance.triggerRefresh() },
  { page: () => <AnalysisScreen />, triggerRefresh: () => AnalysisRefreshManager.instance.triggerRefresh() },
  {
    page: () => <RecordScreen />,
    triggerRefresh: () => RecordScreenRefreshManager.instance.triggerRefresh(),
  },
];

const _background = AppGradients.getDynamicGradient(0);

/** The root page: three tabs kept alive side by side under the floating bar. */
export function MainPage() {
  const [currentIndex, setCurrentIndex] = useState(0);
  const shownIndex = useRef(0);
  // The two other tabs are created once the first screen is drawn, so the first screen loads only the home tab.
  const [othersCreated, setOthersCreated] = useState(false);

  const startGate = useLatestCall();

  useAfterFirstFrame(() => {
    // The hidden tabs' pictures and reads would share the network with the first screen's: they wait for it,
    // and are built in slices between frames (a transition), so a tap on the first screen is answered at once.
    // Before the privacy consent they would read for nobody and say so behind its sheet.
    void afterFirstScreenPictures()
      .then(() => AuthorizationData.whenPrivacyConsented())
      .then(() => startTransition(() => setOthersCreated(true)));
    void checkGuidanceStatus(startGate());
  });

  const _switchPage = useCallback((index: number) => {
    if (index === shownIndex.current) return;
    shownIndex.current = index;
    setOthersCreated(true);
    setCurrentIndex(index);
    _pages[index].triggerRefresh();
  }, []);

  return (
    <div className="main-page" style={{ background: _background }}>
      {_pages.map((entry, index) => {
        const shown = index === currentIndex;
        if (index > 0 && !othersCreated) return null;
        return (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the tabs are fixed; their index is their identity
            key={index}
            className="main-page-tab"
            data-tab={index}
            data-shown={shown}
            aria-hidden={!shown}
            inert={!shown}
          >
            <Suspense fallback={null}>{entry.page()}</Suspense>
          </div>
        );
      })}
      <div className="main-page-bar">
        <BottomNavigationBar2 currentIndex={currentIndex} onTap={_switchPage} />
      </div>
    </div>
  );
}
