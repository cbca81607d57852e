import { useSyncExternalStore } from "react";

/** A change counter that a host component re-renders on (sheet and overlay hosts). */
export function createHostSignal(onChange?: () => void) {
  let version = 0;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  return {
    changed(): void {
      version++;
      for (const listener of [...listeners]) listener();
      onChange?.();
    },
    useRerender(): void {
      useSyncExternalStore(subscribe, () => version);
    },
  };
}
