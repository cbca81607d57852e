import { ChangeNotifier, useListenable } from "../platform/notifier";
import { AppLanguage } from "./app_language";

/** The app-wide language state; it starts as Chinese. */
class LanguageNotifier extends ChangeNotifier {
  private _state = AppLanguage.zh;

  get state(): AppLanguage {
    return this._state;
  }

  set state(language: AppLanguage) {
    if (language === this._state) return;
    this._state = language;
    this.notifyListeners();
  }
}

export const languageProvider = new LanguageNotifier();

/** The current language; the calling view re-renders when it changes. */
export function useLanguage(): AppLanguage {
  useListenable(languageProvider);
  return languageProvider.state;
}
