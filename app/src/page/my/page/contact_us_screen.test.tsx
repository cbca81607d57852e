// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import zh from "../../../../public/assets/l10n/zh.json";
import { Prompt } from "../../../common/prompt";
import { copyToClipboard } from "../../../platform/outside";
import { LocalizationService } from "../../../theme/localization_service";
import { ContactUsScreen, contactEmail, contactPhone } from "./contact_us_screen";

// Replaces the clipboard call, so each case can decide whether copying works.
vi.mock("../../../platform/outside", () => ({ copyToClipboard: vi.fn() }));

const t = (key: string) => (zh as Record<string, string>)[key];

beforeAll(() => LocalizationService.instance.load(zh));
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("ContactUsScreen", () => {
  // The middle value is the clipboard's failure, undefined for success; the last is the
  // translation key of the toast expected.
  it.each([
    ["copied", undefined, "copy_success"],
    ["refused by the clipboard", new Error("denied"), "copy_failed"],
  ])("a tap on a contact row: %s", async (_name, failure, toastKey) => {
    // Collects the toasts of both taps for the comparison at the end.
    const show = vi.spyOn(Prompt, "show").mockImplementation(() => {});
    if (failure) vi.mocked(copyToClipboard).mockRejectedValue(failure);
    else vi.mocked(copyToClipboard).mockResolvedValue();
    render(<ContactUsScreen />);
    for (const text of [contactEmail, contactPhone]) {
      // The copy finishes after the click handler has returned; the async act gives its toast time
      // to be issued.
      await act(async () => {
        fireEvent.click(screen.getByText(text));
      });
      // Compared within the loop, so each row is tied to its own text; a swap of the two would
      // show here.
      expect(copyToClipboard).toHaveBeenLastCalledWith(text);
    }
    // Two equal toasts, one for each row, also show that a failed first copy does not stop the
    // second.
    expect(show.mock.calls.map(([message]) => message)).toEqual([t(toastKey), t(toastKey)]);
  });
});
