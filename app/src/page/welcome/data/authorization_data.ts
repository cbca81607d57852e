import { HiveManager } from "../../../database/hive_manager";
import { isBoolean, isInteger } from "../../../database/value_kinds";
import type { analysisCacheKey } from "../../analysis/api/analysis_screen_api";
import { AuthorizationDataApi } from "../api/authorization_data_api";

const privacyKey = "privacy_authorization";
const authorizationKey = "authorization_data";
const showDrawerKey = "authorization_show_drawer";
declare module "../../../database/cache_keys" {
  interface StoredKeys {
    [privacyKey]: true;
    [authorizationKey]: true;
    [showDrawerKey]: true;
  }
}
/**
 * The cached analysis answer: the service's personal figures, shown only with the switch on. Written out, as
 * the analysis fetcher imports these flags; its type is that fetcher's key, so the two cannot drift apart.
 */
const analysisKey: typeof analysisCacheKey = "analysis_screen_box";

/** Who waits for the privacy consent: released once it is stored. */
let consentWaiters: (() => void)[] = [];

const privacyConsented = () =>
  HiveManager.instance.getFromLocal(privacyKey, { defaultValue: false, kind: isBoolean }) ?? false;

/** The three stored flags; read from the box only, never from the service. */
export class AuthorizationData {
  static async getPrivacyAuthorizationStatus(): Promise<boolean> {
    return privacyConsented();
  }

  static async setPrivacyAuthorizationStatus(): Promise<void> {
    await HiveManager.instance.put(privacyKey, true);
    const waiting = consentWaiters;
    consentWaiters = [];
    for (const release of waiting) release();
  }

  /**
   * Completes once the privacy consent is given (at once when it was): before it, nothing may be read for the
   * user, so no screen says that a read failed behind the consent sheet.
   */
  static whenPrivacyConsented(): Promise<void> {
    if (privacyConsented()) return Promise.resolve();
    return new Promise((resolve) => consentWaiters.push(resolve));
  }

  static async getAuthorizationStatus(): Promise<boolean> {
    return (
      HiveManager.instance.getFromLocal(authorizationKey, { defaultValue: false, kind: isBoolean }) ?? false
    );
  }

  /**
   * Stored only after the service accepted the value; a refusal leaves the flag as it was.
   * Answers whether the service accepted it. Turned off, no personal analysis stays cached.
   */
  static async setAuthorizationStatus(value: boolean): Promise<boolean> {
    const answer = await AuthorizationDataApi.saveAuthorization(value);
    if (answer.success !== true) return false;
    await HiveManager.instance.put(authorizationKey, value);
    if (!value) await HiveManager.instance.delete(analysisKey);
    return true;
  }

  static async getShowDrawerStatus(): Promise<number> {
    return HiveManager.instance.getFromLocal(showDrawerKey, { defaultValue: 0, kind: isInteger }) ?? 0;
  }

  static async setShowDrawerStatus(): Promise<void> {
    await HiveManager.instance.put(showDrawerKey, 1);
  }
}
