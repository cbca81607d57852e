import { debugPrint } from "../platform/logger";
import { ApiService } from "./api_service";
import type { FetchedKey } from "./cache_keys";

type ParamName = "date" | "behaviorType" | "cycle" | "offset" | "gender" | "partnerId";

interface Refill {
  readonly params: readonly ParamName[];
  /** Runs the key's fetcher with the parameter values in the order of `params`. */
  readonly run: (api: ApiService, values: string[]) => Promise<boolean>;
}

/** From cache key to the one fetcher that refills it: every declared key has its refill, or it does not compile. */
export type RefillTable = { readonly [K in FetchedKey]: Refill };

// The table knows every feature's fetcher, and the fetchers write through the core: start-up hands
// it over (loaded on the first refill, as the first screen does not need it), so the core imports no feature.
let loadTable: () => Promise<Partial<RefillTable>> = async () => ({});

/** Refills a cache key through the table start-up gave. */
export class DataAcquisition {
  static installTable(load: () => Promise<RefillTable>): void {
    loadTable = load;
  }

  static async updateBoxData(
    key: FetchedKey,
    options: { params?: Record<string, unknown> } = {},
  ): Promise<boolean> {
    const table = await loadTable();
    // Own members only: before start-up the table is empty, and no name of Object's passes for a key.
    const refill = Object.hasOwn(table, key) ? table[key] : undefined;
    if (!refill) {
      debugPrint(`未知的盒子名称: ${key}`);
      return false;
    }
    try {
      const values = refill.params.map((name) => {
        const value = options.params?.[name] ?? "";
        if (typeof value !== "string") throw new TypeError(`parameter ${name} is not text: ${typeof value}`);
        return value;
      });
      return await refill.run(ApiService.instance, values);
    } catch (error) {
      debugPrint(`更新盒子 ${key} 数据时出错: ${error}`);
      return false;
    }
  }
}
