// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { handleBack } from "./back";
import { appNavigator, NavigatorHost, usePopGuard, useRoute } from "./navigator";
import { openSheetCount, SheetHost, showModalBottomSheet } from "./sheets";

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

beforeEach(() => {
  vi.useFakeTimers();
  render(
    <>
      <NavigatorHost generate={generate} initialRoute="/" />
      <SheetHost />
    </>,
  );
});

afterEach(() => {
  cleanup();
  act(() => appNavigator.reset());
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
      void appNavigator.pushReplacement(<Page name="b" />, { animate: false, result: "replaced" });
    });
    await expect(first).resolves.toBe("replaced");
    expect(screen.getByText("page b current")).toBeTruthy();
  });

  it("lets back pop pages but never the root, and honours a refusing page", () => {
    expect(handleBack()).toBe(false);
    act(() => {
      void appNavigator.push(<Page name="guarded" guard />);
    });
    act(() => {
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
    await act(async () => vi.advanceTimersByTime(300));
    await expect(result).resolves.toBe("picked");
    expect(openSheetCount()).toBe(0);
  });

  it.each([
    { isDismissible: true, closedByBarrier: true, closedByBack: true },
    { isDismissible: false, closedByBarrier: false, closedByBack: false },
  ])(
    "barrier and back follow isDismissible=$isDismissible",
    async ({ isDismissible, closedByBarrier, closedByBack }) => {
      act(() => {
        void showModalBottomSheet(() => <p>sheet</p>, { isDismissible });
      });
      act(() => fireEvent.click(screen.getByTestId("sheet-barrier")));
      expect(openSheetCount()).toBe(closedByBarrier ? 0 : 1);
      await act(async () => vi.advanceTimersByTime(300));
      if (!closedByBarrier) {
        act(() => {
          expect(handleBack()).toBe(true);
        });
        expect(openSheetCount()).toBe(closedByBack ? 0 : 1);
      }
      // A refused back must not fall through and pop the page below.
      expect(screen.getByText("page / current")).toBeTruthy();
    },
  );
});
