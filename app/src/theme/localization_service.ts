import { AppLanguage } from "./app_language";

/** The one text table; every visible text is looked up here by key. */
export class LocalizationService {
  private static _instance: LocalizationService | undefined;
  static get instance(): LocalizationService {
    LocalizationService._instance ??= new LocalizationService();
    return LocalizationService._instance;
  }

  private constructor() {}

  // A Map, so keys such as "constructor" are texts of the table, never members of an object.
  private _localizedStrings = new Map<string, string>();
  isLoaded = false;
  currentLanguage: AppLanguage = AppLanguage.en;

  async init(language: AppLanguage): Promise<void> {
    this.currentLanguage = language;
    const name = language > 0 ? "zh" : "en";
    const response = await fetch(`${import.meta.env.BASE_URL}assets/l10n/${name}.json`);
    if (!response.ok) throw new Error(`text table ${name} not found: ${response.status}`);
    this.load(JSON.parse(await response.text()));
  }

  /** Takes a decoded table; values of other kinds become their text form. */
  load(table: unknown): void {
    if (typeof table !== "object" || table === null || Array.isArray(table)) {
      throw new Error("text table is not an object");
    }
    this._localizedStrings = new Map(Object.entries(table).map(([key, value]) => [key, String(value)]));
    this.isLoaded = true;
  }

  translate(key: string): string {
    if (!this.isLoaded) return `[${key}]`;
    return this._localizedStrings.get(key) ?? key;
  }
}

/** Shorthand used by every view. */
export const translate = (key: string): string => LocalizationService.instance.translate(key);
