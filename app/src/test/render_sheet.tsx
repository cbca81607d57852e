// Shared by the component tests of sheets opened through the `show…` routines.
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { expect, vi } from "vitest";
import { handleBack } from "../platform/back";
import { NavigatorHost } from "../platform/navigator";
import { openSheetCount, SheetHost } from "../platform/sheets";

/** Mounts the host the sheets open in (the shell mounts it once in the app). */
export const mountSheetHost = () => render(<SheetHost />);

/** Mounts the page navigator, with a home page at "/", under the sheet host, as the shell does. */
export const mountPagesAndSheetHost = () =>
  render(
    <>
      <NavigatorHost generate={() => <p>home</p>} initialRoute="/" />
      <SheetHost />
    </>,
  );

/** A sheet is on screen, its closing animation included. */
export const sheetShown = () => screen.queryByTestId("sheet-barrier") !== null;

/** Waits until the sheet has gone, its closing animation included. */
export const sheetGone = () => waitFor(() => expect(sheetShown()).toBe(false));

/**
 * A tap on the top sheet's barrier once the sheet has opened: one while it still opens (the second tap of the
 * one that opened it) leaves it open.
 */
export function tapBarrier(): void {
  const barriers = screen.getAllByTestId("sheet-barrier");
  const faked = vi.isFakeTimers();
  vi.setSystemTime(Date.now() + 1000);
  fireEvent.click(barriers[barriers.length - 1]);
  if (!faked) vi.useRealTimers();
}

/** Closes by back a sheet the test left open, so it cannot leak into the next test, and unmounts the host. */
export async function closeSheetAndCleanup(): Promise<void> {
  closeSheetsByBack();
  await sheetGone();
  cleanup();
}

/** Starts closing every sheet a test left open the way back does, sheets before pages. */
export function closeSheetsByBack(): void {
  for (let left = openSheetCount(); left > 0; left--) act(() => void handleBack());
}
