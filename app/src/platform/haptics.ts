import { Haptics } from "@capacitor/haptics";
import { isNativePlatform } from "./native";

/**
 * Plays a vibration pattern: alternating wait and vibrate durations in milliseconds,
 * starting with a wait, like Android's pattern form. Amplitudes cannot be set through
 * either backend, so only the durations are kept.
 */
export async function vibratePattern(pattern: readonly number[]): Promise<void> {
  if (isNativePlatform()) {
    for (let i = 0; i < pattern.length; i++) {
      const ms = pattern[i];
      if (ms <= 0) continue;
      if (i % 2 === 0) await new Promise((resolve) => setTimeout(resolve, ms));
      else await Haptics.vibrate({ duration: ms });
    }
    return;
  }
  if (typeof navigator !== "undefined" && typeof navigator.vibrate === "function" && _pageWasTouched()) {
    // The web form starts with a vibration, so a leading wait becomes a zero-length pulse.
    navigator.vibrate([0, ...pattern]);
  }
}

/**
 * Browsers refuse to vibrate a page nobody has touched yet, and Chromium says so in the console at
 * the cost of a stack trace on the drawing thread (the home bar's buzz at start): such a call is
 * not made at all.
 */
function _pageWasTouched(): boolean {
  const activation = (navigator as { userActivation?: { hasBeenActive: boolean } }).userActivation;
  return activation?.hasBeenActive ?? true;
}

/**
 * Whether the device can vibrate. Android phones have a vibrator and the plugin cannot be
 * asked, so the native answer is yes; browsers answer through the Vibration API's presence.
 */
export async function hasVibrator(): Promise<boolean> {
  if (isNativePlatform()) return true;
  return typeof navigator !== "undefined" && typeof navigator.vibrate === "function";
}

/** Stops a running vibration. The plugin has no cancel; a new 1 ms pulse replaces the running one. */
export async function cancelVibration(): Promise<void> {
  if (isNativePlatform()) {
    await Haptics.vibrate({ duration: 1 });
    return;
  }
  if (typeof navigator !== "undefined" && typeof navigator.vibrate === "function") navigator.vibrate(0);
}
