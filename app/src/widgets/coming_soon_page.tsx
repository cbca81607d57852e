import "./coming_soon_page.css";
import { HiveManager } from "../database/hive_manager";
import type { RefreshSignal } from "../page/main_page_refresh/refresh_signal";
import { useMounted, useRoute } from "../platform/navigator";
import { useNotifierListener } from "../platform/notifier";
import { AppGradients } from "../theme/app_gradients";
import { translate } from "../theme/localization_service";
import { TopBar } from "./top_bar";

/** What a stand-in tab reloads when its refresh manager raises the flag. */
export interface ComingSoonRefresh {
  manager: RefreshSignal;
  cacheKey: string;
  params?: Record<string, string>;
}

/** Reloads the tab's key when its flag is raised, as a real tab does. */
function TabReload({ manager, cacheKey, params }: ComingSoonRefresh) {
  const isShown = useMounted();
  useNotifierListener(manager, () => {
    if (!manager.needsRefresh || !isShown()) return;
    manager.resetRefresh();
    void HiveManager.instance.get(cacheKey, { params });
  });
  return null;
}

// Stands in for screens that are not built yet; delete it with the last screen that uses it.
export function ComingSoonPage({ titleKey, tab }: { titleKey: string; tab?: ComingSoonRefresh }) {
  const route = useRoute();
  const title = translate(titleKey);
  return (
    <div className="coming-soon-page" style={{ background: AppGradients.getDynamicGradient(tab ? 0 : 0.3) }}>
      {tab && <TabReload {...tab} />}
      {tab ? (
        <TopBar blur={0.3} leading={<span className="coming-soon-tab-title">{title}</span>} />
      ) : (
        <TopBar blur={0.15} title={title} onBack={() => route.pop()} />
      )}
      <div className="coming-soon-body">{translate("coming_soon")}</div>
    </div>
  );
}
