// Shared by the component tests of sheets opened through the `show…` routines.
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { expect } from "vitest";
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

/** Closes by its barrier a sheet the test left open, so it cannot leak into the next test, and unmounts the host. */
export async function closeSheetAndCleanup(): Promise<void> {
  const barrier = screen.queryByTestId("sheet-barrier");
  if (barrier) fireEvent.click(barrier);
  await sheetGone();
  cleanup();
}

/** Starts closing every sheet a test left open the way back does, sheets before pages. */
export function closeSheetsByBack(): void {
  while (openSheetCount() > 0) act(() => void handleBack());
}
