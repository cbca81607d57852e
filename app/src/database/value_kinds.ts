/** A decoded JSON object: what the service answers and the cache stores for map-style keys. */
export type JsonMap = Record<string, unknown>;

/** Tells whether a stored or served value has the kind its reader expects. */
export type KindCheck<T> = (value: unknown) => value is T;

export const isMap: KindCheck<JsonMap> = (value): value is JsonMap =>
  typeof value === "object" && value !== null && !Array.isArray(value);

export const isList: KindCheck<unknown[]> = (value): value is unknown[] => Array.isArray(value);

export const isText: KindCheck<string> = (value): value is string => typeof value === "string";

export const isBoolean: KindCheck<boolean> = (value): value is boolean => typeof value === "boolean";

export const isFiniteNumber: KindCheck<number> = (value): value is number =>
  typeof value === "number" && Number.isFinite(value);

export const isInteger: KindCheck<number> = (value): value is number => Number.isInteger(value);

/** A JSON text decoded, or undefined when it is no JSON at all. */
export function decodeJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * A cached value taken as a map: a stored map as it is, a stored JSON text decoded when it
 * holds an object; anything else (the text "null", a list, undecodable text) gives null.
 */
export function storedMap(value: unknown): JsonMap | null {
  const decoded = typeof value === "string" ? decodeJson(value) : value;
  return isMap(decoded) ? decoded : null;
}

/** The same for a cached list. */
export function storedList(value: unknown): unknown[] | null {
  const decoded = typeof value === "string" ? decodeJson(value) : value;
  return isList(decoded) ? decoded : null;
}
