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

/**
 * A refused body, with the place of its fault in the body's order (below 0 for the body as a whole) and, for a
 * fault in an entry of a list member, the entry's index.
 */
export class BodyFault extends HttpError {
  constructor(
    message: string,
    readonly place: number,
    readonly entry?: number,
  ) {
    super(400, message);
  }
}

const UNKNOWN_MEMBER = "请求体含有未知字段";

/** The faults Fastify's validation found, as the refusal of the first one in the body's order. */
function firstFault(
  fields: Record<string, Field>,
  missing: ((key: string) => string) | undefined,
  errors: FastifySchemaValidationError[],
): BodyFault {
  const keys = Object.keys(fields);
  const faults = errors.map((error) => {
    if (error.instancePath === "") {
      if (error.keyword === "type") return new BodyFault(NOT_OBJECT, -2);
      if (error.keyword === "additionalProperties") return new BodyFault(UNKNOWN_MEMBER, -1);
      const key = String(error.params.missingProperty);
      return new BodyFault(missing?.(key) ?? fields[key].message(key, "required", false), keys.indexOf(key));
    }
    const [, key, entry] = error.instancePath.split("/");
    // Of the faults of one member, those of the list come first (too long), then those of its entries in their
    // order, then a broken pattern or a repeat (a note too long before one with control characters, a list of
    // wrong ids before one that repeats an id).
    const order =
      (entry === undefined ? 0 : 0.25) +
      (error.keyword === "pattern" || error.keyword === "uniqueItems" ? 0.5 : 0);
    return new BodyFault(
      fields[key].message(key, error.keyword, entry !== undefined),
      keys.indexOf(key) + order,
      entry === undefined ? undefined : Number(entry),
    );
  });
  return faults.reduce((first, fault) => (fault.place < first.place ? fault : first));
}

/**
 * The route options of a body with these members, in this order, all required but the optional ones; a missing
 * member is refused
 * with `missing`, else as a wrong value. The refusal waits for the route's handler (`bodyFault`), so that its
 * checks of the query come first, as they always have.
 */
export function bodySchema<B>(
  fields: Fields<B>,
  missing?: (key: string) => string,
): {
  schema: FastifySchema;
  attachValidation: true;
  schemaErrorFormatter: (errors: FastifySchemaValidationError[]) => Error;
} {
  const members: Record<string, Field> = fields;
  const properties = Object.fromEntries(Object.entries(members).map(([key, field]) => [key, field.schema]));
  return {
    schema: {
      body: {
        type: "object",
        properties,
        required: Object.keys(members).filter((key) => !members[key].optional),
        additionalProperties: false,
      },
    },
    attachValidation: true,
    schemaErrorFormatter: (errors) => firstFault(members, missing, errors),
  };
}

/** The refusal of the request's body, if its route's schema found a fault. */
export const bodyFault = (request: FastifyRequest) => request.validationError as BodyFault | undefined;

/** The body its route's schema checked; refuses the first fault found. */
export function checkedBody<B>(request: FastifyRequest): B {
  const fault = bodyFault(request);
  if (fault) throw fault;
  return request.body as B;
}
