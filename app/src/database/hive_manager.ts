import { KeyValueBox } from "../platform/box";
import { nextTask } from "../platform/lifecycle";
import { debugPrint } from "../platform/logger";
import { ApiService } from "./api_service";
import type { BoxKey, FetchedKey } from "./cache_keys";
import { DataAcquisition } from "./data_acquisition";
import { hasInternetAccess } from "./network_utils";
import type { KindCheck } from "./value_kinds";

const boxName = "app_database_box";

/**
 * A read of the box as it stands, for a view's first frame: it asks nothing of the service (no probe, no
 * request) and notes whether every key it read held an answer, so a view built from it is shown only then.
 */
export class StoredRead {
  complete = true;
}

interface ReadOptions<T> {
  defaultValue?: T;
  /** A stored value that fails this check reads as the default instead of reaching the caller. */
  kind?: KindCheck<T>;
}

/** The cache of service answers (and the stored flags) in one persistent box. */
export class HiveManager {
  private static _instance: HiveManager | undefined;
  static get instance(): HiveManager {
    HiveManager._instance ??= new HiveManager();
    return HiveManager._instance;
  }

  private constructor() {}

  private box: KeyValueBox | undefined;
  private opening: Promise<KeyValueBox> | undefined;
  private clears = 0;

  /** How often the box was emptied: an answer asked for before the latest emptying is not to be stored. */
  get clearCount(): number {
    return this.clears;
  }

  get isBoxOpen(): boolean {
    return this.box !== undefined;
  }

  get length(): number {
    return this.box?.length ?? 0;
  }

  async init(): Promise<void> {
    debugPrint("初始化本地存储");
    debugPrint("存储路径: IndexedDB");
    await this._openBox();
  }

  private async _openBox(): Promise<void> {
    if (this.box) return;
    this.opening ??= KeyValueBox.open(boxName);
    try {
      this.box = await this.opening;
    } finally {
      this.opening = undefined;
    }
  }

  /**
   * Refreshes the key from the service when it is reachable, then reads it; within a `StoredRead` (`from`),
   * only reads it.
   */
  async get<T>(
    key: FetchedKey,
    options: ReadOptions<T> & { params?: Record<string, string>; from?: StoredRead } = {},
  ): Promise<T | null> {
    if (options.from) {
      if (!this.box?.has(key)) options.from.complete = false;
      return this.getFromLocal(key, options);
    }
    if (!this.box) return options.defaultValue ?? null;
    try {
      if (!(await ApiService.instance.hasUserId())) {
        debugPrint("尚无用户ID，返回本地缓存数据");
      } else if (await hasInternetAccess()) {
        // A screen's reads wait for one probe: each goes on in its own task, not all in the one that answered it.
        await nextTask();
        await DataAcquisition.updateBoxData(key, { params: options.params });
      } else {
        debugPrint("无网络连接，返回本地缓存数据");
      }
    } catch (error) {
      debugPrint(`检查网络或更新数据时出错: ${error}`);
    }
    return this.getFromLocal(key, options);
  }

  getFromLocal<T>(key: BoxKey, options: ReadOptions<T> = {}): T | null {
    const fallback = options.defaultValue ?? null;
    if (!this.box?.has(key)) return fallback;
    const value = this.box.get(key);
    if (options.kind && !options.kind(value)) {
      debugPrint(`缓存值类型不符，使用默认值: ${key}`);
      return fallback;
    }
    return value as T;
  }

  async put(key: BoxKey, value: unknown): Promise<void> {
    await this._openBox();
    await (this.box as KeyValueBox).put(key, value);
  }

  /** Removes one key; nothing happens when the box is not open. */
  async delete(key: BoxKey): Promise<void> {
    await this.box?.delete(key);
  }

  async clearBox(): Promise<void> {
    this.clears += 1;
    await this.box?.clear();
  }
}
