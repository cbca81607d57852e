// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import zh from "../../../../public/assets/l10n/zh.json";
import { LocalizationService } from "../../../theme/localization_service";
import { WelcomeData } from "../../welcome/data/welcome_data";
import { type FoundationCardData, FoundationCardFactory } from "../factory/foundation_card_factory";
import { MyScreenRefreshManager } from "../refresh/my_screen_refresh_manager";
import { MyScreen } from "./my_screen";

const t = (key: string) => (zh as Record<string, string>)[key];

/** Summary reads the test answers one by one. */
let pending: ((data: FoundationCardData) => void)[];
/**
 * Answers the oldest open read, since shift takes from the front. With two reads open, the first
 * call answers the outdated one and the second the newest.
 */
const answerRead = (data: FoundationCardData) => act(() => pending.shift()?.(data));

beforeAll(() => LocalizationService.instance.load(zh));
beforeEach(() => {
  pending = [];
  // Each read hangs until the test answers it. That makes the loading state observable and lets
  // the tests choose when an outdated read comes back.
  vi.spyOn(FoundationCardFactory, "createFoundationCardData").mockImplementation(
    () => new Promise((resolve) => pending.push(resolve)),
  );
  // Patched on the prototype because the screen creates a new WelcomeData for each use.
  vi.spyOn(WelcomeData.prototype, "getUserInfo").mockResolvedValue({ gender: "female", age: 30 });
});
// The refresh manager is a shared singleton, so a flag left raised would carry over into the next
// test.
afterEach(() => {
  cleanup();
  MyScreenRefreshManager.instance.resetRefresh();
  vi.restoreAllMocks();
});

describe("MyScreen", () => {
  it("shows that it is loading until the summary is read, then its values; the version line", async () => {
    render(<MyScreen />);
    // Two rows show the loading text, the cycle row and the partner row. They appear only once the
    // user info has been read, hence the wait.
    await waitFor(() => expect(screen.getAllByText(t("loading"))).toHaveLength(2));
    expect(screen.queryByText(t("not_added"))).toBeNull();
    // No day count is made up while her cycle is not known.
    expect(screen.queryByText(/距排卵日/)).toBeNull();
    expect(screen.getByText("V 1.0.0")).toBeTruthy();
    await answerRead({ title: "黄体期", periodDays: "9", partnerStatus: "小林" });
    expect(screen.getByText("黄体期")).toBeTruthy();
    expect(screen.getByText("小林")).toBeTruthy();
  });

  it.each([
    [
      "no answer",
      { title: null, periodDays: null, partnerStatus: null },
      [t("load_failed"), t("load_failed")],
    ],
    [
      "a partner of the wrong kind",
      { title: "黄体期", periodDays: "9", partnerStatus: null },
      ["黄体期", t("load_failed")],
    ],
  ])(
    "says which rows could not be read after %s, and never that nothing was added",
    async (_name, data, shown) => {
      render(<MyScreen />);
      // The answer can be given only after the screen has asked; before that the queue is empty
      // and answerRead would do nothing.
      await waitFor(() => expect(pending).toHaveLength(1));
      await answerRead(data);
      // Takes the text of the whole row button, label and value together, which is why the
      // comparison below looks for a contained text.
      const values = [t("menstruation"), t("partner")].map(
        (label) => screen.getByText(label).closest("button")?.textContent,
      );
      expect(values).toEqual([expect.stringContaining(shown[0]), expect.stringContaining(shown[1])]);
      // "Not added" and "not set" would claim that the user has no data, while in truth it could
      // not be read.
      expect(screen.queryByText(t("not_added"))).toBeNull();
      expect(screen.queryByText(t("not_set"))).toBeNull();
    },
  );

  it("reloads on a raised flag, ignores a notification without it, and keeps only the newest read", async () => {
    render(<MyScreen />);
    await waitFor(() => expect(pending).toHaveLength(1));
    await answerRead({ title: "黄体期", periodDays: "9", partnerStatus: "小林" });
    const manager = MyScreenRefreshManager.instance;
    act(() => manager.triggerRefresh());
    // The listener starts the new reads and clears the flag in the same call, so it is already
    // down when triggerRefresh returns.
    expect(manager.needsRefresh).toBe(false);
    // No values while the new read is pending.
    expect(screen.getAllByText(t("loading"))).toHaveLength(2);
    act(() => manager.triggerRefresh());
    // One read for each trigger, the second started while the first was still open. The opening
    // read was answered before and has left the queue.
    expect(pending).toHaveLength(2);
    // This answers the read of the first trigger, which the second one has overtaken, so its
    // values must not reach the card.
    await answerRead({ title: "旧的", periodDays: "1", partnerStatus: "旧" });
    expect(screen.queryByText("旧的")).toBeNull();
    await answerRead({ title: "月经期", periodDays: "20", partnerStatus: "阿青" });
    expect(screen.getByText("月经期")).toBeTruthy();
    // A notification with the flag clear reads nothing.
    act(() => (manager as unknown as { notifyListeners(): void }).notifyListeners());
    // The queue was emptied by the two answers, so a read started by the bare notification would
    // show up here as a length of 1.
    expect(pending).toHaveLength(0);
  });
});
