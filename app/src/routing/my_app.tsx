import "../platform/platform.css";
import "../app.css";
import { useEffect, useLayoutEffect, useState } from "react";
import { PromptTwo } from "../common/prompt";
import { appNavigator, NavigatorHost } from "../platform/navigator";
import { onAppExitRequested } from "../platform/outside";
import { OverlayHost } from "../platform/overlay";
import { SheetHost } from "../platform/sheets";
import { createRoute } from "./app_routing";

/** The app shell: the one navigator (reachable by toasts without a screen), its sheets and overlays. */
export function MyApp() {
  const [closed, setClosed] = useState(false);

  useEffect(() => onAppExitRequested(() => setClosed(true)), []);

  useLayoutEffect(() => {
    if (closed) return;
    PromptTwo.navigatorKey.currentState = appNavigator;
    return () => {
      PromptTwo.navigatorKey.currentState = null;
    };
  }, [closed]);

  // On the web the app cannot close itself; it stays blank until reloaded.
  if (closed) return <div className="app-closed" data-testid="app-closed" />;

  return (
    <>
      <NavigatorHost generate={createRoute} initialRoute="/" />
      <SheetHost />
      <OverlayHost />
    </>
  );
}
