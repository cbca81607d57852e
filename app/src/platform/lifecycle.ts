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

type _YieldingScheduler = { yield?: () => Promise<void> };

/**
 * Lets the browser answer input and draw before the caller goes on, which then runs in a task of its
 * own. Timers are not used: they are slowed on hidden pages, and faked in tests.
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: _YieldingScheduler }).scheduler;
  if (scheduler?.yield) return scheduler.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}

const _after = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Completes once the next frame has been painted: a task queued from the frame's animation callback
 * runs after its paint. A hidden page draws no frames: then the wait ends after a tenth of a second.
 */
export function afterNextPaint(): Promise<void> {
  return Promise.race([
    new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))),
    _after(100),
  ]);
}

/**
 * Completes once the first screen's pictures are drawn, or after `limitMs` at the latest: work that
 * would share the network or the main thread with them (a large download, hidden pages) waits for this.
 */
export async function afterFirstScreenPictures(limitMs = 3000): Promise<void> {
  await afterNextPaint();
  const pictures = Array.from(document.images, (image) => image.decode?.().catch(() => undefined));
  await Promise.race([Promise.all(pictures), _after(limitMs)]);
  // Decoded pictures show in the frame after: that one is awaited too.
  await afterNextPaint();
}
