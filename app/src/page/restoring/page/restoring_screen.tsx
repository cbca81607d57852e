import { ComingSoonPage } from "../../../widgets/coming_soon_page";
import { RecordRefreshManager } from "../../main_page_refresh/main_page_refresh";

const refresh = { manager: RecordRefreshManager.instance, cacheKey: "today_data_box" };

// Temporary stand-in until the real screen is built.
export function RestoringScreen() {
  return <ComingSoonPage titleKey="today" tab={refresh} />;
}
