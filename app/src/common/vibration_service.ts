import { cancelVibration, hasVibrator, vibratePattern } from "../platform/haptics";
import { debugPrint } from "../platform/logger";

// The designs give each pulse an amplitude (and a sharpness), but neither the Android plugin
// nor the web can set one, so the pulses keep their durations and timing only.
const pulse = (ms: number) => vibratePattern([0, ms]);
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The app's named haptic patterns; callers fire them and, as a rule, do not wait. */
export class VibrationService {
  static async hasVibrator(): Promise<boolean> {
    try {
      return await hasVibrator();
    } catch (error) {
      debugPrint("检查振动器是否存在时发生错误: ", error);
      return false;
    }
  }

  /** Taps: tabs, add pills, counters, option cards, menus, sheet buttons. */
  static async simple(): Promise<void> {
    try {
      if (!(await VibrationService.hasVibrator())) return;
      await pulse(8);
    } catch (error) {
      debugPrint("执行简单振动时发生错误: ", error);
    }
  }

  /** A save or a confirm: a double pulse, the second 200 ms after the first was asked for. */
  static async save(): Promise<void> {
    try {
      if (!(await VibrationService.hasVibrator())) return;
      await pulse(10);
      await wait(200);
      await pulse(10);
    } catch (error) {
      debugPrint("执行保存振动时发生错误: ", error);
    }
  }

  /** The stopwatch's end button while it is held. */
  static async longPress(): Promise<void> {
    try {
      if (!(await VibrationService.hasVibrator())) return;
      await pulse(10000);
    } catch (error) {
      debugPrint("执行长按振动时发生错误: ", error);
    }
  }

  /** Ends a long press with a click; runs whatever the device, as the cancel must always happen. */
  static async stopLongPress(): Promise<void> {
    try {
      await cancelVibration();
      await wait(10);
      await pulse(10);
    } catch (error) {
      debugPrint("停止长按振动时发生错误: ", error);
    }
  }

  /** The home tab's score bar: a 1.5-second buzz closed by a click 10 ms after it ends. */
  static async longPress2(): Promise<void> {
    try {
      if (!(await VibrationService.hasVibrator())) return;
      await pulse(1500);
      await wait(1510);
      await pulse(10);
    } catch (error) {
      debugPrint("执行长按振动时发生错误: ", error);
    }
  }
}
