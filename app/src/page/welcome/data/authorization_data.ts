// Placeholder signatures; the stored flags replace this file.
export class AuthorizationData {
  static async getPrivacyAuthorizationStatus(): Promise<boolean> {
    return false;
  }
  static async setPrivacyAuthorizationStatus(): Promise<void> {}
  static async getAuthorizationStatus(): Promise<boolean> {
    return false;
  }
  static async setAuthorizationStatus(_value: boolean): Promise<void> {}
  static async getShowDrawerStatus(): Promise<number> {
    return 0;
  }
  static async setShowDrawerStatus(): Promise<void> {}
}
