// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tapBarrier } from "../test/render_sheet";
import { handleBack } from "./back";
import { appNavigator, NavigatorHost, usePopGuard, useRoute } from "./navigator";
import { openSheetCount, SheetHost, type SheetOptions, showModalBottomSheet } from "./sheets";

/**
 * Shows its name and whether it is on top as text the tests can query, and its button pops its own
 * route with "<name>-result". With `guard` set the pop guard answers false, so back is refused;
 * the button still closes the page, as `pop` does not ask the guard.
 */
function Page({ name, guard }: { name: string; guard?: boolean }) {
  const route = useRoute();
  usePopGuard(() => !guard);
  return (
    <div>
      <span>{`page ${name} ${route.isCurrent ? "current" : "below"}`}</span>
      <button type="button" onClick={() => route.pop(`${name}-result`)}>
        {`close ${name}`}
      </button>
    </div>
  );
}

const generate = (settings: { name?: string }) => <Page name={settings.name ?? "none"} />;

/** Sheets the tests opened; each is closed after its test, also those back cannot close. */
let closers: (() => void)[] = [];
/**
 * `close` is handed only to the sheet's builder, so it is collected as the sheet renders; `act`
 * gets that done before this returns.
 */
function openSheet(options: SheetOptions = {}): void {
  act(() => {
    void showModalBottomSheet(({ close }) => {
      closers.push(close);
      return <p>sheet</p>;
    }, options);
  });
}

beforeEach(() => {
  // Fake timers go in before the first render, so the tap hold and the sheet slides run on time
  // the tests move by hand.
  vi.useFakeTimers();
  render(
    <>
      <NavigatorHost generate={generate} initialRoute="/" />
      <SheetHost />
    </>,
  );
});

afterEach(() => {
  // The browser history tests switch to real timers, and `runAllTimers` below needs fake ones.
  if (!vi.isFakeTimers()) vi.useFakeTimers();
  act(() => {
    // The list also holds sheets a test has already closed, so `close` has to bear a second call.
    for (const close of closers) close();
    vi.runAllTimers();
  });
  closers = [];
  // Unmount before the reset: a host still mounted would re-render on the emptied stack and
  // install the initial route again, and the next test would start with that leftover page.
  cleanup();
  // The reset steps the browser history back over the app's entry; the timers let that finish.
  act(() => {
    appNavigator.reset();
    vi.runAllTimers();
  });
  vi.useRealTimers();
});

describe("navigator", () => {
  it("keeps the page below mounted and answers the value the page pops with", async () => {
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = appNavigator.pushNamed("/a");
    });
    expect(screen.getByText("page / below")).toBeTruthy();
    expect(screen.getByText("page /a current")).toBeTruthy();
    // The button pops by route id, which works only while /a is on top; the pop then completes the
    // promise its push returned.
    act(() => fireEvent.click(screen.getByText("close /a")));
    await expect(result).resolves.toBe("/a-result");
    expect(screen.queryByText("page /a current")).toBeNull();
  });

  it("completes a replaced page's result with the given value", async () => {
    let first: Promise<unknown> = Promise.resolve();
    act(() => {
      first = appNavigator.pushNamed("/a");
    });
    act(() => {
      // The new page takes the top entry's place, so the depth stays at two and /a's promise
      // completes although /a was never popped.
      void appNavigator.pushReplacement(<Page name="b" />, { animate: false, result: "replaced" });
    });
    await expect(first).resolves.toBe("replaced");
    expect(screen.getByText("page b current")).toBeTruthy();
  });

  it("ignores pushes from a page while one of its pushes waits for its page's code", async () => {
    let finishLoad: () => void = () => undefined;
    // Each call overwrites `finishLoad`. The ignored push returns before it calls `load`, so
    // `finishLoad` still belongs to the first push.
    const load = () => new Promise<void>((resolve) => (finishLoad = resolve));
    let first: Promise<unknown> = Promise.resolve();
    let second: Promise<unknown> = Promise.resolve();
    act(() => {
      first = appNavigator.pushNamedWhenReady("/a", load);
      second = appNavigator.pushNamedWhenReady("/b", load);
    });
    // Settles while the first load is still open: the root's route id is already marked as
    // pending, so the second push completes with nothing.
    await expect(second).resolves.toBeUndefined();
    // The async `act` also lets the steps after the awaited load run, which clear the mark and
    // push /a.
    await act(async () => finishLoad());
    expect(appNavigator.routes.map((r) => r.settings.name)).toEqual(["/", "/a"]);
    // The guard ends with the push: the page opened can push, and so can the first page once back.
    act(() => fireEvent.click(screen.getByText("close /a")));
    await expect(first).resolves.toBe("/a-result");
    await act(async () => {
      void appNavigator.pushNamedWhenReady("/c", async () => undefined);
    });
    expect(appNavigator.routes.map((r) => r.settings.name)).toEqual(["/", "/c"]);
  });

  it("holds taps for a page's slide after a pop, so a second tap cannot reach the page beneath", async () => {
    act(() => void appNavigator.pushNamed("/form"));
    expect(screen.queryByTestId("nav-tap-hold")).toBeNull();
    // A click without a pointerdown, so no recent tap lengthens the hold and it lasts the 300 ms
    // of a slide: present at 299, gone at 300.
    act(() => fireEvent.click(screen.getByText("close /form")));
    expect(screen.getByText("page / current")).toBeTruthy();
    expect(screen.getByTestId("nav-tap-hold")).toBeTruthy();
    await act(async () => vi.advanceTimersByTime(299));
    expect(screen.getByTestId("nav-tap-hold")).toBeTruthy();
    await act(async () => vi.advanceTimersByTime(1));
    expect(screen.queryByTestId("nav-tap-hold")).toBeNull();
  });

  it("holds taps after a tap that closed a page until a further tap no longer counts as its second", async () => {
    act(() => void appNavigator.pushNamed("/form"));
    const close = screen.getByText("close /form");
    act(() => {
      // The pointerdown is what counts as a tap. Its second-tap window has 1000 ms left at the
      // pop, more than the slide's 300, and the hold takes the longer: present at 999, gone at
      // 1000.
      fireEvent.pointerDown(close);
      fireEvent.click(close);
    });
    await act(async () => vi.advanceTimersByTime(999));
    expect(screen.getByTestId("nav-tap-hold")).toBeTruthy();
    await act(async () => vi.advanceTimersByTime(1));
    expect(screen.queryByTestId("nav-tap-hold")).toBeNull();
  });

  it("lets back pop pages but never the root, and honours a refusing page", () => {
    // With only the root on the stack the navigator leaves back untaken, hence false.
    expect(handleBack()).toBe(false);
    act(() => {
      void appNavigator.push(<Page name="guarded" guard />);
    });
    act(() => {
      // True means that back was dealt with, not that a page went: the guard refuses and the page
      // stays.
      expect(handleBack()).toBe(true);
    });
    expect(screen.getByText("page guarded current")).toBeTruthy();
  });
});

describe("sheet host", () => {
  it("answers the result given to close, after the close animation", async () => {
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = showModalBottomSheet<string>(({ close }) => (
        <button type="button" onClick={() => close("picked")}>
          pick
        </button>
      ));
    });
    act(() => fireEvent.click(screen.getByText("pick")));
    // The result comes only after the close animation, so the fake clock has to pass it before the
    // promise is awaited.
    await act(async () => vi.advanceTimersByTime(300));
    await expect(result).resolves.toBe("picked");
    expect(openSheetCount()).toBe(0);
  });

  it("ignores a second open of a sheet still sliding in, and opens it again once it is in", async () => {
    // Each call passes a new builder and a new options object, so the repeat cannot be told by
    // identity; the label is the same in both.
    const opener = () => showModalBottomSheet<string>(() => <p>calendar</p>, { label: "calendar" });
    // Starts as "none", so the undefined expected below can only come from the ignored open.
    let second: Promise<string | undefined> = Promise.resolve("none");
    act(() => {
      void opener();
      second = opener();
    });
    await expect(second).resolves.toBeUndefined();
    expect(screen.getAllByRole("dialog", { name: "calendar" })).toHaveLength(1);
    // Another sheet is not a second tap: it goes over the first.
    openSheet({ label: "other" });
    expect(openSheetCount()).toBe(2);
    // At 250 ms the slide in is over and the same opener counts as a new request.
    await act(async () => vi.advanceTimersByTime(250));
    act(() => void opener());
    expect(screen.getAllByRole("dialog", { name: "calendar" })).toHaveLength(2);
    act(() => {
      // The two calendars were not opened through `openSheet`, so `closers` does not know them;
      // three backs take down both and the other sheet.
      for (let i = 0; i < 3; i++) handleBack();
    });
  });

  it.each([
    { isDismissible: true, closedByBarrier: true, closedByBack: true },
    { isDismissible: false, closedByBarrier: false, closedByBack: false },
  ])(
    "barrier and back follow isDismissible=$isDismissible",
    async ({ isDismissible, closedByBarrier, closedByBack }) => {
      openSheet({ isDismissible });
      act(() => tapBarrier());
      expect(openSheetCount()).toBe(closedByBarrier ? 0 : 1);
      await act(async () => vi.advanceTimersByTime(300));
      // Back is tried on a sheet of its own, whatever the barrier did.
      if (closedByBarrier) openSheet({ isDismissible });
      act(() => {
        expect(handleBack()).toBe(true);
      });
      expect(openSheetCount()).toBe(closedByBack ? 0 : 1);
      // Back, taken or refused, must not fall through and pop the page below.
      expect(screen.getByText("page / current")).toBeTruthy();
    },
  );
});

describe("a tap on the barrier of a sheet still opening", () => {
  // A bare click with no pointerdown, so the barrier taps do not start a second-tap window of
  // their own and the times below stay exact.
  const barrierTap = () => act(() => fireEvent.click(screen.getByTestId("sheet-barrier")));

  it.each([
    // Opened by a tap: the opener's second tap lands on the barrier.
    ["opened by a tap", true, 999],
    // Opened by itself: only its slide protects it.
    ["opened without a tap", false, 249],
  ])("leaves a sheet %s open until it is in and the tap past", async (_label, tapped, openFor) => {
    // The tap has to come before the sheet opens, as the opener's own tap would; its window then
    // outlasts the 250 ms slide.
    if (tapped) fireEvent.pointerDown(screen.getByText("close /"));
    openSheet();
    barrierTap();
    // The second tap falls 1 ms short of the limit and is ignored; the third falls right on it, at
    // 999 + 1 = 1000 or 249 + 1 = 250, and closes the sheet.
    await act(async () => vi.advanceTimersByTime(openFor));
    barrierTap();
    expect(openSheetCount()).toBe(1);
    await act(async () => vi.advanceTimersByTime(1));
    barrierTap();
    expect(openSheetCount()).toBe(0);
  });
});

describe("a page pushed while a sheet is open", () => {
  // Reads the nearest inline z-index. A page in the plain stack has none, so this works only for
  // sheets and for pages pushed over one.
  const layerOf = (element: HTMLElement) =>
    Number((element.closest("[style*=z-index]") as HTMLElement).style.zIndex);

  it("is drawn over the sheet, back closes it first, and a sheet opened from it goes over it", async () => {
    openSheet({ label: "first sheet" });
    // The layer is chosen at the push: with a sheet open the page takes one above it and is drawn
    // in the document body.
    act(() => void appNavigator.pushNamed("/over"));
    const page = screen.getByText("page /over current");
    const sheet = screen.getByRole("dialog", { name: "first sheet" });
    expect(layerOf(page)).toBeGreaterThan(layerOf(sheet));

    openSheet({ label: "second sheet" });
    expect(layerOf(screen.getByRole("dialog", { name: "second sheet" }))).toBeGreaterThan(layerOf(page));

    act(() => {
      // Back goes to whatever is topmost: first the second sheet, then the page, while the first
      // sheet stays open throughout.
      handleBack();
    });
    await act(async () => vi.advanceTimersByTime(300));
    expect(openSheetCount()).toBe(1);
    act(() => {
      handleBack();
    });
    expect(screen.queryByText("page /over current")).toBeNull();
    expect(openSheetCount()).toBe(1);
  });

  it("stays in the page stack when no sheet is open", () => {
    act(() => void appNavigator.pushNamed("/plain"));
    // With no sheet open the page gets layer 0 and is drawn inside the host, not in the document
    // body.
    expect(screen.getByText("page /plain current").closest(".nav-host")).not.toBeNull();
  });
});

describe("sheet drag", () => {
  // jsdom lays nothing out: the sheet is given a height and the clock is driven by hand.
  let now = 0;
  beforeEach(() => {
    // With a height of 400, half the sheet is 200, so the 250 point drag passes it and the 40
    // point ones do not.
    vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockReturnValue(400);
    vi.spyOn(performance, "now").mockImplementation(() => now);
  });
  afterEach(() => vi.restoreAllMocks());

  const open = openSheet;
  const panel = () => screen.getByRole("dialog");
  // One press at y 300, one move after `ms`, one release, so the speed is simply dy / ms.
  const drag = (dy: number, ms: number, end: "pointerUp" | "pointerCancel" = "pointerUp") => {
    now = 1000;
    act(() => fireEvent.pointerDown(panel(), { clientY: 300 }));
    now += ms;
    act(() => fireEvent.pointerMove(panel(), { clientY: 300 + dy }));
    // A cancel reports y 0 here, not the finger's last place, so its position must not be read as
    // a drag.
    act(() => fireEvent[end](panel(), { clientY: end === "pointerUp" ? 300 + dy : 0 }));
  };

  // The fling moves 40 / 20 = 2 points per ms, the slow drag 0.04. The shaky tap is faster than
  // either at 2.5, yet leaves the sheet open, so speed alone must not close it; distance has to
  // count too.
  it.each([
    ["a shaky tap", 5, 2, 1],
    ["a short, slow drag", 40, 1000, 1],
    ["a quick fling", 40, 20, 0],
    ["a drag past half the sheet", 250, 2000, 0],
  ])("%s (%s points in %s ms) leaves %s sheet open", (_label, dy, ms, left) => {
    open();
    drag(dy, ms);
    expect(openSheetCount()).toBe(left);
  });

  it("springs back when the browser takes the touch for a scroll area inside", () => {
    open();
    // The same drag closes the sheet when it ends in a pointerup.
    drag(250, 2000, "pointerCancel");
    expect(openSheetCount()).toBe(1);
    expect(panel().style.transform).toBe("");
  });

  it("leaves the touches to the content of a sheet that cannot be dragged", () => {
    open({ enableDrag: false });
    expect(panel().style.touchAction).toBe("");
    drag(250, 2000);
    expect(openSheetCount()).toBe(1);
    act(() => handleBack());
    // The closing sheet has to be gone before the next opens, since `panel` throws when it finds
    // two dialogs.
    act(() => vi.runAllTimers());
    open();
    // By contrast, a draggable sheet sets "none", which keeps the browser from taking the touch
    // for scrolling.
    expect(panel().style.touchAction).toBe("none");
  });
});

describe("browser history", () => {
  // Call this before the step is started, or its popstate may pass unheard and the wait never
  // ends.
  const backPressed = () =>
    new Promise<void>((resolve) => window.addEventListener("popstate", () => resolve(), { once: true }));
  // Tells whether the browser stands on the entry the app added, by the mark in that entry's
  // state.
  const guarded = () => window.history.state?.corallen === true;

  // jsdom steps through its history on timers of its own.
  beforeEach(() => vi.useRealTimers());

  it("keeps one entry while a page is open and drops it when the page closes itself", async () => {
    act(() => {
      void appNavigator.pushNamed("/a");
    });
    expect(guarded()).toBe(true);
    await act(async () => {
      const stepped = backPressed();
      fireEvent.click(screen.getByText("close /a"));
      await stepped;
    });
    expect(guarded()).toBe(false);
    expect(screen.getByText("page / current")).toBeTruthy();
  });

  it("pops the page on the browser's back, and restores the entry while a page refuses", async () => {
    act(() => {
      void appNavigator.pushNamed("/a");
      void appNavigator.push(<Page name="guarded" guard />);
    });
    await act(async () => {
      const back = backPressed();
      // The browser has already left the entry when popstate fires. A refusal therefore has to add
      // it again, or the next back would leave the app instead of asking the page.
      window.history.back();
      await back;
    });
    expect(screen.getByText("page guarded current")).toBeTruthy();
    expect(guarded()).toBe(true);
  });
});
