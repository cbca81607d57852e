// The bodies of the two record forms as they travel between the app and the service: the app sends them, the
// service checks and stores them, and gives them back for editing. Both sides import these names, so a renamed
// member fails the typecheck on both. Type aliases rather than interfaces, so that a body passes where any
// JSON object does. Each `*_icon`/`*Icon` list holds the pictures of its choices, index by index.

/** An intercourse record. */
export type ZuoaiBody = {
  /** Local wall-clock time, "YYYY-MM-DDTHH:MM:SS.mmm". */
  startTime: string;
  /** Whole minutes, 1 to 120. */
  duration: number;
  /** The chosen partner's option id, "伴侣" when none is chosen. */
  partner: string;
  partner_icon: string[];
  locations: string[];
  locations_icon: string[];
  positions: string[];
  positions_icon: string[];
  protectionMethods: string[];
  protectionMethods_icon: string[];
  isPregnancyPlanning: boolean;
  initiator: string;
  initiator_icon: string[];
  myOrgasmChoice: string;
  myOrgasmChoiceIcon: string[];
  partnerOrgasmChoice: string;
  partnerOrgasmChoiceIcon: string[];
  partnerBlowoutChoice: string;
  partnerBlowoutChoiceIcon: string[];
  myOrgasmCount: number;
  partnerOrgasmCount: number;
  partnerBlowoutCount: number;
  funItems: string[];
  funItems_icon: string[];
  ejaculationLocations: string[];
  ejaculationLocations_icon: string[];
  performance: string;
  performanceIcon: string[];
  feeling: string;
  feelingIcon: string[];
  partnerPerformance: string;
  partnerPerformanceIcon: string[];
  note: string;
};

/** A masturbation record. */
export type ZiweiBody = {
  trigger: string;
  triggerIcon: string[];
  locations: string[];
  locations_icon: string[];
  watchVideo: string;
  watchVideoIcon: string[];
  methods: string[];
  methods_icon: string[];
  performance: string;
  performanceIcon: string[];
  feeling: string;
  feelingIcon: string[];
  /** Orgasm: "yes", "no", "" or null. */
  quantity: string | null;
  quantityIcon: string[];
  /** Squirting, as `quantity`; empty in a man's record. */
  quantity2: string | null;
  quantity2Icon: string[];
  quantityCount: number;
  quantityCount2: number;
  note: string;
  startTime: string;
  duration: number;
};

export interface RecordBodies {
  zuoai: ZuoaiBody;
  ziwei: ZiweiBody;
}

/** A body read back from JSON (a stored row, a cached answer): the same names, values not yet trusted. */
export type BodyFields<T> = { readonly [K in keyof T]?: unknown };

/** Either kind's body read back, for code that reads both. */
export type AnyBodyFields = BodyFields<ZuoaiBody & ZiweiBody>;
