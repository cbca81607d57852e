// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import zh from "../../public/assets/l10n/zh.json";
import { closeSheetAndCleanup, mountSheetHost, sheetShown } from "../test/render_sheet";
import { LocalizationService } from "../theme/localization_service";
import { Prompt } from "./prompt";
import { showTimePicker } from "./time_picker";
import { VibrationService } from "./vibration_service";
import type { WheelPickerProps } from "./wheel_picker";

// Stand-in wheels, keyed by their label. A wheel moved from outside reports the rows it passes,
// as the real one does, and completes after the animation's time.
const wheels = new Map<string, WheelPickerProps>();
/**
 * Holds the moves asked for through a wheel's handle, in call order. A turn made by a test is not
 * listed, only the follow it causes.
 */
const moves: [string, number][] = [];
vi.mock("./wheel_picker", async () => {
  const { useImperativeHandle } = await import("react");
  return {
    wheelRowHeight: 50,
    WheelPicker: (props: WheelPickerProps) => {
      const label = props.label ?? "";
      // Each render replaces the entry, so tests and the delayed report below call the callback of
      // the latest render.
      wheels.set(label, props);
      useImperativeHandle(props.ref, () => ({
        animateToItem: (index: number, durationMs = 0) => {
          moves.push([label, index]);
          // A row next to the target is reported first, as a passing row would be. For a follow to
          // 700 the picker hears 701, then 700, and must not treat the 701 as a turn by the user.
          wheels.get(label)?.onSelectedItemChanged(index + 1);
          return new Promise<void>((resolve) =>
            setTimeout(() => {
              wheels.get(label)?.onSelectedItemChanged(index);
              resolve();
            }, durationMs),
          );
        },
      }));
      return <div data-testid={`wheel-${label}`} />;
    },
  };
});

// Sunday 15 June 2025, 14:30:20; 730 days earlier is 16 June 2023 (2024 has 29 February).
const now = new Date(2025, 5, 15, 14, 30, 20);
const firstDay = new Date(2023, 5, 16);
/**
 * Rounding absorbs the hour that a daylight-saving change adds or removes between two local
 * midnights. 29 February 2024 gives 258.
 */
const dayIndexOf = (day: Date) => Math.round((day.getTime() - firstDay.getTime()) / 86_400_000);

beforeAll(() => LocalizationService.instance.load(zh));
beforeEach(() => {
  // Only Date is faked. The timeouts of the wheels above and the polling of waitFor stay real, so
  // the follow tests take real time.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(now);
  vi.spyOn(Prompt, "show").mockImplementation(() => {});
  vi.spyOn(VibrationService, "save").mockResolvedValue();
  mountSheetHost();
});
afterEach(async () => {
  await closeSheetAndCleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The map and the list outlive a test, so without this a later test could find a wheel that is
  // no longer mounted.
  wheels.clear();
  moves.length = 0;
});

function open(initial: Date) {
  const onSave = vi.fn();
  act(() => showTimePicker(initial, onSave));
  return onSave;
}
/** A wheel by the text-table key of its name. */
const wheel = (key: "date" | "weekday" | "hour" | "minute") => {
  const props = wheels.get(zh[key]);
  // Fails with the missing key instead of a less clear error on an undefined value later.
  if (!props) throw new Error(`no ${key} wheel`);
  return props;
};
/**
 * Calls the wheel's callback directly, as if the user had turned it to that row.
 */
const turn = (key: Parameters<typeof wheel>[0], index: number) =>
  act(() => wheel(key).onSelectedItemChanged(index));
const save = () => fireEvent.click(screen.getByRole("button", { name: "保存" }));
/**
 * The title is found by its place, right after the close button, so this relies on the order of
 * elements in the header.
 */
const title = () => screen.getByRole("button", { name: zh.close }).nextElementSibling?.textContent;

describe("showTimePicker start", () => {
  // Now is 15 June 2025, 14:30:20. A future start is replaced as a whole, so 10:00 tomorrow
  // becomes 14:30 today. 1 June 2022 lies 380 days before the first day; its index of -380 is
  // raised to 0 while 9:07 stays.
  it.each([
    {
      name: "a future time starts at now",
      initial: new Date(2025, 5, 16, 10, 0),
      day: 730,
      hour: 14,
      minute: 30,
    },
    {
      name: "a time of today keeps its place",
      initial: new Date(2025, 5, 15, 8, 5),
      day: 730,
      hour: 8,
      minute: 5,
    },
    {
      name: "a time three years ago starts at the first day with its hour and minute",
      initial: new Date(2022, 5, 1, 9, 7),
      day: 0,
      hour: 9,
      minute: 7,
    },
  ])("$name", ({ initial, day, hour, minute }) => {
    open(initial);
    expect(wheel("date").initialIndex).toBe(day);
    expect(wheel("weekday").initialIndex).toBe(day);
    expect(wheel("hour").initialIndex).toBe(hour);
    expect(wheel("minute").initialIndex).toBe(minute);
  });

  it("offers 731 days from 730 days ago to today, with their weekdays, and looping hour and minute wheels", () => {
    open(now);
    const { items: dates } = wheel("date");
    // Both ends count: 730 earlier days plus today.
    expect(dates).toHaveLength(731);
    expect([dates[0], dates[730]]).toEqual(["6月16日", "6月15日"]);
    expect([wheel("weekday").items[0], wheel("weekday").items[730]]).toEqual(["周五", "周日"]);
    expect(wheel("hour").items).toEqual(Array.from({ length: 24 }, (_, i) => String(i).padStart(2, "0")));
    expect(wheel("minute").items.at(-1)).toBe("59");
    expect([wheel("hour").looping, wheel("minute").looping, wheel("date").looping]).toEqual([
      true,
      true,
      undefined,
    ]);
    expect(title()).toBe("2025");
  });
});

describe("showTimePicker save", () => {
  it("an old initial time saves the clamped first day", () => {
    const onSave = open(new Date(2022, 5, 1, 9, 7));
    save();
    expect(onSave).toHaveBeenCalledExactlyOnceWith(new Date(2023, 5, 16, 9, 7, 0, 0));
  });

  it("refuses a time later today with the toast and stays open", () => {
    const onSave = open(now);
    // Only the hour changes, which makes 15:30 today, later than the clock's 14:30:20.
    turn("hour", 15);
    save();
    expect(Prompt.show).toHaveBeenCalledWith("不能选择未来的时间");
    expect(onSave).not.toHaveBeenCalled();
    expect(VibrationService.save).not.toHaveBeenCalled();
    expect(sheetShown()).toBe(true);
  });

  it("accepts today at the current hour and minute, seconds 0", () => {
    // The start lies 39 seconds ahead of the clock, so the picker falls back to now. Saving drops
    // the seconds, and 14:30:00 is not later than 14:30:20.
    const onSave = open(new Date(2025, 5, 15, 14, 30, 59));
    save();
    expect(onSave).toHaveBeenCalledExactlyOnceWith(new Date(2025, 5, 15, 14, 30, 0, 0));
    expect(VibrationService.save).toHaveBeenCalled();
  });

  it("saves the day, hour and minute under the wheels", () => {
    const onSave = open(now);
    // The save below does not wait for the weekday wheel to follow, as the chosen day is set at
    // once. Hour 23 is accepted because the day is past.
    turn("date", dayIndexOf(new Date(2024, 1, 29)));
    turn("hour", 23);
    turn("minute", 0);
    save();
    expect(onSave).toHaveBeenCalledExactlyOnceWith(new Date(2024, 1, 29, 23, 0, 0, 0));
  });

  it("the title follows the year across 1 January", async () => {
    open(now);
    turn("date", dayIndexOf(new Date(2024, 11, 31)));
    expect(title()).toBe("2024");
    // This turn from index 564 to 565 comes while the weekday wheel is still following the first
    // one. It is only noted until that follow ends, which is why the title is awaited.
    turn("date", dayIndexOf(new Date(2025, 0, 1)));
    await waitFor(() => expect(title()).toBe("2025"));
  });
});

describe("the two day wheels", () => {
  it.each([
    { leader: "date" as const, follower: "weekday" as const },
    { leader: "weekday" as const, follower: "date" as const },
  ])(
    "turning the $leader wheel moves the $follower wheel; its reports meanwhile are ignored",
    async ({ leader, follower }) => {
      open(now);
      turn(leader, 700);
      expect(moves).toEqual([[zh[follower], 700]]);
      // Waits longer than the 100 ms follow, so both reports of the follower have arrived. A
      // second entry in the list would mean that the follower had moved the leader back.
      await act(() => new Promise((r) => setTimeout(r, 150)));
      expect(moves).toEqual([[zh[follower], 700]]);
      // Once the follower stands, turning it leads the other way.
      turn(follower, 650);
      expect(moves.at(-1)).toEqual([zh[leader], 650]);
    },
  );

  it("a follower catches up when the leader moved on during the follow", async () => {
    open(now);
    turn("date", 700);
    turn("date", 690);
    // The turn to 690 arrived during the follow, so no second move has been asked for yet.
    expect(moves).toEqual([[zh.weekday, 700]]);
    await waitFor(() =>
      expect(moves).toEqual([
        [zh.weekday, 700],
        [zh.weekday, 690],
      ]),
    );
  });
});

describe("days across a daylight-saving change", () => {
  const zone = process.env.TZ;
  beforeEach(() => {
    // The outer setup has already set the clock using the former zone, so the test sets it again
    // under this one.
    process.env.TZ = "Europe/Berlin";
  });
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a zone
    // that was not set is deleted.
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  it("each item is the next calendar day, also when opened shortly after midnight in summer", () => {
    // In 24-hour steps from 00:30 summer time, every winter day would fall on the evening before.
    vi.setSystemTime(new Date(2025, 5, 15, 0, 30));
    const onSave = open(new Date(2025, 5, 15, 0, 10));
    // UTC days all have 24 hours, so this count needs no rounding for clock changes: 531 days
    // before today gives index 199.
    const newYear = 730 - Math.round((Date.UTC(2025, 5, 15) - Date.UTC(2024, 0, 1)) / 86_400_000);
    expect(wheel("date").items[newYear]).toBe("1月1日");
    expect(wheel("weekday").items[newYear]).toBe("周一");
    turn("date", newYear);
    save();
    expect(onSave).toHaveBeenCalledExactlyOnceWith(new Date(2024, 0, 1, 0, 10, 0, 0));
  });
});
