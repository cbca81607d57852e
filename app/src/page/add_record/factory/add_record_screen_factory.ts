import type { BodyFields, ZiweiBody } from "../../../../../shared/record-wire";
import { formatLocalIso } from "../../../common/date_time";
import { HiveManager } from "../../../database/hive_manager";
import { storedMap } from "../../../database/value_kinds";
import { AddRecordScreenApi, addRecordScreenKey } from "../api/add_record_screen_api";
import {
  feelingOptions,
  orgasmChoiceOptions,
  performanceOptions,
  squirtChoiceOptions,
  triggerOptions,
  watchVideoOptions,
} from "./choice_tables";
import {
  alignedIconsOf,
  choicesAfterLoad,
  type FamilyAnswerKeys,
  type FamilyOptions,
  type RecordFormValues,
  readFamilyOptions,
} from "./option_families";
import {
  alignedIcons,
  choiceOf,
  countFor,
  type LocationOption,
  parseDateTime,
  parseDuration,
  type SingleChoice,
  storedIconsOf,
  storedRecordFrom,
  textListOf,
  textOrNone,
  toIntValue,
} from "./record_values";

/** The masturbation form's two option families: places, and tools and methods. */
export const ziweiFamilies = ["locations", "methods"] as const;
export type ZiweiFamily = (typeof ziweiFamilies)[number];

type PerFamily<T> = Record<ZiweiFamily, T>;

const answerKeys: PerFamily<FamilyAnswerKeys> = {
  locations: { names: "locationOptions", icons: "locationOptions_icon", default: "locationOptions_default" },
  methods: {
    names: "methodToolOptions",
    icons: "methodToolOptions_icon",
    default: "methodToolOptions_default",
  },
};

export type AddRecordScreenData = FamilyOptions<ZiweiFamily>;

/** Everything the masturbation form holds of the record being entered; place and tool ids are their names. */
export interface ZiweiFormValues extends RecordFormValues<ZiweiFamily> {
  trigger: SingleChoice;
  watchVideo: SingleChoice;
  performance: SingleChoice;
  feeling: SingleChoice;
  orgasm: SingleChoice;
  squirt: SingleChoice;
  orgasmCount: number;
  squirtCount: number;
}

/** A masturbation record as the service gives it back for editing. */
export interface ZiweiRecordDetail {
  readonly trigger: string | null;
  readonly locations: string[];
  readonly watchVideo: string | null;
  readonly methods: string[];
  readonly performance: string | null;
  readonly feeling: string | null;
  readonly quantity: string | null;
  readonly quantity2: string | null;
  readonly quantityCount: number | null;
  readonly quantityCount2: number | null;
  readonly note: string | null;
  readonly startTime: Date | null;
  readonly duration: number | null;
  readonly storedIcons: PerFamily<Record<string, string>>;
}

export const ZiweiRecordDetail = {
  /** Throws when a list has the wrong kind: such a record counts as not loaded. */
  fromJson(json: BodyFields<ZiweiBody>): ZiweiRecordDetail {
    const locations = textListOf(json.locations, "locations");
    const methods = textListOf(json.methods, "methods");
    return {
      trigger: textOrNone(json.trigger),
      locations,
      watchVideo: textOrNone(json.watchVideo),
      methods,
      performance: textOrNone(json.performance),
      feeling: textOrNone(json.feeling),
      quantity: textOrNone(json.quantity),
      quantity2: textOrNone(json.quantity2),
      quantityCount: toIntValue(json.quantityCount),
      quantityCount2: toIntValue(json.quantityCount2),
      note: textOrNone(json.note),
      startTime: parseDateTime(json.startTime),
      duration: parseDuration(json.duration),
      storedIcons: {
        locations: storedIconsOf(locations, json.locations_icon),
        methods: storedIconsOf(methods, json.methods_icon),
      },
    };
  },
};

const ziweiKeys: readonly (keyof ZiweiBody)[] = [
  "startTime",
  "duration",
  "trigger",
  "locations",
  "methods",
  "quantity",
  "note",
];

export class AddRecordScreenFactory {
  /**
   * Place and tool lists for the gender from the cache (refreshed first when the service is reachable); null
   * when nothing usable is stored.
   */
  static async createAddRecordScreenData(gender: string): Promise<AddRecordScreenData | null> {
    const answer = storedMap(
      await HiveManager.instance.get<unknown>(addRecordScreenKey, { params: { gender } }),
    );
    return answer && readFamilyOptions(answer, ziweiFamilies, answerKeys);
  }

  /** A new form: the opener's minutes (20 when absent, at least 1) and start time, else 20 minutes before now. */
  static newFormValues(opener: { duration?: number; startTime?: Date; now?: Date } = {}): ZiweiFormValues {
    const now = opener.now ?? new Date();
    const duration = opener.duration ?? 20;
    return {
      startTime: opener.startTime ?? new Date(now.getTime() - 1200 * 1000),
      duration: duration >= 1 ? Math.trunc(duration) : 1,
      trigger: choiceOf("习惯触发", triggerOptions),
      choices: { locations: [], methods: [] },
      icons: { locations: [], methods: [] },
      storedIcons: { locations: {}, methods: {} },
      watchVideo: choiceOf("是", watchVideoOptions),
      performance: choiceOf("4", performanceOptions),
      feeling: choiceOf("4", feelingOptions),
      orgasm: choiceOf("yes", orgasmChoiceOptions),
      squirt: choiceOf("no", squirtChoiceOptions),
      orgasmCount: 1,
      squirtCount: 0,
      note: "",
    };
  }

  /**
   * Puts freshly read place and tool lists under the form's choices: a stored record or existing
   * choices are mapped onto them (a stored record keeps names that are no longer offered); a new,
   * untouched form starts with each family's default, or its first option.
   */
  static applyOptions(values: ZiweiFormValues, data: AddRecordScreenData, editing: boolean): ZiweiFormValues {
    const choices = choicesAfterLoad(ziweiFamilies, values.choices, data, editing);
    return { ...values, choices, icons: alignedIconsOf(ziweiFamilies, data.options, { ...values, choices }) };
  }

  /** The form filled from a stored record; places and tools get their ids and icons from the next option load. */
  static applyRecord(
    values: ZiweiFormValues,
    detail: ZiweiRecordDetail,
    now: Date = new Date(),
  ): ZiweiFormValues {
    return {
      ...values,
      startTime: detail.startTime ?? now,
      duration: detail.duration ?? 20,
      trigger: choiceOf(detail.trigger, triggerOptions),
      choices: { locations: detail.locations, methods: detail.methods },
      icons: { locations: [], methods: [] },
      storedIcons: detail.storedIcons,
      watchVideo: choiceOf(detail.watchVideo, watchVideoOptions),
      performance: choiceOf(detail.performance, performanceOptions),
      feeling: choiceOf(detail.feeling, feelingOptions),
      orgasm: choiceOf(detail.quantity, orgasmChoiceOptions),
      squirt: choiceOf(detail.quantity2, squirtChoiceOptions),
      orgasmCount: countFor(detail.quantity, detail.quantityCount, 1),
      squirtCount: countFor(detail.quantity2, detail.quantityCount2, 0),
      note: detail.note ?? "",
    };
  }

  /** The user changed a family's choice; its icons follow, one per id. */
  static applyChoice(
    values: ZiweiFormValues,
    family: ZiweiFamily,
    ids: string[],
    options: readonly LocationOption[],
  ): ZiweiFormValues {
    const icons = alignedIcons(ids, options, values.storedIcons[family]);
    return {
      ...values,
      choices: { ...values.choices, [family]: ids },
      icons: { ...values.icons, [family]: icons },
    };
  }

  /** The 21-key body of a masturbation record; a man's record carries no squirt choice. */
  static buildBody(values: ZiweiFormValues, gender: string): ZiweiBody {
    const male = gender === "male";
    return {
      trigger: values.trigger.value ?? "",
      triggerIcon: values.trigger.icon,
      locations: values.choices.locations,
      locations_icon: values.icons.locations,
      watchVideo: values.watchVideo.value ?? "",
      watchVideoIcon: values.watchVideo.icon,
      methods: values.choices.methods,
      methods_icon: values.icons.methods,
      performance: values.performance.value ?? "",
      performanceIcon: values.performance.icon,
      feeling: values.feeling.value ?? "",
      feelingIcon: values.feeling.icon,
      quantity: values.orgasm.value,
      quantityIcon: values.orgasm.icon,
      quantity2: male ? "" : values.squirt.value,
      quantity2Icon: male ? [] : values.squirt.icon,
      quantityCount: values.orgasmCount,
      quantityCount2: values.squirtCount,
      note: values.note,
      startTime: formatLocalIso(values.startTime),
      duration: values.duration,
    };
  }

  /** Files the record (a new one without a record id); true when the service took it. */
  static saveZiweiRecord(values: ZiweiFormValues, gender: string, recordId: number | null): Promise<boolean> {
    return new AddRecordScreenApi().addZiweiRecord(
      AddRecordScreenFactory.buildBody(values, gender),
      recordId,
    );
  }

  /** The stored record, or null when it could not be read or is broken. */
  static async getRecordDetail(recordId: string): Promise<ZiweiRecordDetail | null> {
    const answer = await new AddRecordScreenApi().getPrivacyDetailsData(recordId);
    return storedRecordFrom(answer, ziweiKeys, ZiweiRecordDetail.fromJson);
  }
}
