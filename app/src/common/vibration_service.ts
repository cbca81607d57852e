// Placeholder signatures; the full haptic patterns replace this file.
export class VibrationService {
  static async hasVibrator(): Promise<boolean> {
    return false;
  }
  static async simple(): Promise<void> {}
  static async save(): Promise<void> {}
  static async longPress(): Promise<void> {}
  static async stopLongPress(): Promise<void> {}
  static async longPress2(): Promise<void> {}
}
