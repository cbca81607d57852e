import { App } from "@capacitor/app";
import { isNativePlatform } from "./native";

/** A handler answers true when it took the back press (closed a sheet, popped a page, or refused). */
export type BackHandler = () => boolean;

const handlers: BackHandler[] = [];

/** Handlers are asked newest first; the sheet host registers after the navigator so it goes first. */
export function registerBackHandler(handler: BackHandler): () => void {
  handlers.push(handler);
  return () => {
    const at = handlers.lastIndexOf(handler);
    if (at >= 0) handlers.splice(at, 1);
  };
}

/** What back can close (pages above the root, open sheets); the browser keeps one history entry for it. */
const depthSources: (() => number)[] = [];
export function addBackDepthSource(source: () => number): void {
  depthSources.push(source);
}
const depthOf = () => depthSources.reduce((sum, source) => sum + source(), 0);

let held = 0;
addBackDepthSource(() => held);

/**
 * Puts a layer that is neither page nor sheet (a floating menu) on the back stack while it is shown: back
 * closes it first. Answers the routine that takes it off again.
 */
export function holdBack(close: () => void): () => void {
  const release = registerBackHandler(() => {
    close();
    return true;
  });
  held++;
  syncBrowserHistory();
  let released = false;
  return () => {
    if (released) return;
    released = true;
    release();
    held--;
    syncBrowserHistory();
  };
}

export function handleBack(): boolean {
  for (let i = handlers.length - 1; i >= 0; i--) if (handlers[i]()) return true;
  return false;
}

let guardPushed = false;
/** Set while the app steps back over its own guard entry; the popstate that follows is not a back press. */
let trimming = false;
let wired = false;

/**
 * Keeps one browser history entry while anything can be closed by back, so the browser's back
 * pops it. Once everything was closed inside the app (a button, a save), the entry is dropped
 * again, or the next back would do nothing.
 */
export function syncBrowserHistory(): void {
  if (isNativePlatform() || typeof window === "undefined" || trimming) return;
  const depth = depthOf();
  if (depth > 0 && !guardPushed) {
    window.history.pushState({ corallen: true }, "");
    guardPushed = true;
  } else if (depth === 0 && guardPushed && wired && window.history.state?.corallen === true) {
    guardPushed = false;
    trimming = true;
    window.history.back();
  }
}

export function wireBackButton(): void {
  if (wired) return;
  wired = true;
  if (isNativePlatform()) {
    void App.addListener("backButton", () => {
      if (!handleBack()) void App.exitApp();
    });
    return;
  }
  window.addEventListener("popstate", () => {
    if (trimming) {
      trimming = false;
    } else {
      guardPushed = false;
      handleBack();
    }
    syncBrowserHistory();
  });
}
