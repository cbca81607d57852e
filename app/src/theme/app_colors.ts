/** Colours are written as 0xAARRGGBB numbers, as the designs give them, and turned into CSS here. */
export type Argb = number;

export interface ArgbChannels {
  a: number;
  r: number;
  g: number;
  b: number;
}

export function argbChannels(argb: Argb): ArgbChannels {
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
  white: 0xffffffff,
  /** The page grey behind every tab. */
  pageGrey: 0xffeeeef3,
  /** The pale lavender at the top of the page gradient. */
  lavender: 0xfacecdfb,
  /** The light grey of the app's bottom sheets. */
  sheet: 0xfff2f1f6,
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
} as const;
