// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import zh from "../../../../public/assets/l10n/zh.json";
import { Prompt } from "../../../common/prompt";
import { VibrationService } from "../../../common/vibration_service";
import { closeSheetAndCleanup, mountSheetHost, sheetGone, sheetShown } from "../../../test/render_sheet";
import { LocalizationService, translate } from "../../../theme/localization_service";
import { AddDrawerApi } from "../api/add_option_api";
import { showAddAddressDrawer } from "./add_option_drawer";

// Labels and button names in these tests come from translate, so the string table has to be loaded
// before a sheet opens.
beforeAll(() => LocalizationService.instance.load(zh));
beforeEach(() => {
  vi.spyOn(Prompt, "show").mockImplementation(() => {});
  vi.spyOn(VibrationService, "save").mockResolvedValue();
  mountSheetHost();
});
// The sheet is closed while the stubs are still in place, so a prompt or vibration set off by the
// closing does not reach the real services.
afterEach(async () => {
  await closeSheetAndCleanup();
  vi.restoreAllMocks();
});

/**
 * Opens the drawer with the family as both type and picture folder, then returns the callback
 * mocks, their common log and helpers that act on the rendered sheet.
 */
function open(family: "location" | "partner" | "props") {
  // One log for the four callbacks, because separate mocks would show that each ran but not in
  // which order.
  const events: string[] = [];
  const callbacks = {
    onRefresh: vi.fn(() => events.push("refresh")),
    onAddLocation: vi.fn((name: string) => events.push(`add ${name}`)),
    onSave: vi.fn(() => events.push("save")),
    onCancel: vi.fn(() => events.push("cancel")),
  };
  // The props family takes its label from the key "tools". The partner label has to be the
  // translated "partner" text, since the drawer compares against it to pick the number of
  // pictures.
  const label = { location: translate("location"), partner: translate("partner"), props: translate("tools") }[
    family
  ];
  // The drawer call returns at once; act flushes the render so that the text box exists for the
  // query below.
  act(() =>
    showAddAddressDrawer(family, family, "请输入", label, callbacks.onRefresh, "新增", {
      onAddLocation: callbacks.onAddLocation,
      onSave: callbacks.onSave,
      onCancel: callbacks.onCancel,
    }),
  );
  const field = screen.getByRole("textbox") as HTMLInputElement;
  return {
    ...callbacks,
    events,
    field,
    // A change event sets the value directly, past the maxLength attribute, so the limit seen in
    // these tests comes from the field's handlers.
    type: (text: string) => fireEvent.change(field, { target: { value: text } }),
    save: () => fireEvent.click(screen.getByRole("button", { name: translate("save") })),
    // Picture buttons carry their asset path as accessible name, which keeps the close and save
    // buttons out of this list.
    pictures: () => screen.getAllByRole("button", { name: /^assets\/add_record\/add_/ }),
  };
}

describe("the name field", () => {
  it("refuses a ninth character and counts what it holds", () => {
    const sheet = open("location");
    sheet.type("一二三四五六七八九");
    expect(sheet.field.value).toBe("一二三四五六七八");
    expect(screen.getByTestId("name-counter").textContent).toBe("8/8");
    sheet.type("");
    expect(screen.getByTestId("name-counter").textContent).toBe("0/8");
  });

  it("lets an input method compose past the limit and cuts what it commits", () => {
    const sheet = open("location");
    act(() => sheet.field.focus());
    sheet.type("一二三四五六");
    fireEvent.compositionStart(sheet.field);
    // Six characters plus nine letters make 15, far over the limit of eight, yet the text stays
    // whole while composing.
    fireEvent.input(sheet.field, { target: { value: "一二三四五六zhongguo" }, isComposing: true });
    expect(sheet.field.value).toBe("一二三四五六zhongguo");
    // The Enter that commits the letters is not the keyboard's "done".
    fireEvent.keyDown(sheet.field, { key: "Enter", isComposing: true });
    expect(document.activeElement).toBe(sheet.field);
    // The commit leaves 6 + 3 = 9 characters; the end of the composition cuts the ninth.
    fireEvent.input(sheet.field, { target: { value: "一二三四五六中国人" }, isComposing: true });
    fireEvent.compositionEnd(sheet.field);
    expect(sheet.field.value).toBe("一二三四五六中国");
    expect(screen.getByTestId("name-counter").textContent).toBe("8/8");
    // The keyboard's "done" drops the keyboard and sends nothing.
    const addItem = vi.spyOn(AddDrawerApi, "addItem");
    fireEvent.keyDown(sheet.field, { key: "Enter" });
    expect(document.activeElement).not.toBe(sheet.field);
    expect(addItem).not.toHaveBeenCalled();
  });

  it("an empty name is not sent", () => {
    const addItem = vi.spyOn(AddDrawerApi, "addItem");
    const sheet = open("location");
    sheet.save();
    expect(addItem).not.toHaveBeenCalled();
    expect(sheetShown()).toBe(true);
  });

  // The count follows from the label that open passes in, not from the family word.
  it.each([
    { family: "partner" as const, pictures: 4 },
    { family: "location" as const, pictures: 2 },
  ])("the $family sheet offers $pictures pictures", ({ family, pictures }) => {
    const sheet = open(family);
    expect(sheet.pictures()).toHaveLength(pictures);
  });
});

describe("saving", () => {
  // Index 1 is the second picture, hence the 2 in the expected path. The logged "add  手 " has two
  // spaces: one from the log's template, one from the name itself.
  it("sends the chosen picture and the untrimmed name, then calls back in order and closes", async () => {
    const addItem = vi
      .spyOn(AddDrawerApi, "addItem")
      .mockResolvedValue({ success: true, message: "保存成功" });
    const sheet = open("props");
    sheet.type(" 手 ");
    fireEvent.click(sheet.pictures()[1]);
    sheet.save();
    await sheetGone();
    expect(addItem).toHaveBeenCalledExactlyOnceWith("assets/add_record/add_props_2.png", "props", " 手 ");
    expect(sheet.events).toEqual(["add  手 ", "save", "refresh"]);
    expect(VibrationService.save).toHaveBeenCalledOnce();
    expect(Prompt.show).toHaveBeenCalledWith(translate("save_success"));
  });

  it("a double tap while the add is pending sends one request", async () => {
    // Holds the resolver of the pending request, so the test decides when the service answers.
    let answer: (value: Record<string, unknown>) => void = () => {};
    const addItem = vi
      .spyOn(AddDrawerApi, "addItem")
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const sheet = open("location");
    sheet.type("床");
    sheet.save();
    sheet.save();
    await act(async () => answer({ success: true }));
    // A third tap after the success is ignored too, because the drawer releases its saving flag
    // only after a failure.
    sheet.save();
    await sheetGone();
    expect(addItem).toHaveBeenCalledOnce();
    expect(sheet.onRefresh).toHaveBeenCalledOnce();
  });

  // A rejection, a refusal and a truthy value other than true all end on the same path, and the
  // toast shows the drawer's own text rather than the answer's message.
  it.each([
    { name: "no answer", add: () => Promise.reject(new Error("offline")) },
    { name: "a refusal", add: () => Promise.resolve({ success: false, message: "请求失败" }) },
    { name: "a success that is no true", add: () => Promise.resolve({ success: 1, message: 0 }) },
  ])("after $name: the failure toast, no callback or vibration, and the sheet stays", async ({ add }) => {
    const addItem = vi.spyOn(AddDrawerApi, "addItem").mockImplementation(add);
    const sheet = open("location");
    sheet.type("床");
    sheet.save();
    await waitFor(() => expect(Prompt.show).toHaveBeenCalledWith(translate("save_failed")));
    expect(sheet.events).toEqual([]);
    expect(VibrationService.save).not.toHaveBeenCalled();
    expect(sheetShown()).toBe(true);
    expect(sheet.field.value).toBe("床");
    // The user may try again.
    sheet.save();
    // A second request proves that the failure released the saving flag.
    await waitFor(() => expect(addItem).toHaveBeenCalledTimes(2));
  });
});

describe("closing", () => {
  // The barrier dismisses the sheet without passing through the drawer's close handler, so
  // onCancel stays silent there.
  it("the close picture calls onCancel first, the barrier does not", async () => {
    const first = open("location");
    fireEvent.click(screen.getByRole("button", { name: "close" }));
    await sheetGone();
    expect(first.events).toEqual(["cancel"]);
    // The first sheet must be gone by now: open looks up a single text box and would throw on
    // finding two.
    const second = open("location");
    fireEvent.click(screen.getByTestId("sheet-barrier"));
    await sheetGone();
    expect(second.events).toEqual([]);
  });
});
