import { decodeJson, isMap, type JsonMap } from "./value_kinds";

/** The record and analysis tabs' filter: record type, period and how many periods back, all texts. */
interface Triple {
  behaviorType: string;
  cycle: string;
  offset: string;
}

export const tripleKey = ({ behaviorType, cycle, offset }: Triple) => `${behaviorType}_${cycle}_${offset}`;

/** How a tab's answer is stored: with the triple it was asked for, as one key holds the answer of every triple. */
export const withTriple =
  (triple: Triple) =>
  async (answer: unknown): Promise<string> =>
    JSON.stringify({ triple: tripleKey(triple), answer });

/** A tab's stored answer and the key of its triple; none when nothing usable is stored in that form. */
export function storedWithTriple(stored: unknown): { triple: string; answer: JsonMap } | null {
  const decoded = typeof stored === "string" ? decodeJson(stored) : stored;
  if (!isMap(decoded) || typeof decoded.triple !== "string" || !isMap(decoded.answer)) return null;
  return { triple: decoded.triple, answer: decoded.answer };
}
