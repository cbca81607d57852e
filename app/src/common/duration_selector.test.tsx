// @vitest-environment jsdom
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import zh from "../../public/assets/l10n/zh.json";
import { closeSheetAndCleanup, mountSheetHost, sheetGone, tapBarrier } from "../test/render_sheet";
import { LocalizationService } from "../theme/localization_service";
import { showDurationSelector } from "./duration_selector";
import { VibrationService } from "./vibration_service";
import type { WheelPickerProps } from "./wheel_picker";

// A stand-in wheel: the test turns it by calling its report.
const wheel: { props?: WheelPickerProps } = {};
vi.mock("./wheel_picker", () => ({
  wheelRowHeight: 50,
  WheelPicker: (props: WheelPickerProps) => {
    // Overwritten on each render, so tests read the latest props.
    wheel.props = props;
    return <div data-testid="wheel" />;
  },
}));

// The button name and the minute unit checked below come from this table.
beforeAll(() => LocalizationService.instance.load(zh));
beforeEach(() => {
  vi.spyOn(VibrationService, "save").mockResolvedValue();
  mountSheetHost();
});
afterEach(async () => {
  // The sheet goes first, while the vibration spy is still in place; clearing the props keeps a
  // later test from reading an old wheel.
  await closeSheetAndCleanup();
  vi.restoreAllMocks();
  wheel.props = undefined;
});

function open(minutes: number) {
  const onSave = vi.fn();
  // act flushes the render, so the wheel's props are set once this returns.
  act(() => showDurationSelector(minutes, onSave));
  return onSave;
}

const save = () => fireEvent.click(screen.getByRole("button", { name: "保存" }));

describe("showDurationSelector", () => {
  // Starts are clamped to 1 to 120: 0 and -5 rise to 1, 200 drops to 120. The wheel counts from 0,
  // so 45 minutes is index 44.
  it.each([
    { given: 0, start: 1 },
    { given: -5, start: 1 },
    { given: 45, start: 45 },
    { given: 200, start: 120 },
  ])("opened with $given starts at $start and saves it untouched", async ({ given, start }) => {
    const onSave = open(given);
    expect(wheel.props?.initialIndex).toBe(start - 1);
    expect(wheel.props?.items).toHaveLength(120);
    expect(wheel.props?.items[start - 1]).toBe(`${start}分钟`);
    expect(wheel.props?.looping).toBeFalsy();
    save();
    expect(onSave).toHaveBeenCalledExactlyOnceWith(start);
    expect(VibrationService.save).toHaveBeenCalled();
    await sheetGone();
  });

  it("saves the minutes under the wheel's centre", () => {
    const onSave = open(20);
    // Index 89 is 90 minutes. Without act the save button could still hold the handler from the
    // earlier render, which reports 20.
    act(() => wheel.props?.onSelectedItemChanged(89));
    save();
    expect(onSave).toHaveBeenCalledExactlyOnceWith(90);
  });

  it.each([
    { how: "the close icon", close: () => fireEvent.click(screen.getByRole("button", { name: zh.close })) },
    { how: "the barrier", close: () => tapBarrier() },
  ])("closing by $how reports nothing", async ({ close }) => {
    const onSave = open(20);
    // The wheel is moved first, so an unsaved change exists that closing must drop.
    act(() => wheel.props?.onSelectedItemChanged(5));
    close();
    await sheetGone();
    expect(onSave).not.toHaveBeenCalled();
    expect(VibrationService.save).not.toHaveBeenCalled();
  });
});
