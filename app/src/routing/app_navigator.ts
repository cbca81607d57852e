import { appNavigator } from "../platform/navigator";

type PreloadOf = (routeName: string) => (() => Promise<void>) | undefined;

// The route table hands over how each page's code loads as it is built at start-up: pages push
// routes through this module and never import the table, which imports them.
let preloadOf: PreloadOf = () => undefined;

export class AppNavigator {
  /** Called once by the route table. */
  static installPreloads(preloads: PreloadOf): void {
    preloadOf = preloads;
  }

  /**
   * Pushes a named route; completes with the value the page pops with. The page's code is
   * loaded first, so the page slides in drawn rather than empty; taps while it loads open nothing more.
   */
  static pushNamed<T = unknown>(routeName: string): Promise<T | undefined> {
    const preload = preloadOf(routeName);
    return appNavigator.pushNamedWhenReady<T>(routeName, async () => preload?.());
  }

  static pushToTimingScreen(): Promise<unknown> {
    return AppNavigator.pushNamed("/timing");
  }

  /** The masturbation form. */
  static pushToAddRecordScreen(): Promise<unknown> {
    return AppNavigator.pushNamed("/add-record");
  }

  /** The intercourse form. */
  static pushToAddRecordIndividualScreen(): Promise<unknown> {
    return AppNavigator.pushNamed("/add-record-individual");
  }
}
