/** Colours are written as 0xAARRGGBB numbers, as the designs give them, and turned into CSS here. */
export type Argb = number;

export interface ArgbChannels {
  a: number;
  r: number;
  g: number;
  b: number;
}

function argbChannels(argb: Argb): ArgbChannels {
  return {
    a: Math.floor(argb / 0x1000000) & 0xff,
    r: (argb >>> 16) & 0xff,
    g: (argb >>> 8) & 0xff,
    b: argb & 0xff,
  };
}

function channelsToCss({ a, r, g, b }: ArgbChannels): string {
  const alpha = Math.round((a / 255) * 10000) / 10000;
  return `rgba(${Math.round(r)}, ${Math.round(g)}, ${Math.round(b)}, ${alpha})`;
}

export function argbToCss(argb: Argb): string {
  return channelsToCss(argbChannels(argb));
}

/** The colour `t` of the way from `from` to `to`, channel by channel (alpha included). */
export function lerpArgbToCss(from: Argb, to: Argb, t: number): string {
  const a = argbChannels(from);
  const b = argbChannels(to);
  const mix = (x: number, y: number) => x + (y - x) * t;
  return channelsToCss({ a: mix(a.a, b.a), r: mix(a.r, b.r), g: mix(a.g, b.g), b: mix(a.b, b.b) });
}

/** The same colour at another opacity (0 to 1). */
export function withOpacity(argb: Argb, opacity: number): string {
  return channelsToCss({ ...argbChannels(argb), a: opacity * 255 });
}

export const AppColors = {
  accent: 0xff7267f0,
  text: 0xff242345,
  /** Labels and secondary figures beside the main text. */
  textSecondary: 0xff494567,
  white: 0xffffffff,
  /** The page grey behind every tab. */
  pageGrey: 0xffeeeef3,
  /** The pale lavender at the top of the page gradient. */
  lavender: 0xfacecdfb,
  /** The light grey of the app's bottom sheets. */
  sheet: 0xfff2f1f6,
  /** The top of the panel sheets' background, which runs down to the page grey. */
  panelTop: 0xffcecdfb,
  /** Women's pink: the female choice, masturbation records. */
  pink: 0xffff8b99,
  /** Pregnancy preparation in the calendar. */
  sky: 0xff88c8ff,
  /** The stopwatch's end label. */
  danger: 0xffea0000,
  /** A control that cannot be used now. */
  disabled: 0xff767676,
  /** Counters and placeholder pictures. */
  hint: 0xff9e9e9e,
  /** A switch that is off. */
  switchOff: 0xffc4c4c4,
  /** The ring and fill of a chosen option picture, and an empty picture's ground. */
  choiceRing: 0xff7b61ff,
  choiceFill: 0xffdddaff,
  pictureGround: 0xffeeeeee,
  /** The pale fill of the type-menu pill. */
  menuPill: 0xfff7f8fc,
  /** Small grey headings and faint text: the type menu's heading, weekday headers. */
  mutedLabel: 0xff999999,
  /** Figure labels on the statistics cards. */
  labelInk: 0xff494567,
  /** Title colours of the personal-best cards: streaks, frequencies, abstinence. */
  streakBlue: 0xff1677ff,
  frequencyGreen: 0xff52c41a,
  abstinenceAmber: 0xfffaad14,
  /** The statistics palette after the accent is pink, peach, sky, mint. */
  peach: 0xfffdb885,
  mint: 0xff6dead8,
  /** Empty progress tracks. */
  track: 0xffdddddd,
  /** Dashed dividers. */
  dash: 0xffcccccc,
  /** Secondary text: gauge titles, scale ends. */
  textMuted: 0xff777777,
  /** Thin rules inside white cards. */
  rule: 0xfff5f5f5,
  /** The light grey line between the groups of a page's list. */
  listDivider: 0xffdcdce4,
  /** The arc that covers the part of a gauge's scale still to come. */
  gaugeCover: 0xffc8c8e1,
  /** The four colours of the cycle's phases. */
  phaseMenstrual: 0xffff98c5,
  phaseOvulatory: 0xffc9dbff,
  phaseOvulationDay: 0xff8e8de4,
  phaseLuteal: 0xffffe2a8,
  /** The frosted veil over a card part without data: white at 50 %. */
  veil: 0x80ffffff,
  /** An action that is not offered on this row (the default's "default", a locked entry's "delete"). */
  actionOff: 0xffcccccc,
  /** The light tint behind the edit and add pills of an option card. */
  pillTint: 0x1a7b61ff,
  /** The thin border of a secondary button. */
  accentBorder: 0x807267f0,
  /** The page behind the partner screens. */
  partnerPage: 0xfff2f3f7,
  /** The grey panel of a partner card's rows. */
  panelGrey: 0xfff7f7fa,
  /** Labels and secondary texts. */
  grey: 0xff999999,
  /** Hints and sentences under a title. */
  greyDark: 0xff767676,
} as const;

/** The colours of the charts (curves, bars, their axes and labels). */
export const ChartColors = {
  line: AppColors.accent,
  /** Top of the area under a curve; the bottom fades to a grey of the card's choice. */
  areaTop: 0xff7b61ff,
  /** The area's bottom on the small evaluation curve: fully transparent. */
  areaBottomClear: 0x00d8d8d8,
  /** The area's bottom on the day curves: a faint grey. */
  areaBottomSoft: 0x32d8d8d8,
  axisLabel: AppColors.grey,
  /** Grid lines and the bottom edge: grey at 30 %. */
  gridLine: 0x4d9e9e9e,
  frame: 0x4d999999,
  dotRing: 0xffd3d2fa,
  labelTime: AppColors.greyDark,
  labelValue: AppColors.text,
  barBackground: 0xffeeeeee,
  barPartnered: AppColors.accent,
  barSolo: 0xfffdb885,
} as const;

/** The fertility panels' colours beyond the shared ones. */
export const PanelColors = {
  /** The panel sheets' background runs from this at the top to the page grey at the bottom. */
  sheetTop: 0xffcecdfb,
  /** Knob bands (below 25, 25 to 50, 50 to 75, from 75) of the sperm-count gauge: the phase colours. */
  countKnob: [
    AppColors.phaseLuteal,
    AppColors.phaseMenstrual,
    AppColors.phaseOvulatory,
    AppColors.phaseOvulationDay,
  ],
  /** The same of every other gauge. */
  otherKnob: [0xfff6adba, 0xfffbcdb7, 0xff9aa8dd, 0xffafe1c8],
  /** Top of the area under the sperm-count curve, lighter than the others'. */
  areaTopCount: 0xff8e99ff,
} as const;

/** The evaluation card's four bands: the badge's background and text. */
export const EvaluationColors = {
  depressed: { background: 0xfffff1f0, text: 0xffff4d4f },
  average: { background: 0xfffffbe6, text: 0xfffaad14 },
  normal: { background: 0xffe6f4ff, text: 0xff1677ff },
  super_high: { background: 0xfff6ffed, text: 0xff52c41a },
} as const;

/** The record cards and their score badge. */
export const RecordCardColors = {
  partneredText: 0xff51386e,
  soloText: 0xff754a30,
  /** The pale lavender disc under each bubble of the card's strip. */
  bubble: 0xffdddaff,
  divider: 0xffeeeeee,
  badgeRedBackground: 0xfffff1f0,
  badgeRed: 0xffff4d4f,
  badgeYellowBackground: 0xfffffbe6,
  badgeYellow: 0xfffaad14,
  badgeBlueBackground: 0xffe6f4ff,
  badgeBlue: 0xff1677ff,
  badgeGreyBackground: 0xfff5f5f5,
  badgeGrey: 0xff8c8c8c,
} as const;
