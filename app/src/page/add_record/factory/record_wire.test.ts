// The bodies the two forms build are the stand-in's record shape: it takes them as they are, and what it gives
// back for editing fills the form with the same record again.
import { describe, expect, expectTypeOf, it } from "vitest";
import { send, type TestServer, useServer } from "../../../../../service/src/testing";
import type { ZiweiBody, ZuoaiBody } from "../../../../../shared/record-wire";
import {
  type AddRecordIndividualScreenData,
  AddRecordIndividualScreenFactory as Zuoai,
  ZuoaiRecordDetail,
} from "./add_record_individual_screen_factory";
import {
  type AddRecordScreenData,
  AddRecordScreenFactory as Ziwei,
  ZiweiRecordDetail,
} from "./add_record_screen_factory";

/**
 * Label and id are equal, so mapping a stored value by label or by id leads to the same option.
 */
const option = (id: string, icon: string) => ({ id, icon, label: id });

const zuoaiData: AddRecordIndividualScreenData = {
  options: {
    partners: [option("Sam", "assets/add_record/add_partner_2.png")],
    locations: [option("卧室", "assets/icon/bedroom.png"), option("客厅", "assets/icon/living.png")],
    postures: [option("posture_0", "assets/icon/p0.png"), option("posture_1", "assets/icon/p1.png")],
    protections: [option("无措施", "assets/icon/no_protection.png")],
    funItems: [],
    ejaculationLocations: [option("体内", "assets/icon/in.png")],
  },
  defaults: {
    partners: null,
    locations: null,
    postures: null,
    protections: null,
    funItems: null,
    ejaculationLocations: null,
  },
};

const ziweiData: AddRecordScreenData = {
  options: {
    locations: [option("浴室", "assets/icon/bath.png")],
    methods: [option("手", "assets/icon/hand.png")],
  },
  defaults: { locations: null, methods: null },
};

/**
 * Local time with seconds and milliseconds at zero; a fixed value keeps the compared bodies
 * independent of the clock.
 */
const start = new Date(2025, 2, 5, 14, 30, 0, 0);

/** Files the body as the app does, then reads it back for editing. */
async function roundTrip(
  server: TestServer,
  path: string,
  body: ZuoaiBody | ZiweiBody,
): Promise<Record<string, unknown>> {
  // The empty recordId files a new record, and the read below asks for id 1. This works only while
  // the body just sent is the record the service holds under that id for phone-1.
  expect(await send(server.app, "PUT", `${path}?userId=phone-1&recordId=`, body)).toMatchObject({
    status: 200,
  });
  const detail = await send(
    server.app,
    "GET",
    "/api/record-detail/getRecordDetail?userId=phone-1&recordId=1",
  );
  // Checked before the cast, so an error answer fails here and not later as a puzzling difference
  // between two bodies.
  expect(detail.status).toBe(200);
  return detail.body as Record<string, unknown>;
}

describe("a record between the forms and the stand-in", () => {
  const server = useServer();

  // The record is applied to `blank`, not to `values`. A field lost on the way through the service
  // then shows up as a difference in the rebuilt body, instead of being hidden by what the first
  // form still held.
  it("files an intercourse form's body and fills the form with it again", async () => {
    const blank = Zuoai.newFormValues({ duration: 25, startTime: start, gender: "male" });
    const values = Zuoai.applyOptions(blank, zuoaiData, false);
    const body = Zuoai.buildBody({ ...values, note: "周末", partnerOrgasmCount: 3 });
    // A compile-time check: at run time it does nothing, so a body type that drifts from the
    // shared one is caught by type checking alone.
    expectTypeOf(body).toEqualTypeOf<ZuoaiBody>();

    const detail = ZuoaiRecordDetail.fromJson(await roundTrip(server, "/api/add/zuoai/", body));
    const again = Zuoai.applyRecord(blank, detail, zuoaiData, "male");
    expect(Zuoai.buildBody(again)).toEqual(body);
  });

  // Here the options are applied twice: with false to fill a new form, then with true after the
  // record is applied, so that its own choices are mapped onto the lists instead of being replaced
  // by first choices.
  it("files a masturbation form's body and fills the form with it again", async () => {
    const blank = Ziwei.newFormValues({ duration: 12, startTime: start });
    const values = Ziwei.applyOptions(blank, ziweiData, false);
    const body = Ziwei.buildBody({ ...values, note: "晚上" }, "female");
    expectTypeOf(body).toEqualTypeOf<ZiweiBody>();

    const detail = ZiweiRecordDetail.fromJson(await roundTrip(server, "/api/add/ziwei", body));
    // Places and tools get their ids and icons from the next option load, as on the form.
    const again = Ziwei.applyOptions(Ziwei.applyRecord(blank, detail), ziweiData, true);
    // The gender is passed to `buildBody` separately, so both calls need the same one for the
    // bodies to be comparable.
    expect(Ziwei.buildBody(again, "female")).toEqual(body);
  });
});
