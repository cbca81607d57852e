import type { Argb } from "../../../theme/app_colors";

export type RecoveryBandKey = "no_data" | "low_power" | "recovering" | "stable" | "full_energy";

export interface RecoveryBand {
  /** Text key of the band word. */
  key: RecoveryBandKey;
  colour: Argb;
  /** The body status card's icon. */
  icon: string;
  /** The header's band picture, 1 to 4. */
  picture: 1 | 2 | 3 | 4;
}

const noData: RecoveryBand = {
  key: "no_data",
  colour: 0xffdddddd,
  icon: "assets/home_body/icon_3_5.png",
  picture: 4,
};

/** The bands with a figure, lowest first, each from its least whole percentage. */
export const recoveryBands: readonly (RecoveryBand & { from: number })[] = [
  {
    key: "low_power",
    from: -Infinity,
    colour: 0xfff6adba,
    icon: "assets/home_body/icon_3_1.png",
    picture: 1,
  },
  { key: "recovering", from: 60, colour: 0xfffbcdb7, icon: "assets/home_body/icon_3_2.png", picture: 2 },
  { key: "stable", from: 70, colour: 0xff9aa8dd, icon: "assets/home_body/icon_3_3.png", picture: 3 },
  { key: "full_energy", from: 80, colour: 0xffafe1c8, icon: "assets/home_body/icon_3_4.png", picture: 4 },
];

/**
 * The band of a whole-number recovery; null is "no data" (no record yet). A figure of 0 right after
 * a record is the lowest band, not "no data".
 */
export function recoveryBand(percentage: number | null): RecoveryBand {
  if (percentage === null) return noData;
  let band = recoveryBands[0];
  for (const next of recoveryBands) if (percentage >= next.from) band = next;
  return band;
}
