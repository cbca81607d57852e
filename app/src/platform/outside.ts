import { App } from "@capacitor/app";
import { Browser } from "@capacitor/browser";
import { Clipboard } from "@capacitor/clipboard";
import { ScreenOrientation } from "@capacitor/screen-orientation";
import { isNativePlatform } from "./native";

/** Opens a web address outside the app: the system browser on Android, a new tab on the web. */
export async function openInBrowser(url: string): Promise<void> {
  if (isNativePlatform()) await Browser.open({ url });
  else window.open(url, "_blank", "noopener,noreferrer");
}

export async function copyToClipboard(text: string): Promise<void> {
  await Clipboard.write({ string: text });
}

type _LockableOrientation = { lock?: (orientation: string) => Promise<void> };

/**
 * Asks for portrait-up only; browsers without an orientation lock just ignore it. A browser is asked
 * directly, as the plugin's web part would: loading that part is a request of its own at start.
 */
export async function lockPortrait(): Promise<void> {
  try {
    if (isNativePlatform()) await ScreenOrientation.lock({ orientation: "portrait-primary" });
    else
      await (globalThis.screen?.orientation as _LockableOrientation | undefined)?.lock?.("portrait-primary");
  } catch {
    // Desktop browsers refuse orientation locks outside fullscreen.
  }
}

const closedListeners = new Set<() => void>();

/** Closes the app. A web page cannot close itself, so the web shell blanks instead. */
export async function exitApp(): Promise<void> {
  if (isNativePlatform()) {
    await App.exitApp();
    return;
  }
  for (const listener of closedListeners) listener();
}

export function onAppExitRequested(listener: () => void): () => void {
  closedListeners.add(listener);
  return () => closedListeners.delete(listener);
}
