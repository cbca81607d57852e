// What one stored record shows on its record card: its score, the colour strip that sums it up and the
// pictures of its chosen options. Pure functions of the stored body the record forms sent.
import type { AnyBodyFields, RecordBodies } from "../../../shared/record-wire";
import type { RecordKind } from "../store/records";

type Body = AnyBodyFields;

// Own performance and feeling are chosen from four steps, "5" (best) to "2"; the partner's rating from
// five stars, "5" to "1". Each step is an equal share of 100, the lowest step one share: a rating of 4
// out of the 4 steps scores 100, 1 of 4 scores 25; 3 of 5 stars scores 60.
const FOUR_STEPS: Readonly<Record<string, number>> = { "5": 100, "4": 75, "3": 50, "2": 25 };
const FIVE_STARS: Readonly<Record<string, number>> = { "5": 100, "4": 80, "3": 60, "2": 40, "1": 20 };

/** The 0..100 share of one rating step, or undefined when the rating was left empty. */
function ratingShare(rating: unknown, scale: "fourSteps" | "fiveStars"): number | undefined {
  if (typeof rating !== "string") return undefined;
  return (scale === "fourSteps" ? FOUR_STEPS : FIVE_STARS)[rating];
}

/**
 * The record's score: the mean of the shares of the ratings the user gave (own performance, feeling and,
 * for intercourse, the partner's rating), rounded to a whole number. A record without any rating has no score
 * (null): it is not judged.
 */
export function recordScore(kind: RecordKind, body: Body): number | null {
  const shares = [
    ratingShare(body.performance, "fourSteps"),
    ratingShare(body.feeling, "fourSteps"),
    kind === "zuoai" ? ratingShare(body.partnerPerformance, "fiveStars") : undefined,
  ].filter((share): share is number => share !== undefined);
  if (shares.length === 0) return null;
  return Math.round(shares.reduce((sum, share) => sum + share, 0) / shares.length);
}

export interface ScoreStrip {
  cardType: string;
  description: string;
}

// Score bands of the strip, highest first; the bands and their words are the card badge's (80, 60, 40).
const STRIPS: ReadonlyArray<{ from: number } & ScoreStrip> = [
  { from: 80, cardType: "purple", description: "状态出色" },
  { from: 60, cardType: "blue", description: "状态优秀" },
  { from: 40, cardType: "green", description: "状态正常" },
  { from: 1, cardType: "yellow", description: "不在状态" },
];
const UNRATED: ScoreStrip = { cardType: "light_purple", description: "未评分" };

export function scoreStrip(score: number | null): ScoreStrip {
  return (score !== null && STRIPS.find((strip) => score >= strip.from)) || UNRATED;
}

const whole = (value: unknown) => (typeof value === "number" && Number.isInteger(value) ? value : 0);

/** The user's own orgasms in a record. */
function ownOrgasmCount(kind: RecordKind, body: Body): number {
  if (kind === "zuoai") return body.myOrgasmChoice === "yes" ? whole(body.myOrgasmCount) : 0;
  return body.quantity === "yes" ? whole(body.quantityCount) : 0;
}

/**
 * The orgasms a record counts: the user's and the partner's for intercourse, the user's own when solo. Every
 * card that shows a record's climaxes shows this figure, its record card and its best card alike.
 */
export function orgasmCount(kind: RecordKind, body: Body): number {
  const partner = body.partnerOrgasmChoice === "yes" ? whole(body.partnerOrgasmCount) : 0;
  return ownOrgasmCount(kind, body) + (kind === "zuoai" ? partner : 0);
}

/** The strip's lower line: length and orgasms, "25分钟 · 高潮2次". */
function stripText(kind: RecordKind, minutes: number, body: Body): string {
  const orgasms = orgasmCount(kind, body);
  return orgasms > 0 ? `${minutes}分钟 · 高潮${orgasms}次` : `${minutes}分钟`;
}

// The option pictures a card shows, in the forms' order.
const ICON_FIELDS: { readonly [K in RecordKind]: readonly (keyof RecordBodies[K])[] } = {
  zuoai: [
    "partner_icon",
    "locations_icon",
    "positions_icon",
    "protectionMethods_icon",
    "funItems_icon",
    "ejaculationLocations_icon",
  ],
  ziwei: ["triggerIcon", "locations_icon", "methods_icon"],
};

/** The stored pictures of the record's chosen options, empty entries and repeats left out. */
export function recordIcons(kind: RecordKind, body: Body): string[] {
  const icons = new Set<string>();
  for (const field of ICON_FIELDS[kind] as readonly (keyof Body)[]) {
    const list = body[field];
    if (!Array.isArray(list)) continue;
    for (const icon of list) if (typeof icon === "string" && icon !== "") icons.add(icon);
  }
  return [...icons];
}

/** What a record's card and the period totals need of it, worked out once when the record is stored. */
export interface CardSummary {
  /** The record's score; null for a record without any rating. */
  percentage: number | null;
  cardType: string;
  description: string;
  text: string;
  icons: string[];
  orgasms: number;
  /** The feeling's 0..100 share; null when the feeling was left empty. */
  feeling: number | null;
}

export function cardSummary(kind: RecordKind, minutes: number, body: Body): CardSummary {
  const percentage = recordScore(kind, body);
  const strip = scoreStrip(percentage);
  return {
    percentage,
    cardType: strip.cardType,
    description: strip.description,
    text: stripText(kind, minutes, body),
    icons: recordIcons(kind, body),
    orgasms: orgasmCount(kind, body),
    feeling: ratingShare(body.feeling, "fourSteps") ?? null,
  };
}
