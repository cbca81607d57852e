import { App } from "@capacitor/app";
import { useEffect, useRef } from "react";
import { isNativePlatform } from "./native";

type ResumeListener = () => void;
const resumeListeners = new Set<ResumeListener>();
let wired = false;

function wire(): void {
  if (wired) return;
  wired = true;
  const notify = () => {
    for (const listener of [...resumeListeners]) listener();
  };
  if (isNativePlatform()) {
    void App.addListener("appStateChange", ({ isActive }) => {
      if (isActive) notify();
    });
  } else if (typeof document !== "undefined") {
    document.addEventListener("visibilitychange", () => {
      if (document.visibilityState === "visible") notify();
    });
  }
}

/** Registers a callback for each return of the app to the foreground; answers the unsubscribe. */
export function onAppResumed(listener: ResumeListener): () => void {
  wire();
  resumeListeners.add(listener);
  return () => resumeListeners.delete(listener);
}

/** Test hook and web shells: announce a return to the foreground. */
export function notifyAppResumed(): void {
  for (const listener of [...resumeListeners]) listener();
}

export function useAppResumed(onResume: () => void): void {
  const latest = useRef(onResume);
  latest.current = onResume;
  useEffect(() => onAppResumed(() => latest.current()), []);
}

/** Runs `action` once, after the component's first frame has been painted. */
export function useAfterFirstFrame(action: () => void): void {
  const latest = useRef(action);
  latest.current = action;
  useEffect(() => {
    let cancelled = false;
    const handle = requestAnimationFrame(() => {
      setTimeout(() => {
        if (!cancelled) latest.current();
      }, 0);
    });
    return () => {
      cancelled = true;
      cancelAnimationFrame(handle);
    };
  }, []);
}

const _after = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Completes once the first screen's pictures are drawn, or after `limitMs` at the latest: work that
 * would share the network with them (a large download) waits for this.
 */
export async function afterFirstScreenPictures(limitMs = 3000): Promise<void> {
  // A hidden page draws no frames: then the wait for one ends after a tenth of a second.
  await Promise.race([new Promise<void>((resolve) => requestAnimationFrame(() => resolve())), _after(100)]);
  const pictures = Array.from(document.images, (image) => image.decode?.().catch(() => undefined));
  await Promise.race([Promise.all(pictures), _after(limitMs)]);
}
