/*
 * Checks how cached values are read as a map or a list: texts are decoded first, and a wrong kind
 * or undecodable text gives null.
 */
import { describe, expect, it } from "vitest";
import { storedList, storedMap } from "./value_kinds";

describe("cached values read by their kind", () => {
  // The text "null" decodes to null, whose `typeof` is also "object", so `isMap` has to exclude it
  // separately.
  it.each([
    ["a stored map", { locationOptions: ["Home"] }, { locationOptions: ["Home"] }],
    ["JSON text of a map", '{"locationOptions":["Home"]}', { locationOptions: ["Home"] }],
    ["JSON text of null", "null", null],
    ["JSON text of a list", "[1,2]", null],
    ["text that is no JSON", "{oops", null],
    ["nothing stored", null, null],
  ])("a map from %s", (_, stored, expected) => {
    expect(storedMap(stored)).toEqual(expected);
  });

  it.each([
    ["a stored list", [1], [1]],
    ["JSON text of a list", "[1,2]", [1, 2]],
    ["JSON text of a map", "{}", null],
    ["text that is no JSON", "[", null],
  ])("a list from %s", (_, stored, expected) => {
    expect(storedList(stored)).toEqual(expected);
  });
});
