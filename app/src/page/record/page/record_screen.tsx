import { ComingSoonPage } from "../../../widgets/coming_soon_page";
import { RecordScreenRefreshManager } from "../record_screen_refresh_manager";

const refresh = {
  manager: RecordScreenRefreshManager.instance,
  cacheKey: "record_screen_box",
  params: { behaviorType: "all", cycle: "all", offset: "0" },
};

// Temporary stand-in until the real screen is built.
export function RecordScreen() {
  return <ComingSoonPage titleKey="logs" tab={refresh} />;
}
