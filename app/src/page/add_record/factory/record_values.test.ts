/*
 * Checks the pure conversions between the service's loosely typed JSON and the values a record
 * form works with. Stored times, durations and counts that can't be read must come back as null,
 * while a list key holding another kind of value must throw, so that a broken answer isn't
 * mistaken for an empty one. The later groups follow the options' path: cached lists become
 * options, chosen values are mapped onto them, and a new form gets its first choice. The cases are
 * tables run row by row, sharing no mutable state, so their order doesn't matter.
 */
import { describe, expect, it } from "vitest";
import { formatLocalIso } from "../../../common/date_time";
import {
  chosenIcons,
  firstChoice,
  parseDateTime,
  parseDuration,
  readDefaultOption,
  readNamedOptions,
  readPostureOptions,
  recordAnswer,
  remapChoices,
  textListOf,
  toIntValue,
} from "./record_values";

/**
 * Takes the month as 1 to 12 and shifts it to the 0-based month of Date. The result is built in
 * the machine's own time zone, so the expectations for texts without an offset hold wherever the
 * tests run.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms).getTime();

describe("stored start times", () => {
  // Texts without a zone are expected as local time; those with Z or an offset are compared with
  // Date.UTC, whose month is 0-based. For example, 10:00 at +08:00 is 02:00 UTC.
  it.each([
    ["an ISO local date-time", "2025-03-05T14:05:00", local(2025, 3, 5, 14, 5)],
    ["a blank between date and time", "2025-03-05 14:05", local(2025, 3, 5, 14, 5)],
    ["a fraction of a second", "2025-03-05T14:05:07.250", local(2025, 3, 5, 14, 5, 7, 250)],
    ["a date alone, local midnight", "2025-03-05", local(2025, 3, 5)],
    ["a UTC time", "2025-03-05T10:00:00Z", Date.UTC(2025, 2, 5, 10)],
    ["a numeric offset", "2025-03-05T10:00:00+08:00", Date.UTC(2025, 2, 5, 2)],
    ["year/month/day", "2025/3/5", local(2025, 3, 5)],
    ["milliseconds since 1970", 1741183500000, 1741183500000],
  ])("reads %s", (_, value, expected) => {
    expect(parseDateTime(value)?.getTime()).toBe(expected);
  });

  // The two numbers fail at different steps: the fractional one is no integer and is never turned
  // into a Date, whereas 9e15 is an integer but lies beyond the 8.64e15 milliseconds a Date can
  // hold, so its time is NaN.
  it.each([
    ["a text that is no date", "yesterday"],
    ["a slash date with a part that is no number", "2025/x/5"],
    ["a slash date with two parts", "2025/3"],
    ["a fractional number", 1741183500000.5],
    ["a number out of the range of dates", 9e15],
    ["null", null],
    ["a missing value", undefined],
    ["a list", ["2025-03-05"]],
  ])("gives none for %s", (_, value) => {
    expect(parseDateTime(value)).toBeNull();
  });
});

describe("stored durations and counts", () => {
  // The unit is removed before the digits are read: " 25 min " loses "min", is trimmed to "25" and
  // gives 25. Fractions are refused both as number and as text, so 25.5 isn't rounded to a
  // plausible duration.
  it.each([
    [25, 25],
    ["25", 25],
    ["25min", 25],
    ["25 min", 25],
    [" 25 min ", 25],
    [25.5, null],
    ["25.5", null],
    ["lots", null],
    [null, null],
    [true, null],
  ])("duration %j gives %j", (value, expected) => {
    expect(parseDuration(value)).toBe(expected);
  });

  // Unlike durations, a fractional number is accepted here and cut towards zero, so -2.7 gives -2
  // and not -3. The same leniency doesn't extend to texts: "2.5" fails the whole-number pattern
  // and gives null.
  it.each([
    [2, 2],
    ["3", 3],
    [2.7, 2],
    [-2.7, -2],
    ["three", null],
    ["2.5", null],
    [null, null],
    [false, null],
  ])("count %j gives %j", (value, expected) => {
    expect(toIntValue(value)).toBe(expected);
  });

  it("refuses a list key that holds no list, so the record counts as not loaded", () => {
    expect(textListOf(null, "locations")).toEqual([]);
    expect(textListOf(["Home", 3], "locations")).toEqual(["Home", "3"]);
    expect(() => textListOf("Home", "locations")).toThrow();
  });
});

// The expected texts carry no zone suffix and pad each part, so month index 2 becomes "03" and 7
// milliseconds become "007".
describe("the local start time the service receives", () => {
  it.each([
    [new Date(2025, 2, 5, 14, 5, 0, 0), "2025-03-05T14:05:00.000"],
    [new Date(2024, 11, 31, 23, 59, 59, 7), "2024-12-31T23:59:59.007"],
    [new Date(2025, 0, 1, 0, 0, 0, 120), "2025-01-01T00:00:00.120"],
  ])("formats %s as %s", (date, text) => {
    expect(formatLocalIso(date)).toBe(text);
  });

  // Guards the pairing of writer and reader: if one used UTC and the other local time, the record
  // would shift by the zone offset each time it was saved and loaded. The 5 milliseconds also
  // catch lost padding.
  it("reads back what it writes", () => {
    const date = new Date(2025, 5, 9, 8, 7, 6, 5);
    expect(parseDateTime(formatLocalIso(date))?.getTime()).toBe(date.getTime());
  });
});

describe("the cached option lists", () => {
  // Icons belong to names by position, so a short icon list leaves the later names with "". A
  // names key without a list gives no options at all, before the icons are even looked at.
  it.each([
    [
      "names with fewer icons: the rest get an empty icon",
      { partnerOptions: ["A", "B"], partnerOptions_icon: ["P"] },
      [
        { id: "A", icon: "P", label: "A" },
        { id: "B", icon: "", label: "B" },
      ],
    ],
    ["no icons key", { partnerOptions: ["A"] }, [{ id: "A", icon: "", label: "A" }]],
    ["null icons", { partnerOptions: ["A"], partnerOptions_icon: null }, [{ id: "A", icon: "", label: "A" }]],
    ["numbers read in their text form", { partnerOptions: [7] }, [{ id: "7", icon: "", label: "7" }]],
    ["a names key that holds no list", { partnerOptions: "A" }, []],
    ["no names key", {}, []],
  ])("reads named options: %s", (_, answer, expected) => {
    expect(readNamedOptions(answer, "partnerOptions", "partnerOptions_icon")).toEqual(expected);
  });

  it("fails the whole read when an icons key holds something other than a list", () => {
    expect(() =>
      readNamedOptions(
        { partnerOptions: ["A"], partnerOptions_icon: "P" },
        "partnerOptions",
        "partnerOptions_icon",
      ),
    ).toThrow();
  });

  // Names win over positions when both could serve: "坐姿" keeps its own id although it stands
  // first. Only an answer without a names list falls back to "posture_0" and so on.
  it.each([
    [
      "names them by their names, without labels",
      { postureOptions: ["坐姿", "传教士"], postureOptions_icon: ["p4", "p0"] },
      [
        { id: "坐姿", icon: "p4", label: "" },
        { id: "传教士", icon: "p0", label: "" },
      ],
    ],
    [
      "names them by position when the answer holds pictures only",
      { postureOptions_icon: ["p0", "p1", "p2"] },
      [
        { id: "posture_0", icon: "p0", label: "" },
        { id: "posture_1", icon: "p1", label: "" },
        { id: "posture_2", icon: "p2", label: "" },
      ],
    ],
    ["gives none without either list", {}, []],
  ])("reading postures %s", (_, answer, expected) => {
    expect(readPostureOptions(answer, "postureOptions", "postureOptions_icon")).toEqual(expected);
  });

  it.each([
    ["[name, icon]", ["Home", "h.png"], { id: "Home", icon: "h.png", label: "Home" }],
    ["a single element", ["Home"], null],
    ["no list", "Home", null],
  ])("reads a default of %s", (_, value, expected) => {
    expect(readDefaultOption({ d: value }, "d")).toEqual(expected);
  });
});

describe("choices over changed option lists", () => {
  const options = [
    { id: "home", icon: "h", label: "Home" },
    { id: "car", icon: "c", label: "Car" },
  ];

  it.each([
    ["a label becomes its id", ["Home"], false, ["home"]],
    ["an id stays", ["car"], false, ["car"]],
    ["an unknown value is dropped for a new record", ["Beach"], false, []],
    ["an unknown value stays for a stored record", ["Beach", "Home"], true, ["Beach", "home"]],
  ])("%s", (_, values, keepUnknown, expected) => {
    expect(remapChoices(values, options, keepUnknown)).toEqual(expected);
  });

  // The label lookup is a Map filled in option order, so the entry "Same" is first set to "a" and
  // then overwritten with "b".
  it("maps equal labels to the later option", () => {
    const twins = [
      { id: "a", icon: "", label: "Same" },
      { id: "b", icon: "", label: "Same" },
    ];
    expect(remapChoices(["Same"], twins, false)).toEqual(["b"]);
  });

  // The result comes from filtering the options, so it doesn't line up with the chosen ids: "car",
  // "home" gives "h", "c", and "gone" adds nothing. Lists that must stay aligned with the ids need
  // `alignedIcons` instead.
  it("reports the pictures of chosen options in the options' order", () => {
    expect(chosenIcons(options, ["car", "home", "gone"])).toEqual(["h", "c"]);
  });

  // Null and an empty list mean different things: null tells the caller to keep what the family
  // held, while the empty list is a real result, no choice. In the posture row the default's id
  // matches nothing, and its picture "p1" selects "posture_1".
  it.each([
    ["no options: left alone", [], { id: "x", icon: "x", label: "x" }, {}, null],
    ["a matching default", options, { id: "car", icon: "c", label: "car" }, {}, ["car"]],
    [
      "a default that matches nothing: the first option",
      options,
      { id: "boat", icon: "b", label: "boat" },
      {},
      ["home"],
    ],
    ["no default: the first option", options, null, {}, ["home"]],
    [
      "a first option that is the placeholder: nothing",
      [{ id: "add", icon: "ph", label: "add" }],
      null,
      { placeholderIcon: "ph" },
      [],
    ],
    [
      "postures match by picture",
      [
        { id: "posture_0", icon: "p0", label: "" },
        { id: "posture_1", icon: "p1", label: "" },
      ],
      { id: "whatever", icon: "p1", label: "whatever" },
      { matchByIcon: true },
      ["posture_1"],
    ],
  ])("first choice: %s", (_, opts, def, rule, expected) => {
    expect(firstChoice(opts, def, rule)).toEqual(expected);
  });
});

describe("service answers", () => {
  // Having one of the two keys is enough, and `success` rejects an answer only when it is exactly
  // false. The stored record in the first row has no such field and still passes.
  it.each([
    ["a stored record", { startTime: "2025-03-05T14:05:00.000", duration: 20 }, true],
    ["a failure report", { success: false, message: "记录不存在" }, false],
    ["an object without any record key", { message: "?" }, false],
    ["a list", [], false],
    ["nothing", null, false],
  ])("%s is a record answer: %s", (_, answer, expected) => {
    expect(recordAnswer(answer, ["startTime", "duration"]) !== null).toBe(expected);
  });
});
