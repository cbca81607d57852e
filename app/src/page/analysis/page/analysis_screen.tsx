import { ComingSoonPage } from "../../../widgets/coming_soon_page";
import { AnalysisRefreshManager } from "../analysis_refresh_manager";

const refresh = {
  manager: AnalysisRefreshManager.instance,
  cacheKey: "analysis_screen_box",
  params: { behaviorType: "all", cycle: "all", offset: "0" },
};

// Temporary stand-in until the real screen is built.
export function AnalysisScreen() {
  return <ComingSoonPage titleKey="analysis" tab={refresh} />;
}
