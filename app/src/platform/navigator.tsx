import {
  createContext,
  type EffectCallback,
  type ReactElement,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { createPortal } from "react-dom";
import { addBackDepthSource, registerBackHandler, syncBrowserHistory, wireBackButton } from "./back";
import { LatestCall } from "./latest_call";
import { acquireLayer, layerZIndex, releaseLayer, setTopPageLayer } from "./layers";
import { ChangeNotifier } from "./notifier";
import { secondTapUntil } from "./second_tap";
import { openSheetCount } from "./sheets";

export interface RouteSettings {
  name?: string;
  arguments?: unknown;
}

export type RouteGenerator = (settings: RouteSettings) => ReactElement;

interface RouteEntry {
  id: number;
  settings: RouteSettings;
  element: ReactElement;
  animate: boolean;
  /** 0 in the page stack; above 0 when pushed while a sheet was open: drawn over that sheet. */
  layer: number;
  resolve: (value: unknown) => void;
  /** Answers false to refuse a pop by back. */
  canPop?: () => boolean;
}

/** How long taps are held after a pop: the length of a page's slide. */
const popHoldMs = 300;

/** A stack of full-screen pages; pages below the top stay mounted with their state. */
export class NavigatorState extends ChangeNotifier {
  private entries: RouteEntry[] = [];
  private nextId = 1;
  private generate: RouteGenerator = () => {
    throw new Error("navigator has no route generator");
  };

  get routes(): readonly RouteEntry[] {
    return this.entries;
  }

  get depth(): number {
    return this.entries.length;
  }

  /** Installs the route generator and the initial route (done once by the shell). */
  install(generate: RouteGenerator, initialRoute: string): void {
    this.generate = generate;
    if (this.entries.length === 0) {
      this.entries = [this.entry({ name: initialRoute }, generate({ name: initialRoute }), false)];
      this.changed();
    }
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const settings = { name, arguments: args };
    return this.push<T>(this.generate(settings), settings);
  }

  /** Pages with a push still waiting for its page's code, by route id. */
  private readonly pendingFrom = new Set<number>();

  /**
   * Pushes a named route once `prepare` (loading the page's code) has settled. While a push from
   * the top page waits, further pushes from it are ignored and complete at once with nothing: a
   * quick double tap opens one page.
   */
  async pushNamedWhenReady<T = unknown>(name: string, prepare: () => Promise<void>): Promise<T | undefined> {
    const from = this.entries[this.entries.length - 1]?.id ?? 0;
    if (this.pendingFrom.has(from)) return undefined;
    this.pendingFrom.add(from);
    try {
      await prepare();
    } catch {
      // A page that failed to load still gets its route; it retries as it renders.
    } finally {
      this.pendingFrom.delete(from);
    }
    return this.pushNamed<T>(name);
  }

  /** Pushes a page built by the caller (pages that take values, like a form opened on a record). */
  push<T = unknown>(element: ReactElement, settings: RouteSettings = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.entries = [...this.entries, this.entry(settings, element, true, resolve as (v: unknown) => void)];
      this.changed();
    });
  }

  /** Replaces the top page; the replaced page's pending result completes with `result`. */
  pushReplacement<T = unknown>(
    element: ReactElement,
    options: { settings?: RouteSettings; animate?: boolean; result?: unknown } = {},
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const old = this.entries[this.entries.length - 1];
      const fresh = this.entry(
        options.settings ?? {},
        element,
        options.animate ?? true,
        resolve as (v: unknown) => void,
      );
      this.entries = [...this.entries.slice(0, -1), fresh];
      if (old && old.layer > 0) releaseLayer(old.layer);
      this.changed();
      old?.resolve(options.result);
    });
  }

  private holdTimer: ReturnType<typeof setTimeout> | undefined;

  /** True for a moment after a pop: taps then are caught, not given to the page revealed. */
  get holdingTaps(): boolean {
    return this.holdTimer !== undefined;
  }

  pop(value?: unknown): void {
    if (this.entries.length <= 1) return;
    const top = this.entries[this.entries.length - 1];
    this.entries = this.entries.slice(0, -1);
    if (top.layer > 0) releaseLayer(top.layer);
    // A popped page goes at once, where a phone's page slides away under the finger: a second tap meant
    // for it (a double tap on 保存) would land on what lies beneath, so taps are held as long as that slide
    // and as long as a tap still counts as the second of the one that closed the page.
    clearTimeout(this.holdTimer);
    this.holdTimer = setTimeout(
      () => {
        this.holdTimer = undefined;
        this.changed();
      },
      Math.max(popHoldMs, secondTapUntil() - Date.now()),
    );
    this.changed();
    top.resolve(value);
  }

  /** Pops the page with this id when it is still on the stack (a page closing itself). */
  popRoute(id: number, value?: unknown): void {
    if (this.entries[this.entries.length - 1]?.id === id) this.pop(value);
  }

  /** Back: pops unless the top page refuses; answers whether back was taken here. */
  maybePop(): boolean {
    const top = this.entries[this.entries.length - 1];
    if (!top || this.entries.length <= 1) return false;
    if (top.canPop && !top.canPop()) return true;
    this.pop();
    return true;
  }

  setCanPop(id: number, canPop: (() => boolean) | undefined): void {
    const entry = this.entries.find((e) => e.id === id);
    if (entry) entry.canPop = canPop;
  }

  /** Test helper: back to an empty stack. */
  reset(): void {
    for (const entry of this.entries) if (entry.layer > 0) releaseLayer(entry.layer);
    clearTimeout(this.holdTimer);
    this.holdTimer = undefined;
    this.entries = [];
    this.pendingFrom.clear();
    this.changed();
  }

  private entry(
    settings: RouteSettings,
    element: ReactElement,
    animate: boolean,
    resolve: (value: unknown) => void = () => undefined,
  ): RouteEntry {
    const layer = openSheetCount() > 0 ? acquireLayer() : 0;
    return { id: this.nextId++, settings, element, animate, layer, resolve };
  }

  private version = 0;
  readonly subscribe = (listener: () => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };
  readonly snapshot = () => this.version;

  private changed(): void {
    this.version++;
    this.notifyListeners();
    syncBrowserHistory();
  }
}

/** The app-wide navigator, reachable without a screen context. */
export const appNavigator = new NavigatorState();
setTopPageLayer(() => appNavigator.routes[appNavigator.depth - 1]?.layer ?? 0);
addBackDepthSource(() => Math.max(0, appNavigator.depth - 1));

interface RouteContextValue {
  id: number;
  settings: RouteSettings;
  isCurrent: boolean;
}

const RouteContext = createContext<RouteContextValue | null>(null);

/** The page's own route: its settings, whether it is the top page, and a pop of itself. */
export function useRoute() {
  const route = useContext(RouteContext);
  return {
    settings: route?.settings ?? {},
    isCurrent: route?.isCurrent ?? true,
    pop: (value?: unknown) => {
      if (route) appNavigator.popRoute(route.id, value);
    },
  };
}

/** While `canPop` answers false, back on this page is refused. */
export function usePopGuard(canPop: () => boolean): void {
  const route = useContext(RouteContext);
  const latest = useRef(canPop);
  latest.current = canPop;
  useEffect(() => {
    if (!route) return;
    appNavigator.setCanPop(route.id, () => latest.current());
    return () => appNavigator.setCanPop(route.id, undefined);
  }, [route]);
}

/** A "still shown" check for after awaits: false once the component has unmounted. */
function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return () => mounted.current;
}

/**
 * Runs `open` once, when the component is first shown: what it reads on opening, later changes reach
 * through the component's own routines (its `open` of the first render is the one that runs).
 */
export function useOnOpening(open: EffectCallback): void {
  const first = useRef(open);
  useEffect(() => first.current(), []);
}

/**
 * Starts a call of one kind of this component's; the routine it gives tells whether the call is still the
 * newest of its kind and the component still shown. What an answer does beyond the component (opening a
 * sheet, a pop or a close, a toast, a further load or a signal) runs only while it answers true, so a slow
 * answer to a call stepped past, or one arriving after closing, acts on nothing. Each kind of call has its
 * own hook; the starter is the same on every render.
 */
export function useLatestCall(): () => () => boolean {
  const isShown = useMounted();
  const [start] = useState(() => {
    const calls = new LatestCall();
    return () => {
      const isNewest = calls.start();
      return () => isNewest() && isShown();
    };
  });
  return start;
}

export function NavigatorHost({
  generate,
  initialRoute,
}: {
  generate: RouteGenerator;
  initialRoute: string;
}) {
  useSyncExternalStore(appNavigator.subscribe, appNavigator.snapshot);
  if (appNavigator.depth === 0) appNavigator.install(generate, initialRoute);
  useEffect(() => {
    wireBackButton();
    return registerBackHandler(() => appNavigator.maybePop());
  }, []);
  const routes = appNavigator.routes;
  return (
    <div className="nav-host">
      {routes.map((route, index) => {
        const isCurrent = index === routes.length - 1;
        const page = (
          <div
            className={`nav-page${route.animate ? " nav-page-enter" : ""}${route.layer > 0 ? " nav-page-over" : ""}`}
            style={route.layer > 0 ? { zIndex: layerZIndex(route.layer) } : undefined}
            data-route={route.settings.name ?? ""}
            aria-hidden={!isCurrent}
            inert={!isCurrent}
          >
            {route.element}
          </div>
        );
        return (
          <RouteContext.Provider key={route.id} value={{ id: route.id, settings: route.settings, isCurrent }}>
            {route.layer > 0 && typeof document !== "undefined" ? createPortal(page, document.body) : page}
          </RouteContext.Provider>
        );
      })}
      {appNavigator.holdingTaps &&
        typeof document !== "undefined" &&
        createPortal(<div className="nav-tap-hold" data-testid="nav-tap-hold" />, document.body)}
    </div>
  );
}
