/*
 * Checks the path of the intercourse form's data in both directions. Cached option lists are read
 * and give a new form its first choices; form values become the body that is sent; a stored record
 * is parsed and laid over a new form for editing. The tests feed the factory through spies on the
 * box and the service client, and pass a fixed time so that derived start times can be compared
 * exactly.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ApiService } from "../../../database/api_service";
import { HiveManager } from "../../../database/hive_manager";
import {
  type AddRecordIndividualScreenData,
  AddRecordIndividualScreenFactory as Factory,
  type ZuoaiFormValues,
  ZuoaiRecordDetail,
} from "./add_record_individual_screen_factory";

afterEach(() => vi.restoreAllMocks());

/**
 * Answers every key with the same value. Tests pass both JSON text and a decoded object, since the
 * factory reads either.
 */
const cached = (value: unknown) => vi.spyOn(HiveManager.instance, "get").mockResolvedValue(value);

/**
 * A function rather than a constant, because tests assign option lists into the result and must
 * not affect one another.
 */
const noData = (): AddRecordIndividualScreenData => ({
  options: {
    partners: [],
    locations: [],
    postures: [],
    protections: [],
    funItems: [],
    ejaculationLocations: [],
  },
  defaults: {
    partners: null,
    locations: null,
    postures: null,
    protections: null,
    funItems: null,
    ejaculationLocations: null,
  },
});

/**
 * The families differ on purpose: postures have icons but no names, places and fun items have no
 * default, and the last default has a name without an icon.
 */
const optionsAnswer = {
  partnerOptions: ["Alex", "Sam"],
  partnerOptions_icon: ["assets/add_record/add_partner_1.png", "assets/add_record/add_partner_2.png"],
  partnerOptions_default: ["Sam", "assets/add_record/add_partner_2.png"],
  locationOptions: ["卧室", "客厅"],
  locationOptions_icon: ["assets/icon/bedroom.png", "assets/icon/living.png"],
  postureOptions_icon: ["assets/icon/p0.png", "assets/icon/p1.png", "assets/icon/p2.png"],
  postureOptions_default: ["anything", "assets/icon/p1.png"],
  protectionOptions: ["避孕套", "无措施"],
  protectionOptions_icon: ["assets/icon/condom.png", "assets/icon/no_protection.png"],
  protectionOptions_default: ["避孕套", "assets/icon/condom.png"],
  eroticItemOptions: ["无"],
  eroticItemOptions_icon: ["assets/icon/no_interest.png"],
  ejaculationLocationOptions: ["体内", "体外"],
  ejaculationLocationOptions_icon: ["assets/icon/in.png", "assets/icon/out.png"],
  ejaculationLocationOptions_default: ["体外"],
};

/**
 * Months count from zero, so this is 5 March 2025, 14:30 local time.
 */
const at1430 = new Date(2025, 2, 5, 14, 30, 0, 0);

describe("reading the intercourse option lists", () => {
  it("reads every family, its icons and its default from the cached JSON text", async () => {
    cached(JSON.stringify(optionsAnswer));
    const data = (await Factory.createAddRecordIndividualScreenData()) as AddRecordIndividualScreenData;
    expect(data.options.partners).toEqual([
      { id: "Alex", icon: "assets/add_record/add_partner_1.png", label: "Alex" },
      { id: "Sam", icon: "assets/add_record/add_partner_2.png", label: "Sam" },
    ]);
    // Postures come without names, so their ids are built from the position in the icon list:
    // three icons give posture_0 to posture_2. Reordering that list would change what a stored id
    // refers to.
    expect(data.options.postures.map((o) => o.id)).toEqual(["posture_0", "posture_1", "posture_2"]);
    expect(data.options.funItems).toEqual([{ id: "无", icon: "assets/icon/no_interest.png", label: "无" }]);
    // A default is a pair of name and icon, and is turned into the same shape as an option.
    expect(data.defaults.partners).toEqual({
      id: "Sam",
      icon: "assets/add_record/add_partner_2.png",
      label: "Sam",
    });
    // A default with a name but no icon counts as none, just like the missing default for places.
    expect(data.defaults.ejaculationLocations).toBeNull();
    expect(data.defaults.locations).toBeNull();
  });

  // Null marks a failed read, which differs from a successful read with empty lists. The text
  // "null" is valid JSON but still holds no options.
  it.each([
    ["nothing cached", null],
    ["the JSON text null", "null"],
    ["text that is no JSON", "<html>"],
  ])("gives no lists (a failed read) for %s", async (_, stored) => {
    cached(stored);
    expect(await Factory.createAddRecordIndividualScreenData()).toBeNull();
  });
});

describe("the first choices of a new intercourse record", () => {
  it("takes matching defaults and the first option elsewhere, with their icons", async () => {
    cached(optionsAnswer);
    const data = (await Factory.createAddRecordIndividualScreenData()) as AddRecordIndividualScreenData;
    const values = Factory.applyOptions(Factory.newFormValues({ duration: 20, now: at1430 }), data, false);
    // The posture default is named "anything", which matches no option; its icon p1.png is what
    // leads to posture_1. Families without a usable default take their first option, so places
    // give 卧室 and the last family gives 体内.
    expect(values.choices).toEqual({
      partners: ["Sam"],
      locations: ["卧室"],
      postures: ["posture_1"],
      protections: ["避孕套"],
      funItems: ["无"],
      ejaculationLocations: ["体内"],
    });
    expect(values.icons.partners).toEqual(["assets/add_record/add_partner_2.png"]);
    expect(values.icons.postures).toEqual(["assets/icon/p1.png"]);
    expect(values.icons.locations).toEqual(["assets/icon/bedroom.png"]);
    expect(values.showPregnancyPlanningCard).toBe(false);
  });

  it("chooses no partner when the only partner is the add-a-partner placeholder", () => {
    const data = noData();
    // The placeholder is the first and only entry, so the usual first-option rule would choose it
    // as a partner. It is left out, and the body then falls back to the general 伴侣 with the
    // "nothing" icon.
    data.options.partners = [{ id: "添加伴侣", icon: "assets/add_record/add_banlv.png", label: "添加伴侣" }];
    const values = Factory.applyOptions(Factory.newFormValues({ duration: 20, now: at1430 }), data, false);
    expect(values.choices.partners).toEqual([]);
    const body = Factory.buildBody(values);
    expect(body.partner).toBe("伴侣");
    expect(body.partner_icon).toEqual(["assets/add_record/nothing.png"]);
  });

  // Applying the options again must respect what was already chosen. "Home" is still offered and
  // stays; "Boat" is not, and the choice becomes empty instead of jumping to the first place,
  // "Home".
  it("keeps a place after an option was added when it still exists, and drops it otherwise", () => {
    const data = noData();
    data.options.locations = [
      { id: "Home", icon: "h", label: "Home" },
      { id: "Car", icon: "c", label: "Car" },
    ];
    const values = Factory.newFormValues({ duration: 20, now: at1430 });
    const kept = Factory.applyOptions(
      { ...values, choices: { ...values.choices, locations: ["Home"] } },
      data,
      false,
    );
    expect(kept.choices.locations).toEqual(["Home"]);
    const gone = Factory.applyOptions(
      { ...values, choices: { ...values.choices, locations: ["Boat"] } },
      data,
      false,
    );
    expect(gone.choices.locations).toEqual([]);
  });
});

/**
 * The complete body of an untouched form. The start is the fixed 14:30 minus the 20 minutes of
 * duration, hence 14:10. A "yes" goes with a count of 1 and a "no" with 0. Icon numbers need not
 * equal the ratings: performance 4 uses performance_2.png.
 */
const golden = {
  startTime: "2025-03-05T14:10:00.000",
  duration: 20,
  partner: "伴侣",
  partner_icon: ["assets/add_record/nothing.png"],
  locations: [],
  locations_icon: [],
  positions: [],
  positions_icon: [],
  protectionMethods: [],
  protectionMethods_icon: [],
  isPregnancyPlanning: false,
  initiator: "我",
  initiator_icon: ["assets/add_record/my.png"],
  myOrgasmChoice: "yes",
  myOrgasmChoiceIcon: ["assets/add_record/yes.png"],
  partnerOrgasmChoice: "yes",
  partnerOrgasmChoiceIcon: ["assets/add_record/yes_5.png"],
  partnerBlowoutChoice: "no",
  partnerBlowoutChoiceIcon: ["assets/add_record/no_3.png"],
  myOrgasmCount: 1,
  partnerOrgasmCount: 1,
  partnerBlowoutCount: 0,
  funItems: [],
  funItems_icon: [],
  ejaculationLocations: [],
  ejaculationLocations_icon: [],
  performance: "4",
  performanceIcon: ["assets/add_record/performance_2.png"],
  feeling: "4",
  feelingIcon: ["assets/add_record/feel_2.png"],
  partnerPerformance: "3",
  partnerPerformanceIcon: ["assets/add_record/rating_3.png"],
  note: "",
};

describe("the intercourse record body", () => {
  it("of a new record saved offline with nothing cached holds the 33 keys in order with the defaults", () => {
    const values = Factory.applyOptions(
      Factory.newFormValues({ duration: 20, now: at1430 }),
      noData(),
      false,
    );
    const body = Factory.buildBody(values);
    // Comparing the JSON text also checks the order of the keys, which toEqual would ignore. A key
    // added or moved in buildBody has to be changed in the golden object too.
    expect(JSON.stringify(body)).toBe(JSON.stringify(golden));
    expect(Object.keys(body)).toHaveLength(33);
  });

  // Only the figure depends on the gender; the value sent stays 我.
  it("shows a woman's own figure for the initiator", () => {
    const body = Factory.buildBody(Factory.newFormValues({ duration: 20, gender: "female", now: at1430 }));
    expect(body.initiator).toBe("我");
    expect(body.initiator_icon).toEqual(["assets/add_record/she.png"]);
  });

  // The duration has a lower limit of one minute, so 0 and -5 both become 1 while 7 passes
  // unchanged.
  it.each([
    [0, 1],
    [-5, 1],
    [7, 7],
  ])("opened with %i minutes files %i", (minutes, filed) => {
    expect(Factory.newFormValues({ duration: minutes, now: at1430 }).duration).toBe(filed);
  });

  // A given start time is used as it is: 21:03 stays 21:03 and the 7 minutes are not subtracted,
  // unlike a start derived from now.
  it("takes the opener's start time when given", () => {
    const start = new Date(2025, 2, 5, 21, 3, 0, 0);
    expect(Factory.buildBody(Factory.newFormValues({ duration: 7, startTime: start })).startTime).toBe(
      "2025-03-05T21:03:00.000",
    );
  });

  // A null value is sent as an empty text, so the key stays in the body. The icon list is passed
  // on as it stands: [""] for the feeling, [] for the initiator.
  it("sends taken-back choices as empty texts with a list of one empty icon", () => {
    const values: ZuoaiFormValues = {
      ...Factory.newFormValues({ duration: 20, now: at1430 }),
      feeling: { value: "", icon: [""] },
      initiator: { value: null, icon: [] },
    };
    const body = Factory.buildBody(values);
    expect([body.feeling, body.feelingIcon, body.initiator, body.initiator_icon]).toEqual(["", [""], "", []]);
  });
});

describe("editing a stored intercourse record", () => {
  // Built anew for each case. The partner's id differs from its label so that a match by label can
  // be seen, and the posture labels are empty so that only ids can match.
  const data = (): AddRecordIndividualScreenData => {
    const d = noData();
    d.options.partners = [{ id: "p-sam", icon: "s.png", label: "Sam" }];
    d.options.postures = [0, 1, 2].map((i) => ({ id: `posture_${i}`, icon: `p${i}.png`, label: "" }));
    d.options.protections = [
      { id: "避孕套", icon: "assets/icon/condom.png", label: "避孕套" },
      { id: "无措施", icon: "assets/icon/no_protection.png", label: "无措施" },
    ];
    d.options.locations = [{ id: "卧室", icon: "bed.png", label: "卧室" }];
    return d;
  };
  // Follows the order used for editing: a new form with its defaults first, then the parsed record
  // laid over it. The 20 minutes and the fixed time given here are therefore what shows up when a
  // field cannot be read.
  const open = (json: Record<string, unknown>, gender = "male") =>
    Factory.applyRecord(
      Factory.newFormValues({ duration: 20, gender, now: at1430 }),
      ZuoaiRecordDetail.fromJson(json),
      data(),
      gender,
      at1430,
    );

  // Each row names a stored field, the value to pick from the form and the expected result. The
  // readings differ by field: a duration of 25.5 gives 20, while a count of 2.7 is cut to 2. A
  // "no" forces its count to 0 even if 3 was stored, and a "yes" with an unreadable count gives 1.
  // Without a start time the form shows 14:30 itself, not 14:10. Choices no longer offered, such
  // as posture_9, are kept, so that saving an old record does not drop them.
  it.each([
    ["a duration of 25min", { duration: "25min" }, (v: ZuoaiFormValues) => v.duration, 25],
    ["a duration of 25 min", { duration: "25 min" }, (v: ZuoaiFormValues) => v.duration, 25],
    ["a duration of 25.5", { duration: 25.5 }, (v: ZuoaiFormValues) => v.duration, 20],
    ["a duration that is no number", { duration: "long" }, (v: ZuoaiFormValues) => v.duration, 20],
    [
      "a start time 2025/3/5",
      { startTime: "2025/3/5" },
      (v: ZuoaiFormValues) => v.startTime.getTime(),
      new Date(2025, 2, 5).getTime(),
    ],
    [
      "a start time in milliseconds",
      { startTime: 1700000000000 },
      (v: ZuoaiFormValues) => v.startTime.getTime(),
      1700000000000,
    ],
    ["a missing start time", {}, (v: ZuoaiFormValues) => v.startTime.getTime(), at1430.getTime()],
    [
      "counts as text, fraction and no number",
      { myOrgasmCount: "3", partnerOrgasmCount: 2.7, partnerBlowoutCount: "x", partnerBlowoutChoice: "yes" },
      (v: ZuoaiFormValues) => [v.myOrgasmCount, v.partnerOrgasmCount, v.partnerBlowoutCount],
      [3, 2, 1],
    ],
    [
      "a squirt 'no' without its count",
      { partnerBlowoutChoice: "no" },
      (v: ZuoaiFormValues) => v.partnerBlowoutCount,
      0,
    ],
    [
      "an orgasm 'no' with a stray count",
      { myOrgasmChoice: "no", myOrgasmCount: 3 },
      (v: ZuoaiFormValues) => v.myOrgasmCount,
      0,
    ],
    ["an empty partner", { partner: "" }, (v: ZuoaiFormValues) => v.choices.partners, []],
    ["a partner by its label", { partner: "Sam" }, (v: ZuoaiFormValues) => v.choices.partners, ["p-sam"]],
    [
      "the third posture",
      { positions: ["posture_2"] },
      (v: ZuoaiFormValues) => v.choices.postures,
      ["posture_2"],
    ],
    [
      "a posture and a place no longer offered",
      { positions: ["posture_9"], locations: ["卧室", "海边"] },
      (v: ZuoaiFormValues) => [v.choices.postures, v.choices.locations],
      [["posture_9"], ["卧室", "海边"]],
    ],
    [
      "a man's initiator 对方",
      { initiator: "对方" },
      (v: ZuoaiFormValues) => v.initiator,
      { value: "对方", icon: ["assets/add_record/she.png"] },
    ],
    [
      "performance 2",
      { performance: "2" },
      (v: ZuoaiFormValues) => v.performance.icon,
      ["assets/add_record/performance_4.png"],
    ],
    ["a missing feeling", {}, (v: ZuoaiFormValues) => v.feeling, { value: null, icon: [] }],
    [
      "no protection and a planned child",
      { protectionMethods: ["无措施"], isPregnancyPlanning: true },
      (v: ZuoaiFormValues) => [v.showPregnancyPlanningCard, v.isPregnancyPlanning],
      [true, true],
    ],
    [
      "an ordinary protection",
      { protectionMethods: ["避孕套"] },
      (v: ZuoaiFormValues) => v.showPregnancyPlanningCard,
      false,
    ],
    ["a note", { note: "lovely" }, (v: ZuoaiFormValues) => v.note, "lovely"],
  ])("opens %s", (_, json, pick, expected) => {
    // pick narrows the whole form to the field in question, so a row does not depend on the
    // defaults of the others.
    expect(pick(open(json))).toEqual(expected);
  });

  // The parser is strict for these fields, whereas a count given as the text "3" is accepted. One
  // field of the wrong type makes the whole record count as not loaded, rather than opening a form
  // with part of its values.
  it.each([
    ["a pregnancy answer given as text", { isPregnancyPlanning: "true" }],
    ["places given as text", { locations: "卧室" }],
  ])("counts %s as not loaded", async (_, json) => {
    // The rest of the answer is valid, so the null result can only come from the field under test.
    vi.spyOn(ApiService.instance, "get").mockResolvedValue({ startTime: "2025-03-05T14:05:00", ...json });
    expect(await Factory.getRecordDetail("42")).toBeNull();
  });

  // A failure report is an object like a record, so its shape alone does not tell them apart. It
  // must give null; otherwise the form would open with defaults as if they had been stored.
  it.each([
    ["no answer", null],
    ["a failure report", { success: false, message: "记录不存在" }],
    ["a list", [1]],
  ])("gives no record for %s", async (_, answer) => {
    vi.spyOn(ApiService.instance, "get").mockResolvedValue(answer);
    expect(await Factory.getRecordDetail("42")).toBeNull();
  });

  it("asks for the record by its id", async () => {
    // An answer with a single field is enough for a record: missing fields do not make the load
    // fail.
    const get = vi.spyOn(ApiService.instance, "get").mockResolvedValue({ duration: 30 });
    expect((await Factory.getRecordDetail("42"))?.duration).toBe(30);
    expect(get).toHaveBeenCalledWith("/api/record-detail/getRecordDetail?recordId=42");
  });
});
