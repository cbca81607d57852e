import "./prompt.css";
import { debugPrint } from "../platform/logger";
import type { NavigatorState } from "../platform/navigator";
import { insertOverlay, type OverlayEntry } from "../platform/overlay";

const maxToasts = 3;
const toastDurationMs = 2000;

function ToastView({ message }: { message: string }) {
  return (
    <div className="prompt-toast" role="status" data-testid="toast">
      <div className="prompt-toast-label">
        <span className="prompt-toast-text">{message}</span>
      </div>
    </div>
  );
}

/**
 * One class's toasts on screen, oldest first. Each show starts a timer that removes whichever
 * toast is oldest when it fires, so toasts pushed out early make younger ones go sooner and no
 * toast of a quiet moment lasts longer than two seconds.
 */
class _ToastList {
  private readonly _overlayEntries: OverlayEntry[] = [];

  get length(): number {
    return this._overlayEntries.length;
  }

  show(message: string): void {
    while (this._overlayEntries.length >= maxToasts) this._removeOldestPrompt();
    this._overlayEntries.push(insertOverlay(() => <ToastView message={message} />));
    setTimeout(() => this._removeOldestPrompt(), toastDurationMs);
  }

  _removeOldestPrompt(): void {
    this._overlayEntries.shift()?.remove();
  }
}

/** Identifies the app's one navigator; the shell attaches it while the navigator is mounted. */
class NavigatorKey {
  currentState: NavigatorState | null = null;
}

/** Toasts shown from a screen or sheet. */
export class Prompt {
  static readonly _list = new _ToastList();

  static show(message: string): void {
    Prompt._list.show(message);
  }
}

/** Toasts that need no screen: fetchers, static routines and callbacks that outlive their screen. */
export class PromptTwo {
  static readonly navigatorKey = new NavigatorKey();
  static readonly _list = new _ToastList();

  static show(message: string): void {
    if (PromptTwo.navigatorKey.currentState === null) {
      debugPrint("Prompt: Navigator not available");
      return;
    }
    PromptTwo._list.show(message);
  }
}
