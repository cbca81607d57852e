// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { afterFirstFrame } from "../test/welcome_kit";
import { WheelPicker, type WheelPickerHandle, wheelRowHeight } from "./wheel_picker";

// Colours as the DOM writes them back.
const normalised = (colour: string) => {
  // A style turns a hex colour into its rgb form when read back, so expected colours take the same
  // way before they are compared.
  const probe = document.createElement("div");
  probe.style.color = colour;
  return probe.style.color;
};
const accent = normalised("#7267F0");
const text = normalised("#242345");
const faded = normalised("rgba(36, 35, 69, 0.5)");

/**
 * Setting scrollTop in jsdom sends no scroll event, so one is fired by hand. The row may be a
 * fraction, to stand between two rows.
 */
function turnTo(wheel: HTMLElement, row: number) {
  wheel.scrollTop = row * wheelRowHeight;
  fireEvent.scroll(wheel);
}

const colourOf = (row: HTMLElement) => getComputedStyle(row).color;

afterEach(cleanup);

describe("WheelPicker", () => {
  const items = ["a", "b", "c", "d", "e", "f"];

  // Indexes outside the list are moved to the nearest end: -4 starts on row 0 and 99 on row 5.
  it.each([
    [0, 0],
    [3, 3],
    [5, 5],
    [-4, 0],
    [99, 5],
  ])("starts with initialIndex %i on row %i and reports it after the first frame", async (initial, row) => {
    const onChanged = vi.fn();
    render(<WheelPicker items={items} initialIndex={initial} onSelectedItemChanged={onChanged} />);
    const wheel = screen.getByRole("listbox");
    // The position is set in a layout effect, so it is already right when render returns, while
    // the report waits for the first frame.
    expect(wheel.scrollTop).toBe(row * wheelRowHeight);
    expect(screen.getByRole("option", { selected: true }).textContent).toBe(items[row]);
    expect(onChanged).not.toHaveBeenCalled();
    await afterFirstFrame();
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(row);
  });

  it("colours the centred row, its two neighbours and the rest", () => {
    render(<WheelPicker items={items} initialIndex={2} onSelectedItemChanged={() => {}} />);
    const colours = screen.getAllByRole("option").map(colourOf);
    // With row 2 centred the distances are 2, 1, 0, 1, 2 and 3, and from 2 on a row is faded.
    expect(colours).toEqual([faded, text, accent, text, faded, faded]);
  });

  it("reports each change of the centred row while it turns, and recolours", async () => {
    const onChanged = vi.fn();
    render(<WheelPicker items={items} initialIndex={0} onSelectedItemChanged={onChanged} />);
    await afterFirstFrame();
    // Drops the report of the first frame, leaving only those caused by turning.
    onChanged.mockClear();
    const wheel = screen.getByRole("listbox");
    turnTo(wheel, 1);
    turnTo(wheel, 1.3); // still row 1: no second report
    turnTo(wheel, 4);
    // Rows 2 and 3 are not reported, as the single scroll event lands directly on row 4.
    expect(onChanged.mock.calls).toEqual([[1], [4]]);
    expect(colourOf(screen.getAllByRole("option")[4])).toBe(accent);
    expect(colourOf(screen.getAllByRole("option")[0])).toBe(faded);
  });

  it("keeps drags inside it from moving the sheet", () => {
    render(<WheelPicker items={items} initialIndex={0} onSelectedItemChanged={() => {}} />);
    expect(screen.getByRole("listbox").hasAttribute("data-no-sheet-drag")).toBe(true);
  });

  describe("looping", () => {
    const minutes = Array.from({ length: 60 }, (_, i) => String(i).padStart(2, "0"));

    it("repeats its rows, starts in the middle copy and reports item indexes", async () => {
      const onChanged = vi.fn();
      render(<WheelPicker items={minutes} initialIndex={0} onSelectedItemChanged={onChanged} looping />);
      const wheel = screen.getByRole("listbox");
      const rows = screen.getAllByRole("option");
      // Sixty items are repeated in 5 copies, making 300 rows. The middle copy starts at row 120,
      // where item 0 is centred.
      expect(rows.length % 60).toBe(0);
      const startRow = wheel.scrollTop / wheelRowHeight;
      expect(startRow).toBeGreaterThan(60);
      await afterFirstFrame();
      expect(onChanged).toHaveBeenLastCalledWith(0);
      // Turning up from 00 shows 59; the step from 59 to 00 is no neighbour.
      turnTo(wheel, startRow - 1);
      // Row 119 shows item 59, as 119 % 60 is 59.
      expect(onChanged).toHaveBeenLastCalledWith(59);
      expect(colourOf(rows[startRow - 1])).toBe(accent);
      expect(colourOf(rows[startRow - 2])).toBe(text);
      // Distance is taken between item indexes, not rows. Item 0 in the row below is 59 away from
      // item 59 and is faded, while item 58 above is 1 away.
      expect(colourOf(rows[startRow])).toBe(faded);
    });

    it("jumps back to the middle copy when it comes to rest, without a report", async () => {
      const onChanged = vi.fn();
      render(<WheelPicker items={minutes} initialIndex={10} onSelectedItemChanged={onChanged} looping />);
      const wheel = screen.getByRole("listbox");
      const startRow = wheel.scrollTop / wheelRowHeight;
      await afterFirstFrame();
      // Starting at row 130, this goes to row 195 in the next copy, which shows item 15.
      turnTo(wheel, startRow + 60 + 5);
      expect(onChanged).toHaveBeenLastCalledWith(15);
      onChanged.mockClear();
      fireEvent(wheel, new Event("scrollend"));
      // Item 15 of the middle copy is row 120 + 15 = 135, five below the start.
      expect(wheel.scrollTop / wheelRowHeight).toBe(startRow + 5);
      // Stands for the scroll event that a browser sends after the jump. The wheel has already
      // noted row 135, so nothing is reported.
      fireEvent.scroll(wheel);
      expect(onChanged).not.toHaveBeenCalled();
    });
  });

  it("moves to an item from outside through its handle", async () => {
    const onChanged = vi.fn();
    const ref = createRef<WheelPickerHandle>();
    render(<WheelPicker ref={ref} items={items} initialIndex={0} onSelectedItemChanged={onChanged} />);
    await afterFirstFrame();
    // The promise resolves only after the last animation step, which sets the exact target, so the
    // position can be compared without a tolerance.
    await act(() => ref.current?.animateToItem(4, 30));
    expect(screen.getByRole("listbox").scrollTop).toBe(4 * wheelRowHeight);
    // Rows passed on the way may be reported too, so only the last call is checked.
    expect(onChanged).toHaveBeenLastCalledWith(4);
  });
});
