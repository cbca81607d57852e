/**
 * Numbers the languages; the text table's loader reads any value above 0 as Chinese.
 */
export enum AppLanguage {
  en = 0,
  zh = 1,
}
