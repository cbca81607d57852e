import type { FastifyRequest } from "fastify";
import { badRequest } from "./errors";

type Query = Record<string, unknown>;

// Text without control characters (NUL, BEL, ESC, line breaks, …) or half of a surrogate pair, as a schema
// pattern; a note may hold line breaks and tabs besides.
export const PLAIN_TEXT = "^[^\\p{Cc}\\uD800-\\uDFFF]*$";
export const NOTE_TEXT = "^(?:[^\\p{Cc}\\uD800-\\uDFFF]|[\\n\\r\\t])*$";
const PLAIN = new RegExp(PLAIN_TEXT, "u");
// An asset picture of the app: a relative path under "assets/" with plain file names.
const ASSET_PICTURE =
  /^assets\/(?:[A-Za-z0-9_!-][A-Za-z0-9_.!-]*\/)*[A-Za-z0-9_!-][A-Za-z0-9_.!-]*\.(?:png|svg|jpg|jpeg|gif|webp)$/;
// The app's picture paths are under 50 characters; the bound keeps stored lists small.
const MAX_ASSET_PATH = 200;

// Blanks, format characters (direction overrides, zero-width joiners) and other characters that show nothing.
const INVISIBLE_ONLY = /^[\s\p{Z}\p{Cf}\p{Default_Ignorable_Code_Point}]*$/u;

export const codePoints = (text: string) => [...text].length;

/** Control characters (NUL, BEL, ESC, line breaks, …) or half of a surrogate pair. */
export const hasControlCharacters = (text: string) => !PLAIN.test(text);

/** A name that would show as nothing: only blanks, direction overrides and other invisible characters. */
export const isInvisibleOnly = (text: string) => INVISIBLE_ONLY.test(text);

export function isAssetPicture(path: string): boolean {
  return path.length <= MAX_ASSET_PATH && ASSET_PICTURE.test(path) && !path.includes("..");
}

export function queryOf(request: FastifyRequest): Query {
  return (request.query ?? {}) as Query;
}

/** One query word's text; undefined when absent. A repeated word is refused rather than guessed. */
export function queryText(query: Query, name: string): string | undefined {
  const value = query[name];
  if (value === undefined) return undefined;
  if (typeof value !== "string") throw badRequest(`参数 ${name} 只能出现一次`);
  return value;
}

const decoded = (text: string): string | undefined => {
  try {
    return decodeURIComponent(text.replaceAll("+", " "));
  } catch {
    return undefined;
  }
};

/**
 * Whether each of the address's `name` words decodes to text. The query parser keeps an escape that does
 * not decode (%ZZ, half a character, an overlong form) as it was written, so that "%ZZ" would name the
 * same user as "%25ZZ".
 */
function decodesAsText(request: FastifyRequest, name: string): boolean {
  const start = request.url.indexOf("?");
  if (start < 0) return true;
  for (const pair of request.url.slice(start + 1).split("&")) {
    const equals = pair.indexOf("=");
    if (equals < 0) continue;
    if (decoded(pair.slice(0, equals)) === name && decoded(pair.slice(equals + 1)) === undefined)
      return false;
  }
  return true;
}

/** The device id that names the user; every path needs it. */
export function requireUserId(request: FastifyRequest): string {
  const userId = queryText(queryOf(request), "userId");
  if (userId === undefined || userId === "") throw badRequest("缺少用户标识 userId");
  if (codePoints(userId) > 128 || hasControlCharacters(userId) || !decodesAsText(request, "userId"))
    throw badRequest("用户标识 userId 无效");
  return userId;
}

/** A whole number in decimal digits within [min, max]; undefined otherwise. */
export function wholeNumberIn(text: unknown, min: number, max: number): number | undefined {
  if (typeof text !== "string" || !/^\d{1,6}$/.test(text)) return undefined;
  const value = Number(text);
  return value >= min && value <= max ? value : undefined;
}

/** The refusal of a body that is no JSON object. */
export const NOT_OBJECT = "请求体必须是JSON对象";

/** A stored row's id in a query word: a positive whole number of at most 15 digits. */
export function parseId(text: string, name: string): number {
  if (!/^[1-9]\d{0,14}$/.test(text)) throw badRequest(`编号 ${name} 无效`);
  return Number(text);
}
