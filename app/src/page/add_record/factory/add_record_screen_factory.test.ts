/*
 * Checks the masturbation form's factory from cached option lists to the record body sent out, and
 * back from a stored record to form values. The reading tests replace the cache's get with a fixed
 * answer, so option parsing and the choice of defaults run without stored data. The body tests
 * compare serialized text, which makes key order part of what is checked. The editing tests run
 * stored fields through fromJson, applyRecord and applyOptions in that order and look at one
 * resulting value per case.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { HiveManager } from "../../../database/hive_manager";
import {
  type AddRecordScreenData,
  AddRecordScreenFactory as Factory,
  type ZiweiFormValues,
  ZiweiRecordDetail,
} from "./add_record_screen_factory";

// The spies sit on the shared HiveManager instance, so one left in place would carry its canned
// answer into later tests.
afterEach(() => vi.restoreAllMocks());

/**
 * Months count from zero, so this is 5 March 2025, 14:30 local time. A new form starts 1200
 * seconds earlier, which gives the 14:10 in the golden body.
 */
const at1430 = new Date(2025, 2, 5, 14, 30, 0, 0);

/**
 * The lists are uneven on purpose of the cases below: the second place has no icon, the place
 * default is among the offered names, and the tool default is not.
 */
const answer = {
  locationOptions: ["卧室", "浴室"],
  locationOptions_icon: ["assets/icon/bedroom.png"],
  locationOptions_default: ["浴室", "assets/icon/bath.png"],
  methodToolOptions: ["手", "玩具"],
  methodToolOptions_icon: ["assets/icon/hand.png", "assets/icon/toy.png"],
  methodToolOptions_default: ["震动棒", "assets/icon/v.png"],
  weightedTriggers: [1, 2, 3],
};

describe("reading the masturbation option lists", () => {
  it("reads places and tools for the profile's gender", async () => {
    const get = vi.spyOn(HiveManager.instance, "get").mockResolvedValue(answer);
    const data = (await Factory.createAddRecordScreenData("female")) as AddRecordScreenData;
    expect(get).toHaveBeenCalledWith("add_record_screen_box", { params: { gender: "female" } });
    expect(data.options.locations).toEqual([
      { id: "卧室", icon: "assets/icon/bedroom.png", label: "卧室" },
      { id: "浴室", icon: "", label: "浴室" },
    ]);
    // A default carries its own icon, even though the same name in the option list has an empty
    // one.
    expect(data.defaults.locations).toEqual({ id: "浴室", icon: "assets/icon/bath.png", label: "浴室" });
  });

  it("starts a new record with a matching default, or the first option when the default is not offered", async () => {
    // Here the cached answer is JSON text instead of an object; both forms must yield the same
    // lists.
    vi.spyOn(HiveManager.instance, "get").mockResolvedValue(JSON.stringify(answer));
    const data = (await Factory.createAddRecordScreenData("female")) as AddRecordScreenData;
    const values = Factory.applyOptions(Factory.newFormValues({ now: at1430 }), data, false);
    expect(values.choices).toEqual({ locations: ["浴室"], methods: ["手"] });
    // Icons are looked up in the option list, so the chosen default 浴室 gets that list's empty icon
    // and not assets/icon/bath.png.
    expect(values.icons).toEqual({ locations: [""], methods: ["assets/icon/hand.png"] });
  });

  it("fails the read when an icons key holds no list", async () => {
    vi.spyOn(HiveManager.instance, "get").mockResolvedValue({
      locationOptions: ["卧室"],
      locationOptions_icon: 3,
    });
    // A malformed list rejects the promise instead of giving null, which stands for having no
    // usable answer.
    await expect(Factory.createAddRecordScreenData("male")).rejects.toThrow();
  });
});

/**
 * Keep the keys in the order buildBody writes them, since the comparison is on JSON text.
 */
const golden = {
  trigger: "习惯触发",
  triggerIcon: ["assets/add_record/1.png"],
  locations: ["卧室"],
  locations_icon: ["assets/icon/bedroom.png"],
  watchVideo: "是",
  watchVideoIcon: ["assets/add_record/yes_2.png"],
  methods: ["手"],
  methods_icon: ["assets/icon/hand.png"],
  performance: "4",
  performanceIcon: ["assets/add_record/performance_2.png"],
  feeling: "4",
  feelingIcon: ["assets/add_record/feel_2.png"],
  quantity: "yes",
  quantityIcon: ["assets/add_record/yes.png"],
  quantity2: "no",
  quantity2Icon: ["assets/add_record/no_3.png"],
  quantityCount: 1,
  quantityCount2: 0,
  note: "",
  startTime: "2025-03-05T14:10:00.000",
  duration: 20,
};

describe("the masturbation record body", () => {
  // Choices and icons are set by hand, so these tests don't depend on an option load.
  const newRecord = (): ZiweiFormValues => {
    const values = Factory.newFormValues({ now: at1430 });
    return {
      ...values,
      choices: { locations: ["卧室"], methods: ["手"] },
      icons: { locations: ["assets/icon/bedroom.png"], methods: ["assets/icon/hand.png"] },
    };
  };

  it("of a new record with the defaults holds the 21 keys in order", () => {
    const body = Factory.buildBody(newRecord(), "female");
    expect(JSON.stringify(body)).toBe(JSON.stringify(golden));
    expect(Object.keys(body)).toHaveLength(21);
  });

  it("of a man carries no squirt choice but still its count", () => {
    const body = Factory.buildBody(newRecord(), "male");
    // Overriding keys after the spread keeps their original positions, so the order is still
    // checked.
    expect(JSON.stringify(body)).toBe(JSON.stringify({ ...golden, quantity2: "", quantity2Icon: [] }));
  });

  it("sends an orgasm choice that a stored record lacked as null", () => {
    const values = { ...newRecord(), orgasm: { value: null, icon: [] } };
    // Unlike trigger or performance, quantity has no fallback to empty text.
    expect(Factory.buildBody(values, "female").quantity).toBeNull();
  });

  // Only an absent duration becomes 20; zero is kept by the ?? operator and then raised to 1.
  it.each([
    [undefined, 20],
    [7, 7],
    [0, 1],
  ])("opened with %s minutes files %i", (minutes, filed) => {
    expect(Factory.newFormValues({ duration: minutes }).duration).toBe(filed);
  });
});

describe("editing a stored masturbation record", () => {
  const data = (): AddRecordScreenData => ({
    options: {
      locations: [{ id: "卧室", icon: "bed.png", label: "卧室" }],
      methods: [{ id: "手", icon: "hand.png", label: "手" }],
    },
    defaults: { locations: null, methods: null },
  });
  const open = (json: Record<string, unknown>) => {
    // The record must go in first: applyRecord empties the icons, and applyOptions then fills them
    // from the lists.
    const loaded = Factory.applyRecord(
      Factory.newFormValues({ now: at1430 }),
      ZiweiRecordDetail.fromJson(json),
      at1430,
    );
    return Factory.applyOptions(loaded, data(), true);
  };

  // Each row holds a title, the stored fields, a picker and the value expected. Unreadable counts
  // fall back to 1 for orgasm and 0 for squirt.
  it.each([
    [
      "a trigger 情绪触发",
      { trigger: "情绪触发" },
      (v: ZiweiFormValues) => v.trigger.icon,
      ["assets/add_record/2.png"],
    ],
    ["a duration of 45min", { duration: "45min" }, (v: ZiweiFormValues) => v.duration, 45],
    ["a fractional duration", { duration: 45.5 }, (v: ZiweiFormValues) => v.duration, 20],
    [
      "an orgasm count as text",
      { quantity: "yes", quantityCount: "2" },
      (v: ZiweiFormValues) => v.orgasmCount,
      2,
    ],
    [
      "counts that are no numbers",
      { quantity: "yes", quantity2: "yes", quantityCount: "x", quantityCount2: "y" },
      (v: ZiweiFormValues) => [v.orgasmCount, v.squirtCount],
      [1, 0],
    ],
    ["an orgasm 'no' without its count", { quantity: "no" }, (v: ZiweiFormValues) => v.orgasmCount, 0],
    [
      "a start time 2025/3/5",
      { startTime: "2025/3/5" },
      (v: ZiweiFormValues) => v.startTime.getTime(),
      new Date(2025, 2, 5).getTime(),
    ],
    [
      "an unreadable start time",
      { startTime: "soon" },
      (v: ZiweiFormValues) => v.startTime.getTime(),
      at1430.getTime(),
    ],
    [
      "places and tools no longer offered",
      { locations: ["卧室", "车里"], methods: ["旧玩具"] },
      (v: ZiweiFormValues) => v.choices,
      { locations: ["卧室", "车里"], methods: ["旧玩具"] },
    ],
    [
      "missing single choices",
      {},
      (v: ZiweiFormValues) => [v.trigger, v.watchVideo, v.squirt],
      [
        { value: null, icon: [] },
        { value: null, icon: [] },
        { value: null, icon: [] },
      ],
    ],
    [
      "a video 否",
      { watchVideo: "否" },
      (v: ZiweiFormValues) => v.watchVideo.icon,
      ["assets/add_record/no_2.png"],
    ],
  ])("opens %s", (_, json, pick, expected) => {
    expect(pick(open(json))).toEqual(expected);
  });
});
