/** One record's details as the detail sheets show them. */
export interface RecordDetailDisplay {
  id: string;
  subtitle?: string;
  /** "2025/03/05  08:04"; empty when the service sent no usable start. */
  startTime: string;
  /** Minutes; null when the service sent no usable length. */
  duration: number | null;
  /** Pairs [label, picture], or empty. */
  partner: string[];
  feel: string[];
  rating: string[];
  partnerRating: string[];
  excitement: string[];
  reason: string[];
  watch: string[];
  initiate: string[];
  /** Labels and pictures at the same index. */
  location: string[];
  locationIcon: string[];
  methodTool: string[];
  methodToolIcon: string[];
  protectionMeasures: string[];
  protectionMeasuresIcon: string[];
  ejaculationLocation: string[];
  ejaculationLocationIcon: string[];
  funElements: string[];
  funElementsIcon: string[];
  climax: string[];
  climaxIcon: string[];
  poseIcon: string[];
  cardType: string;
  description: string;
  text: string;
  note: string;
  pregnant: string;
}

export const pairKeys = [
  "partner",
  "feel",
  "rating",
  "partnerRating",
  "excitement",
  "reason",
  "watch",
  "initiate",
] as const;
export const listKeys = [
  "location",
  "locationIcon",
  "methodTool",
  "methodToolIcon",
  "protectionMeasures",
  "protectionMeasuresIcon",
  "ejaculationLocation",
  "ejaculationLocationIcon",
  "funElements",
  "funElementsIcon",
  "climax",
  "climaxIcon",
  "poseIcon",
] as const;
export const textKeys = ["cardType", "description", "text", "note", "pregnant"] as const;

const samplePair = ["小红", "assets/analysis/avatar.png"];

/** The sample record of the sample cards (shown only where no record of the user is meant). */
export function sampleRecordDetail(): RecordDetailDisplay {
  const detail = { id: "", startTime: "2025/09/09", duration: 76 } as Record<string, unknown>;
  for (const key of pairKeys) detail[key] = key === "excitement" ? [] : [...samplePair];
  for (const key of listKeys) detail[key] = [];
  for (const key of textKeys) detail[key] = "";
  return detail as unknown as RecordDetailDisplay;
}
