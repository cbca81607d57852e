import { roundHalfAway } from "../../../common/charts/chart_scale";

/**
 * The one word for a chance of pregnancy in per cent, the same on the home tile and in the panel's gauge.
 * The bands follow the service's day-specific chances (at most 33 % on the ovulation day), so every figure
 * from 26 on is "很高".
 */
export function chanceLevelWord(value: number): string {
  const n = roundHalfAway(value);
  if (n <= 3) return "极低";
  if (n <= 8) return "较低";
  if (n <= 14) return "中等";
  if (n <= 25) return "较高";
  return "很高";
}
