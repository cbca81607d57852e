// Complete record bodies as the app sends them, for the tests and the benchmark.

import type { ZiweiBody, ZuoaiBody } from "../../shared/record-wire";
import { formatLocalDateTime, phoneNow } from "./local-time";

// The overrides may break the shape on purpose, to test the refusals.
export function zuoaiBody(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The start is worked out at each call as one hour before the service's own clock, the same
  // clock recordInput uses for a request without utcOffset, so the sample is not refused as lying
  // ahead. Run at 00:30, it falls on the day before; tests that count days should pass their own
  // startTime.
  const body: ZuoaiBody = {
    startTime: formatLocalDateTime(phoneNow(undefined).getTime() - 3_600_000),
    duration: 25,
    partner: "伴侣",
    partner_icon: ["assets/add_record/nothing.png"],
    locations: ["卧室"],
    locations_icon: ["assets/analysis/location_1.png"],
    positions: ["传教士", "后入式"],
    positions_icon: ["assets/analysis/posture_1.png", "assets/analysis/posture_3.png"],
    protectionMethods: ["无措施"],
    protectionMethods_icon: ["assets/icon/no_protection.png"],
    isPregnancyPlanning: true,
    initiator: "我",
    initiator_icon: ["assets/add_record/my.png"],
    myOrgasmChoice: "yes",
    myOrgasmChoiceIcon: ["assets/add_record/yes.png"],
    partnerOrgasmChoice: "no",
    partnerOrgasmChoiceIcon: ["assets/add_record/no_5.png"],
    partnerBlowoutChoice: "",
    partnerBlowoutChoiceIcon: [""],
    myOrgasmCount: 2,
    partnerOrgasmCount: 0,
    partnerBlowoutCount: 0,
    funItems: [],
    funItems_icon: [],
    ejaculationLocations: ["体内"],
    ejaculationLocations_icon: ["assets/options/ejaculation_2.png"],
    performance: "4",
    performanceIcon: ["assets/add_record/performance_2.png"],
    feeling: "5",
    feelingIcon: ["assets/add_record/feel_1.png"],
    partnerPerformance: "3",
    partnerPerformanceIcon: ["assets/add_record/rating_3.png"],
    note: "周末",
  };
  // Overrides replace whole members: { funItems: ["x"] } leaves funItems_icon empty, so a list and
  // its pictures are best overridden together. A member set to undefined disappears when the body
  // is written as JSON, which gives a body that lacks it.
  return { ...body, ...overrides };
}

export function ziweiBody(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // Starting two hours back and lasting 20 minutes, this record ends 40 minutes before the start
  // of a zuoaiBody made at the same moment, so the two samples do not overlap.
  const body: ZiweiBody = {
    trigger: "习惯触发",
    triggerIcon: ["assets/add_record/1.png"],
    locations: ["卧室"],
    locations_icon: ["assets/analysis/location_1.png"],
    watchVideo: "是",
    watchVideoIcon: ["assets/add_record/yes_2.png"],
    methods: ["手"],
    methods_icon: ["assets/options/props_1.png"],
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
    startTime: formatLocalDateTime(phoneNow(undefined).getTime() - 7_200_000),
    duration: 20,
  };
  return { ...body, ...overrides };
}
