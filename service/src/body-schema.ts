// Request bodies are checked by a JSON schema declared on their route (which also states the API), and refused
// with the app's Chinese messages: Fastify's validation lists every fault (the server sets `allErrors`), and the
// refusal names the first one in the body's order, after a body that is no object or has an unknown member.
import type { FastifyRequest, FastifySchema, FastifySchemaValidationError } from "fastify";
import { isAssetPicture, NOT_OBJECT } from "./checks";
import { HttpError } from "./errors";
import { parseCalendarDate, parseLocalDateTime } from "./local-time";

const MAX_NOTE = 80;

/** What the body schemas' formats name: checks a schema keyword cannot state. */
export const BODY_FORMATS = {
  "asset-picture": isAssetPicture,
  "calendar-date": (text: string) => parseCalendarDate(text) !== undefined,
  "local-date-time": (text: string) => parseLocalDateTime(text) !== undefined,
  // Counted in UTF-16 units, as the app's note field counts (an emoji is two); `maxLength` counts code points.
  "note-length": (text: string) => text.length <= MAX_NOTE,
};

/** One member of a body: its JSON schema and the refusal of a value that breaks it. */
export interface Field {
  schema: Record<string, unknown>;
  /** A member the body may leave out. */
  optional?: true;
  /** The refusal, by the schema keyword the value (or an entry of its list) broke; "required" when missing. */
  message: (key: string, keyword: string, inEntry: boolean) => string;
}

/** A day "YYYY-MM-DD", or "" for none; refused as no text, or as no such day. */
export const dayOrNone = (notText: string, notDay: string): Field => ({
  schema: { type: "string", anyOf: [{ const: "" }, { format: "calendar-date" }] },
  message: (_key, keyword) => (keyword === "type" || keyword === "required" ? notText : notDay),
});

export type Fields<B> = { readonly [K in keyof B]-?: Field };

/** A stored row's id: a positive whole number. */
export const STORED_ID = { type: "integer", minimum: 1, maximum: Number.MAX_SAFE_INTEGER };

/**
 * A refused body, with the place of its fault in the body's order (below 0 for the body as a whole) and, for a
 * fault in an entry of a list member, the entry's index. A repeat within a list is placed after every member's
 * own faults (`repeat`), so that a route's checks across members can come between.
 */
export class BodyFault extends HttpError {
  constructor(
    message: string,
    readonly place: number,
    readonly entry?: number,
    readonly repeat = false,
  ) {
    super(400, message);
  }
}

/** The refusals of an object as a whole: no object, an unknown member, a missing one (else as a wrong value). */
interface Refusals {
  notObject: string;
  unknown: string;
  missing?: (key: string) => string;
}

const UNKNOWN_MEMBER = "请求体含有未知字段";

/** The faults Fastify's validation found in an object of these fields, as the refusal of the first one. */
function firstFault(
  fields: Record<string, Field>,
  refusals: Refusals,
  errors: FastifySchemaValidationError[],
): BodyFault {
  const keys = Object.keys(fields);
  const faults = errors.map((error) => {
    if (error.instancePath === "") {
      if (error.keyword === "type") return new BodyFault(refusals.notObject, -2);
      if (error.keyword === "additionalProperties") return new BodyFault(refusals.unknown, -1);
      const key = String(error.params.missingProperty);
      const message = refusals.missing?.(key) ?? fields[key].message(key, "required", false);
      return new BodyFault(message, keys.indexOf(key));
    }
    const [, key, entry] = error.instancePath.split("/");
    const message = fields[key].message(key, error.keyword, entry !== undefined);
    if (error.keyword === "uniqueItems")
      return new BodyFault(message, keys.length + keys.indexOf(key), undefined, true);
    // Of the faults of one member, those of the list come first (too long), then those of its entries in their
    // order, then a broken pattern (a note too long before one with control characters).
    const order = (entry === undefined ? 0 : 0.25) + (error.keyword === "pattern" ? 0.5 : 0);
    return new BodyFault(message, keys.indexOf(key) + order, entry === undefined ? undefined : Number(entry));
  });
  return faults.reduce((first, fault) => (fault.place < first.place ? fault : first));
}

/** An object of these members, in this order, all required but the optional ones. */
function objectSchema(fields: Record<string, Field>) {
  return {
    type: "object",
    properties: Object.fromEntries(Object.entries(fields).map(([key, field]) => [key, field.schema])),
    required: Object.keys(fields).filter((key) => !fields[key].optional),
    additionalProperties: false,
  };
}

/**
 * The route options of a body of this schema. The refusal waits for the route's handler (`bodyFault`), so that
 * its checks of the query come first, as they always have.
 */
function bodyRoute(
  body: Record<string, unknown>,
  refusal: (errors: FastifySchemaValidationError[]) => BodyFault,
): {
  schema: FastifySchema;
  attachValidation: true;
  schemaErrorFormatter: (errors: FastifySchemaValidationError[]) => Error;
} {
  return { schema: { body }, attachValidation: true, schemaErrorFormatter: refusal };
}

/**
 * The route options of a body with these members, in this order, all required but the optional ones; a missing
 * member is refused with `missing`, else as a wrong value.
 */
export function bodySchema<B>(fields: Fields<B>, missing?: (key: string) => string) {
  const refusals = { notObject: NOT_OBJECT, unknown: UNKNOWN_MEMBER, missing };
  return bodyRoute(objectSchema(fields), (errors) => firstFault(fields, refusals, errors));
}

/**
 * The route options of a body with a single member, named by one of `names`, that holds an object of these
 * fields: a body with none of the names, two, or another member is refused with `notOne`, a member that is no
 * such object by `refusals`.
 */
export function namedBodySchema<B>(
  names: readonly string[],
  fields: Fields<B>,
  notOne: string,
  refusals: Omit<Refusals, "missing">,
) {
  const body = {
    type: "object",
    minProperties: 1,
    maxProperties: 1,
    propertyNames: { enum: names },
    additionalProperties: objectSchema(fields),
  };
  return bodyRoute(body, (errors) => {
    const whole = errors.find((error) => error.instancePath === "");
    if (whole) return new BodyFault(whole.keyword === "type" ? NOT_OBJECT : notOne, -1);
    // The body has its one member: each fault is in it, at its path less the member's name.
    const inMember = errors.map((error) => ({
      ...error,
      instancePath: error.instancePath.replace(/^\/[^/]*/, ""),
    }));
    return firstFault(fields, refusals, inMember);
  });
}

/** The refusal of the request's body, if its route's schema found a fault. */
export const bodyFault = (request: FastifyRequest) => request.validationError as BodyFault | undefined;

/** The body its route's schema checked; refuses the first fault found. */
export function checkedBody<B>(request: FastifyRequest): B {
  const fault = bodyFault(request);
  if (fault) throw fault;
  return request.body as B;
}
