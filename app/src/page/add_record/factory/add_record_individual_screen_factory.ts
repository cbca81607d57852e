import type { BodyFields, ZuoaiBody } from "../../../../../shared/record-wire";
import { formatLocalIso } from "../../../common/date_time";
import { HiveManager } from "../../../database/hive_manager";
import { storedMap } from "../../../database/value_kinds";
import {
  AddRecordIndividualScreenApi,
  addRecordIndividualScreenKey,
} from "../api/add_record_individual_screen_api";
import {
  addPartnerIcon,
  feelingOptions,
  initiatorOptions,
  noPartnerIcon,
  noProtectionIcon,
  orgasmChoiceOptions,
  partnerOrgasmChoiceOptions,
  partnerRatingOptions,
  performanceOptions,
  squirtChoiceOptions,
} from "./choice_tables";
import {
  alignedIconsOf,
  choicesAfterLoad,
  type FamilyAnswerKeys,
  type FamilyOptions,
  perFamily,
  type RecordFormValues,
  readFamilyOptions,
} from "./option_families";
import {
  alignedIcons,
  booleanOrNone,
  choiceOf,
  countFor,
  type LocationOption,
  parseDateTime,
  parseDuration,
  remapChoices,
  type SingleChoice,
  storedIconsOf,
  storedRecordFrom,
  textListOf,
  textOrNone,
  toIntValue,
} from "./record_values";

/** The six option families of the intercourse form, in the order of its cards. */
export const zuoaiFamilies = [
  "partners",
  "locations",
  "postures",
  "protections",
  "funItems",
  "ejaculationLocations",
] as const;
export type ZuoaiFamily = (typeof zuoaiFamilies)[number];

type PerFamily<T> = Record<ZuoaiFamily, T>;

/** Where each family sits in the cached answer of "/api/love/get-all-options". */
const answerKeys: PerFamily<FamilyAnswerKeys> = {
  partners: { names: "partnerOptions", icons: "partnerOptions_icon", default: "partnerOptions_default" },
  locations: { names: "locationOptions", icons: "locationOptions_icon", default: "locationOptions_default" },
  postures: {
    names: "postureOptions",
    icons: "postureOptions_icon",
    default: "postureOptions_default",
    picturesOnly: true,
  },
  protections: {
    names: "protectionOptions",
    icons: "protectionOptions_icon",
    default: "protectionOptions_default",
  },
  funItems: {
    names: "eroticItemOptions",
    icons: "eroticItemOptions_icon",
    default: "eroticItemOptions_default",
  },
  ejaculationLocations: {
    names: "ejaculationLocationOptions",
    icons: "ejaculationLocationOptions_icon",
    default: "ejaculationLocationOptions_default",
  },
};

export type AddRecordIndividualScreenData = FamilyOptions<ZuoaiFamily>;

/** Everything the intercourse form holds of the record being entered; at most one partner is chosen. */
export interface ZuoaiFormValues extends RecordFormValues<ZuoaiFamily> {
  isPregnancyPlanning: boolean;
  showPregnancyPlanningCard: boolean;
  initiator: SingleChoice;
  myOrgasm: SingleChoice;
  partnerOrgasm: SingleChoice;
  partnerBlowout: SingleChoice;
  myOrgasmCount: number;
  partnerOrgasmCount: number;
  partnerBlowoutCount: number;
  performance: SingleChoice;
  feeling: SingleChoice;
  partnerPerformance: SingleChoice;
}

/** An intercourse record as the service gives it back for editing, with the pictures stored for its lists. */
export interface ZuoaiRecordDetail {
  readonly startTime: Date | null;
  readonly duration: number | null;
  readonly partner: string | null;
  readonly locations: string[];
  readonly positions: string[];
  readonly protectionMethods: string[];
  readonly isPregnancyPlanning: boolean | null;
  readonly initiator: string | null;
  readonly myOrgasmChoice: string | null;
  readonly partnerOrgasmChoice: string | null;
  readonly partnerBlowoutChoice: string | null;
  readonly myOrgasmCount: number | null;
  readonly partnerOrgasmCount: number | null;
  readonly partnerBlowoutCount: number | null;
  readonly funItems: string[];
  readonly ejaculationLocations: string[];
  readonly performance: string | null;
  readonly feeling: string | null;
  readonly partnerPerformance: string | null;
  readonly note: string | null;
  readonly storedIcons: PerFamily<Record<string, string>>;
}

export const ZuoaiRecordDetail = {
  /** Throws when a list or the pregnancy answer has the wrong kind: such a record counts as not loaded. */
  fromJson(json: BodyFields<ZuoaiBody>): ZuoaiRecordDetail {
    const partner = textOrNone(json.partner);
    const locations = textListOf(json.locations, "locations");
    const positions = textListOf(json.positions, "positions");
    const protectionMethods = textListOf(json.protectionMethods, "protectionMethods");
    const funItems = textListOf(json.funItems, "funItems");
    const ejaculationLocations = textListOf(json.ejaculationLocations, "ejaculationLocations");
    return {
      startTime: parseDateTime(json.startTime),
      duration: parseDuration(json.duration),
      partner,
      locations,
      positions,
      protectionMethods,
      isPregnancyPlanning: booleanOrNone(json.isPregnancyPlanning, "isPregnancyPlanning"),
      initiator: textOrNone(json.initiator),
      myOrgasmChoice: textOrNone(json.myOrgasmChoice),
      partnerOrgasmChoice: textOrNone(json.partnerOrgasmChoice),
      partnerBlowoutChoice: textOrNone(json.partnerBlowoutChoice),
      myOrgasmCount: toIntValue(json.myOrgasmCount),
      partnerOrgasmCount: toIntValue(json.partnerOrgasmCount),
      partnerBlowoutCount: toIntValue(json.partnerBlowoutCount),
      funItems,
      ejaculationLocations,
      performance: textOrNone(json.performance),
      feeling: textOrNone(json.feeling),
      partnerPerformance: textOrNone(json.partnerPerformance),
      note: textOrNone(json.note),
      storedIcons: {
        partners: storedIconsOf(partner === null ? [] : [partner], json.partner_icon),
        locations: storedIconsOf(locations, json.locations_icon),
        postures: storedIconsOf(positions, json.positions_icon),
        protections: storedIconsOf(protectionMethods, json.protectionMethods_icon),
        funItems: storedIconsOf(funItems, json.funItems_icon),
        ejaculationLocations: storedIconsOf(ejaculationLocations, json.ejaculationLocations_icon),
      },
    };
  },
};

const zuoaiKeys: readonly (keyof ZuoaiBody)[] = [
  "startTime",
  "duration",
  "partner",
  "locations",
  "positions",
  "initiator",
  "note",
];

/**
 * Choices the form set itself (a load), with their icons and whether the pregnancy question shows.
 * The pregnancy answer is left as it is: only the user's change of protection changes it.
 */
function withChoices(
  values: ZuoaiFormValues,
  choices: PerFamily<string[]>,
  data: AddRecordIndividualScreenData,
): ZuoaiFormValues {
  const icons = alignedIconsOf(zuoaiFamilies, data.options, { ...values, choices });
  return {
    ...values,
    choices,
    icons,
    showPregnancyPlanningCard: icons.protections.includes(noProtectionIcon),
  };
}

export class AddRecordIndividualScreenFactory {
  /** The option lists and defaults from the cache (refreshed first when the service is reachable). */
  static async createAddRecordIndividualScreenData(): Promise<AddRecordIndividualScreenData | null> {
    const answer = storedMap(await HiveManager.instance.get<unknown>(addRecordIndividualScreenKey));
    return answer && readFamilyOptions(answer, zuoaiFamilies, answerKeys);
  }

  /** A new form: the opener's minutes (at least 1) and start time, else 20 minutes before now. */
  static newFormValues(opener: { duration: number; startTime?: Date; gender?: string; now?: Date }) {
    const now = opener.now ?? new Date();
    const initiators = initiatorOptions(opener.gender);
    const values: ZuoaiFormValues = {
      startTime: opener.startTime ?? new Date(now.getTime() - 1200 * 1000),
      duration: opener.duration >= 1 ? Math.trunc(opener.duration) : 1,
      choices: perFamily(zuoaiFamilies, () => []),
      icons: perFamily(zuoaiFamilies, () => []),
      storedIcons: perFamily(zuoaiFamilies, () => ({})),
      isPregnancyPlanning: false,
      showPregnancyPlanningCard: false,
      initiator: choiceOf("我", initiators),
      myOrgasm: choiceOf("yes", orgasmChoiceOptions),
      partnerOrgasm: choiceOf("yes", partnerOrgasmChoiceOptions),
      partnerBlowout: choiceOf("no", squirtChoiceOptions),
      myOrgasmCount: 1,
      partnerOrgasmCount: 1,
      partnerBlowoutCount: 0,
      performance: choiceOf("4", performanceOptions),
      feeling: choiceOf("4", feelingOptions),
      partnerPerformance: choiceOf("3", partnerRatingOptions),
      note: "",
    };
    return values;
  }

  /**
   * Puts freshly read option lists under the form's choices: a stored record or existing choices
   * are mapped onto the new options (a stored record keeps values that are no longer offered);
   * a new, untouched form gets the first choices of each family.
   */
  static applyOptions(
    values: ZuoaiFormValues,
    data: AddRecordIndividualScreenData,
    editing: boolean,
  ): ZuoaiFormValues {
    const choices = choicesAfterLoad(zuoaiFamilies, values.choices, data, editing, (f) => ({
      matchByIcon: f === "postures",
      placeholderIcon: f === "partners" ? addPartnerIcon : undefined,
    }));
    return withChoices(values, choices, data);
  }

  /** The form filled from a stored record, its values mapped to the ids of the current options. */
  static applyRecord(
    values: ZuoaiFormValues,
    detail: ZuoaiRecordDetail,
    data: AddRecordIndividualScreenData,
    gender: string | undefined,
    now: Date = new Date(),
  ): ZuoaiFormValues {
    const lookUp = (f: ZuoaiFamily, list: readonly string[]) => remapChoices(list, data.options[f], true);
    const choices: PerFamily<string[]> = {
      partners: detail.partner ? lookUp("partners", [detail.partner]) : [],
      locations: lookUp("locations", detail.locations),
      postures: lookUp("postures", detail.positions),
      protections: lookUp("protections", detail.protectionMethods),
      funItems: lookUp("funItems", detail.funItems),
      ejaculationLocations: lookUp("ejaculationLocations", detail.ejaculationLocations),
    };
    return {
      ...withChoices({ ...values, storedIcons: detail.storedIcons }, choices, data),
      startTime: detail.startTime ?? now,
      duration: detail.duration ?? 20,
      isPregnancyPlanning: detail.isPregnancyPlanning ?? false,
      initiator: choiceOf(detail.initiator, initiatorOptions(gender)),
      myOrgasm: choiceOf(detail.myOrgasmChoice, orgasmChoiceOptions),
      partnerOrgasm: choiceOf(detail.partnerOrgasmChoice, partnerOrgasmChoiceOptions),
      partnerBlowout: choiceOf(detail.partnerBlowoutChoice, squirtChoiceOptions),
      myOrgasmCount: countFor(detail.myOrgasmChoice, detail.myOrgasmCount, 1),
      partnerOrgasmCount: countFor(detail.partnerOrgasmChoice, detail.partnerOrgasmCount, 1),
      partnerBlowoutCount: countFor(detail.partnerBlowoutChoice, detail.partnerBlowoutCount, 1),
      performance: choiceOf(detail.performance, performanceOptions),
      feeling: choiceOf(detail.feeling, feelingOptions),
      partnerPerformance: choiceOf(detail.partnerPerformance, partnerRatingOptions),
      note: detail.note ?? "",
    };
  }

  /**
   * The user changed a family's choice: its icons follow, and a change of protection decides the
   * pregnancy question (shown with no protection; leaving no protection answers no).
   */
  static applyChoice(
    values: ZuoaiFormValues,
    family: ZuoaiFamily,
    ids: string[],
    options: readonly LocationOption[],
  ): ZuoaiFormValues {
    const icons = alignedIcons(ids, options, values.storedIcons[family]);
    const next = {
      ...values,
      choices: { ...values.choices, [family]: ids },
      icons: { ...values.icons, [family]: icons },
    };
    if (family !== "protections") return next;
    const show = icons.includes(noProtectionIcon);
    return {
      ...next,
      showPregnancyPlanningCard: show,
      isPregnancyPlanning: show && values.isPregnancyPlanning,
    };
  }

  /** The 33-key body of an intercourse record, in the order the service reads it. */
  static buildBody(values: ZuoaiFormValues): ZuoaiBody {
    const { choices, icons } = values;
    return {
      startTime: formatLocalIso(values.startTime),
      duration: values.duration,
      partner: choices.partners[0] ?? "伴侣",
      partner_icon: icons.partners.length > 0 ? icons.partners : [noPartnerIcon],
      locations: choices.locations,
      locations_icon: icons.locations,
      positions: choices.postures,
      positions_icon: icons.postures,
      protectionMethods: choices.protections,
      protectionMethods_icon: icons.protections,
      isPregnancyPlanning: values.isPregnancyPlanning,
      initiator: values.initiator.value ?? "",
      initiator_icon: values.initiator.icon,
      myOrgasmChoice: values.myOrgasm.value ?? "",
      myOrgasmChoiceIcon: values.myOrgasm.icon,
      partnerOrgasmChoice: values.partnerOrgasm.value ?? "",
      partnerOrgasmChoiceIcon: values.partnerOrgasm.icon,
      partnerBlowoutChoice: values.partnerBlowout.value ?? "",
      partnerBlowoutChoiceIcon: values.partnerBlowout.icon,
      myOrgasmCount: values.myOrgasmCount,
      partnerOrgasmCount: values.partnerOrgasmCount,
      partnerBlowoutCount: values.partnerBlowoutCount,
      funItems: choices.funItems,
      funItems_icon: icons.funItems,
      ejaculationLocations: choices.ejaculationLocations,
      ejaculationLocations_icon: icons.ejaculationLocations,
      performance: values.performance.value ?? "",
      performanceIcon: values.performance.icon,
      feeling: values.feeling.value ?? "",
      feelingIcon: values.feeling.icon,
      partnerPerformance: values.partnerPerformance.value ?? "",
      partnerPerformanceIcon: values.partnerPerformance.icon,
      note: values.note,
    };
  }

  /** Files the record (a new one without a record id); true when the service took it. */
  static saveZuoaiRecord(values: ZuoaiFormValues, recordId: number | null): Promise<boolean> {
    return new AddRecordIndividualScreenApi().addZuoaiRecord(
      AddRecordIndividualScreenFactory.buildBody(values),
      recordId,
    );
  }

  /** The stored record, or null when it could not be read or is broken. */
  static async getRecordDetail(recordId: string): Promise<ZuoaiRecordDetail | null> {
    const answer = await new AddRecordIndividualScreenApi().getPrivacyDetailsData(recordId);
    return storedRecordFrom(answer, zuoaiKeys, ZuoaiRecordDetail.fromJson);
  }
}
