// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { handleBack } from "../platform/back";
import { OverlayHost } from "../platform/overlay";
import { LocalizationService } from "../theme/localization_service";

/**
 * Hoisted so that the array exists when the mock's factory runs; vibrations and selections land in
 * one list, which shows their order.
 */
const calls = vi.hoisted(() => [] as string[]);
vi.mock("../common/vibration_service", () => ({
  VibrationService: { simple: async () => void calls.push("vibrate") },
}));

const { TypeMenuButton, TypeMenuController, analysisTypeMenuLook, recordTypeMenuLook } = await import(
  "./type_menu_button"
);

type Kind = "all" | "ziwei" | "zuoai";
const items = [
  { item: "all", labelKey: "all_item" },
  { item: "ziwei", labelKey: "masturbation" },
  { item: "zuoai", labelKey: "love" },
] as const;

beforeAll(() =>
  LocalizationService.instance.load({
    all_item: "全部",
    masturbation: "自慰",
    love: "爱爱",
    record_analysis_category: "分析类别",
    record_category: "记录类别",
  }),
);
// The closing layer is removed by a timeout, so the tests move the clock themselves.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounting comes before the real timers return, so the menu clears its pending timeouts on the
  // same fake clock that created them.
  cleanup();
  vi.useRealTimers();
  calls.length = 0;
});

/**
 * `answer` is what the screen replies to a selection. The overlay host is rendered beside the
 * button because the menu's layers are shown there, outside the button's own markup.
 */
function renderMenu(answer = true, look = analysisTypeMenuLook) {
  const controller = new TypeMenuController();
  const onSelect = async (item: Kind) => {
    calls.push(`select ${item}`);
    return answer;
  };
  const view = render(
    <>
      <p>page</p>
      <TypeMenuButton<Kind>
        items={items}
        initialItem="all"
        onSelect={onSelect}
        look={look}
        controller={controller}
      />
      <OverlayHost />
    </>,
  );
  return { controller, view };
}

/**
 * Matches any of the labels, since the pill is named after the current selection; the rows have
 * another role and are not found.
 */
const pill = () => screen.getByRole("button", { name: /全部|自慰|爱爱/ });
/**
 * The closing layer keeps the menu role, so this is null only once that layer has been removed
 * too.
 */
const openMenu = () => screen.queryByRole("menu");
const rows = () => screen.getAllByRole("menuitemradio");
/**
 * The async `act` lets the awaited `onSelect` settle, so the selection and the start of the
 * closing are done when it resolves.
 */
const click = (element: Element) => act(async () => void fireEvent.click(element));
const wait = (ms: number) => act(async () => void vi.advanceTimersByTime(ms));

describe("the analysis pill", () => {
  it("opens three rows in order with the tick on the selected one", async () => {
    renderMenu();
    expect(pill().textContent).toBe("全部");
    await click(pill());
    expect(openMenu()?.getAttribute("aria-label")).toBe("分析类别");
    expect(rows().map((row) => row.textContent)).toEqual(["全部", "自慰", "爱爱"]);
    expect(rows().map((row) => row.getAttribute("aria-checked"))).toEqual(["true", "false", "false"]);
    // Each row starts 50 ms after the one above it: position 2 gives 100 ms.
    expect(rows().map((row) => (row as HTMLElement).style.animationDelay)).toEqual(["0ms", "50ms", "100ms"]);
    expect(calls).toEqual(["vibrate"]);
  });

  it("a chosen row goes to the screen, names the pill and closes within the closing time", async () => {
    renderMenu();
    await click(pill());
    await click(rows()[1]);
    // The first vibration comes from the pill, the second from the row, and the row vibrates
    // before the screen is asked.
    expect(calls).toEqual(["vibrate", "vibrate", "select ziwei"]);
    expect(pill().textContent).toBe("自慰");
    await wait(200);
    expect(openMenu()).toBeNull();
    await click(pill());
    expect(rows().map((row) => row.getAttribute("aria-checked"))).toEqual(["false", "true", "false"]);
  });

  it("a refused row keeps the selection and still closes", async () => {
    renderMenu(false);
    await click(pill());
    await click(rows()[2]);
    await wait(200);
    expect(openMenu()).toBeNull();
    expect(pill().textContent).toBe("全部");
  });

  it("the selected row again still asks the screen", async () => {
    renderMenu();
    await click(pill());
    await click(rows()[0]);
    expect(calls).toEqual(["vibrate", "vibrate", "select all"]);
  });

  it.each([
    ["outside the panel", () => screen.getByText("page")],
    ["on the header", () => screen.getByText("分析类别")],
  ])("a tap %s closes without a selection or a vibration", async (_where, target) => {
    renderMenu();
    await click(pill());
    calls.length = 0;
    // Both targets lie outside the rows, so the document listener dismisses the menu without
    // calling `onSelect`.
    await click(target());
    expect(calls).toEqual([]);
    await wait(200);
    expect(openMenu()).toBeNull();
  });

  it("taps while it closes do nothing, and it opens again afterwards", async () => {
    renderMenu();
    await click(pill());
    await click(screen.getByText("page"));
    calls.length = 0;
    await wait(100);
    // The closing panel lies over the pill and takes the tap.
    await click(openMenu() as HTMLElement);
    // The closing layer has no document listener and its rows have no click handler, so the tap
    // neither selects nor restarts the 200 ms.
    expect(calls).toEqual([]);
    await wait(100);
    expect(openMenu()).toBeNull();
    await click(pill());
    expect(openMenu()).not.toBeNull();
  });

  it("is closed by back while open, and back is the page's again once it has closed", async () => {
    renderMenu();
    await click(pill());
    let taken = false;
    await act(async () => {
      taken = handleBack();
    });
    expect(taken).toBe(true);
    await wait(200);
    expect(openMenu()).toBeNull();
    expect(calls).toEqual(["vibrate"]);
    // The hold on back is released as soon as closing begins, so nothing is left to take it.
    expect(handleBack()).toBe(false);
  });

  it("is removed at once when its screen goes away", async () => {
    const { view } = renderMenu();
    await click(pill());
    // Drops the button but keeps the overlay host, so the layer can only vanish through the
    // button's own unmount cleanup. No time is advanced, which shows that no closing animation
    // runs.
    view.rerender(
      <>
        <p>page</p>
        <OverlayHost />
      </>,
    );
    expect(openMenu()).toBeNull();
    expect(handleBack()).toBe(false);
  });
});

describe("the record tab's corner menu", () => {
  it("opens from its controller and takes 130 ms to close", async () => {
    const { controller } = renderMenu(true, recordTypeMenuLook);
    await act(async () => controller.toggle());
    expect(openMenu()?.getAttribute("aria-label")).toBe("记录类别");
    await click(rows()[2]);
    // The choice has already started the closing. The open flag is still set, so this toggle asks
    // for a removal that finds no open entry; it neither reopens the menu nor restarts the 130 ms.
    await act(async () => controller.toggle());
    await wait(129);
    expect(openMenu()).not.toBeNull();
    await wait(1);
    expect(openMenu()).toBeNull();
    await act(async () => controller.toggle());
    expect(rows()[2].getAttribute("aria-checked")).toBe("true");
    // Opening through the controller does not vibrate; the single vibration belongs to the chosen
    // row.
    expect(calls).toEqual(["vibrate", "select zuoai"]);
  });
});
