import { debugPrint } from "../../platform/logger";
import { RefreshSignal } from "../main_page_refresh/refresh_signal";
import { AuthorizationData } from "../welcome/data/authorization_data";
import type { AnalysisTriple } from "./api/analysis_screen_api";
import type { AnalysisSections } from "./factory/analysis_screen_factory";

/** The sections whose change makes the tab reload, in the order they are compared. */
const compared = [
  "dateRange",
  "longest",
  "shortest",
  "consecutiveDays",
  "consecutiveWeeks",
  "dayFrequency",
  "weekFrequency",
  "monthFrequency",
] as const satisfies readonly (keyof AnalysisSections)[];

type Seen = Pick<AnalysisSections, (typeof compared)[number]>;

/** Equal by value: the readers build new maps and lists on every read. */
function _compareMapData(last: unknown, next: unknown): boolean {
  return JSON.stringify(last ?? null) === JSON.stringify(next ?? null);
}

/**
 * The analysis tab's refresh manager: the main page signals it when the tab is selected, and the tab asks
 * it whether the data changed on a return to the foreground and after a filter change.
 */
export class AnalysisRefreshManager extends RefreshSignal {
  private static _instance: AnalysisRefreshManager | undefined;
  static get instance(): AnalysisRefreshManager {
    AnalysisRefreshManager._instance ??= new AnalysisRefreshManager();
    return AnalysisRefreshManager._instance;
  }

  private constructor() {
    super();
  }

  private lastAuthorization = false;
  private lastTriple: AnalysisTriple = { behaviorType: "all", cycle: "all", offset: "0" };
  private lastSeen: Seen | null = null;

  /** Consent first, then the triple, then the compared sections, read from one load of the answer. */
  async checkDataChanged(behaviorType: string, cycle: string, offset: string): Promise<boolean> {
    try {
      const authorization = await AuthorizationData.getAuthorizationStatus();
      if (authorization !== this.lastAuthorization) {
        this.lastAuthorization = authorization;
        return true;
      }
      const last = this.lastTriple;
      if (last.behaviorType !== behaviorType || last.cycle !== cycle || last.offset !== offset) {
        this.lastTriple = { behaviorType, cycle, offset };
        return true;
      }
      // The tab's reader loads with the tab: the first screen does not carry it.
      const { AnalysisScreenFactory } = await import("./factory/analysis_screen_factory");
      const sections = await AnalysisScreenFactory.read({ behaviorType, cycle, offset });
      // With personalised analysis on, no usable answer is shown as a failure: a redraw may read one now.
      if (!sections && authorization) {
        this.lastSeen = null;
        return true;
      }
      const seen = Object.fromEntries(compared.map((name) => [name, sections?.[name] ?? null])) as Seen;
      const previous = this.lastSeen;
      if (previous && compared.every((name) => _compareMapData(previous[name], seen[name]))) return false;
      this.lastSeen = seen;
      return true;
    } catch (error) {
      debugPrint(`检查分析页面数据变化时出错: ${error}`);
      return true;
    }
  }
}
