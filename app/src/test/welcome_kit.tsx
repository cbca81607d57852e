// Shared by the onboarding sheets' component tests.
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, onTestFinished, vi } from "vitest";
import { wheelRowHeight } from "../common/wheel_picker";
import { handleBack } from "../platform/back";
import { openSheetCount, SheetHost } from "../platform/sheets";
import { LocalizationService } from "../theme/localization_service";

/**
 * Renders the sheet host with an empty text table (every text shows as its key) and opens a sheet
 * inside act; `closed` is its pending result. Once the test has finished, the sheets are closed and
 * the host is unmounted.
 */
export async function openSheet<T>(show: () => Promise<T>): Promise<{ closed: Promise<T> }> {
  onTestFinished(closeSheetsAndCleanup);
  LocalizationService.instance.load({});
  render(<SheetHost />);
  let closed: Promise<T> | undefined;
  await act(async () => {
    closed = show();
  });
  return { closed: closed as Promise<T> };
}

/** Sets the clock to `now` for each test of the calling suite; only the date is faked, timers run. */
export function fakeToday(now: Date) {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(now);
  });
  afterEach(() => {
    vi.useRealTimers();
  });
}

/**
 * Lets the next frame pass, and the task each page queued after it, so the pickers report their start
 * values: waiting for the frame itself, not a fixed time, which a slow first render can outlast.
 */
export const afterFirstFrame = () =>
  act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

/** Waits out the sheet's closing animation. */
export const afterSheetClosed = () => act(() => new Promise((resolve) => setTimeout(resolve, 250)));

/** Closes what back can close (sheets live outside React) and unmounts the host. */
async function closeSheetsAndCleanup() {
  act(() => {
    for (let i = 0; i < 5 && openSheetCount() > 0; i++) handleBack();
  });
  await afterSheetClosed();
  cleanup();
}

export const sheetIsOpen = () => openSheetCount() > 0;

export function turnWheel(row: number, wheel: HTMLElement = screen.getByRole("listbox")) {
  act(() => {
    wheel.scrollTop = row * wheelRowHeight;
    fireEvent.scroll(wheel);
  });
}

const normalisedColour = (colour: string) => {
  const probe = document.createElement("div");
  probe.style.color = colour;
  return probe.style.color;
};

/** Each wheel row's colour as "accent", "text" or "faded". */
export function rowTones(): string[] {
  const tones: Record<string, string> = {
    [normalisedColour("#7267F0")]: "accent",
    [normalisedColour("#242345")]: "text",
    [normalisedColour("rgba(36, 35, 69, 0.5)")]: "faded",
  };
  return screen.getAllByRole("option").map((row) => tones[row.style.color] ?? row.style.color);
}

export const centredRowText = () => screen.getByRole("option", { selected: true }).textContent;

export const pressButton = (name: string) => fireEvent.click(screen.getByRole("button", { name }));
