import { AppColors, argbToCss, lerpArgbToCss } from "./app_colors";

export class AppGradients {
  /**
   * The page background: the top moves from lavender toward grey by `t` (0 to 1),
   * the middle and the bottom stay grey.
   */
  static getDynamicGradient(t: number): string {
    const top = lerpArgbToCss(AppColors.lavender, AppColors.pageGrey, t);
    const grey = argbToCss(AppColors.pageGrey);
    return `linear-gradient(to bottom, ${top} 0%, ${grey} 50%, ${grey} 100%)`;
  }
}
