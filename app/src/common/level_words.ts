// One word for a chance or level figure, the same wherever the figure is shown (the home tile and the gauges).
const BANDS: readonly (readonly [upTo: number, word: string])[] = [
  [3, "极低"],
  [8, "较低"],
  [14, "中等"],
  [25, "较高"],
];

/** The word for a percent figure, rounded half away from zero: 0–3 极低 … 26 and above 很高; below 0 极低. */
export function levelWord(value: number): string {
  const n = Math.sign(value) * Math.round(Math.abs(value));
  if (!Number.isFinite(n) || n < 0) return "极低";
  for (const [upTo, word] of BANDS) if (n <= upTo) return word;
  return "很高";
}
