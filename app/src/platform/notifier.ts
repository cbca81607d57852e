import { useEffect, useReducer, useRef } from "react";

type Listener = () => void;

/** A process-wide value holder that tells its listeners when it changed. */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  /** Every listener is called even when one throws; the error is rethrown on its own. */
  protected notifyListeners(): void {
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }
}

/** Re-renders the component whenever the notifier notifies. */
export function useListenable(notifier: ChangeNotifier): void {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    notifier.addListener(bump);
    return () => notifier.removeListener(bump);
  }, [notifier]);
}

/** Calls the latest `onNotify` on every notification, without re-rendering. */
export function useNotifierListener(notifier: ChangeNotifier, onNotify: () => void): void {
  const latest = useRef(onNotify);
  latest.current = onNotify;
  useEffect(() => {
    const listener = () => latest.current();
    notifier.addListener(listener);
    return () => notifier.removeListener(listener);
  }, [notifier]);
}
