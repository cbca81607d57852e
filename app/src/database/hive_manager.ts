import { differenceInCalendarDays } from "date-fns";
import { KeyValueBox } from "../platform/box";
import { nextTask } from "../platform/lifecycle";
import { debugPrint } from "../platform/logger";
import { ApiService } from "./api_service";
import type { BoxKey, FetchedKey } from "./cache_keys";
import { DataAcquisition } from "./data_acquisition";
import { hasInternetAccess } from "./network_utils";
import { isMap, type KindCheck } from "./value_kinds";

const boxName = "app_database_box";

// A fetched answer is stored with the time it was fetched. A box of an earlier release holds bare answers:
// they read as they stand, with no time.
const fetchedMember = "@fetchedAt";
const answerMember = "@answer";

const isDated = (value: unknown): value is JsonMapWithTime =>
  isMap(value) && typeof value[fetchedMember] === "number" && Object.hasOwn(value, answerMember);
type JsonMapWithTime = { [fetchedMember]: number; [answerMember]: unknown };

/**
 * The reads of one view load, and what they found. By default a read of the box as it stands, for a view's
 * first frame: it asks nothing of the service (no probe, no request) and notes whether every key it read
 * held an answer, so a view built from it is shown only then. With `refreshFirst` each key is refreshed
 * before it is read, and a stored answer read because its refresh failed is noted in `staleSince`.
 */
export class StoredRead {
  complete = true;
  /**
   * When the oldest answer read in place of a failed refresh was fetched; null when one of them does not
   * say (stored by an earlier release); undefined while every answer read was fetched by its read.
   */
  staleSince: Date | null | undefined = undefined;

  constructor(readonly refreshFirst = false) {}

  noteStale(fetchedAt: Date | null): void {
    if (this.staleSince === null) return;
    if (fetchedAt === null || this.staleSince === undefined || fetchedAt < this.staleSince) {
      this.staleSince = fetchedAt;
    }
  }
}

/** A stored figure that its answer does not give for now (counted for an earlier time or day): shown as "-". */
export const notForNow = "not_for_now";
export type NotForNow = typeof notForNow;

/** Whether a read is of the box as it stands (a first frame), asking nothing of the service. */
export const boxOnly = (from: StoredRead | undefined): boolean => from !== undefined && !from.refreshFirst;

// The home refreshes its answers every 6 minutes: within that, an answer is the one the app shows for now.
const currentForMs = 6 * 60_000;

/**
 * Whether a figure counted from the moment of its fetch (hours since, a score that rises by the hour) is still
 * the figure for now: fetched by its own read, or within the refresh period.
 */
export function countedForNow(
  answer: Pick<BoxAnswer<unknown>, "fetchedAt" | "fresh">,
  now = new Date(),
): boolean {
  if (answer.fresh) return true;
  if (answer.fetchedAt === null) return false;
  const age = now.getTime() - answer.fetchedAt.getTime();
  return age >= 0 && age <= currentForMs;
}

/**
 * How many of the phone's calendar days lie between the day an answer was fetched and today: 0 for an answer
 * fetched by its own read; null when its time is not known (stored by an earlier release).
 */
export function daysOld(
  answer: Pick<BoxAnswer<unknown>, "fetchedAt" | "fresh">,
  now = new Date(),
): number | null {
  if (answer.fresh) return 0;
  if (answer.fetchedAt === null) return null;
  return Math.max(0, differenceInCalendarDays(now, answer.fetchedAt));
}

/** A key's answer with its age. */
export interface BoxAnswer<T> {
  value: T | null;
  /** When it was fetched; null for none, or for an answer stored by an earlier release. */
  fetchedAt: Date | null;
  /** Fetched by this read's own refresh, so an answer for now; a stored answer otherwise. */
  fresh: boolean;
}

type GetOptions<T> = ReadOptions<T> & { params?: Record<string, string>; from?: StoredRead };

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
   * Refreshes the key from the service when it is reachable, then reads it; within a `StoredRead` of the box
   * as it stands (`from`), only reads it.
   */
  async get<T>(key: FetchedKey, options: GetOptions<T> = {}): Promise<T | null> {
    return (await this.getAnswer(key, options)).value;
  }

  /** As `get`, with the answer's age: whether this read fetched it, and when it was fetched. */
  async getAnswer<T>(key: FetchedKey, options: GetOptions<T> = {}): Promise<BoxAnswer<T>> {
    const from = options.from;
    if (from && boxOnly(from)) {
      if (!this.box?.has(key)) from.complete = false;
      return this._answer(key, options, false);
    }
    if (!this.box) return { value: options.defaultValue ?? null, fetchedAt: null, fresh: false };
    let fresh = false;
    try {
      if (!(await ApiService.instance.hasUserId())) {
        debugPrint("尚无用户ID，返回本地缓存数据");
      } else if (await hasInternetAccess()) {
        // A screen's reads wait for one probe: each goes on in its own task, not all in the one that answered it.
        await nextTask();
        fresh = await DataAcquisition.updateBoxData(key, { params: options.params });
      } else {
        debugPrint("无网络连接，返回本地缓存数据");
      }
    } catch (error) {
      debugPrint(`检查网络或更新数据时出错: ${error}`);
    }
    const answer = this._answer(key, options, fresh);
    if (from && !fresh && this.box.has(key)) from.noteStale(answer.fetchedAt);
    return answer;
  }

  private _answer<T>(key: FetchedKey, options: ReadOptions<T>, fresh: boolean): BoxAnswer<T> {
    return { value: this.getFromLocal(key, options), fetchedAt: this.fetchedAt(key), fresh };
  }

  getFromLocal<T>(key: BoxKey, options: ReadOptions<T> = {}): T | null {
    const fallback = options.defaultValue ?? null;
    if (!this.box?.has(key)) return fallback;
    const stored = this.box.get(key);
    const value = isDated(stored) ? stored[answerMember] : stored;
    if (options.kind && !options.kind(value)) {
      debugPrint(`缓存值类型不符，使用默认值: ${key}`);
      return fallback;
    }
    return value as T;
  }

  /** When the key's answer was fetched; null for none, or for one stored by an earlier release. */
  fetchedAt(key: BoxKey): Date | null {
    const stored = this.box?.get(key);
    return isDated(stored) ? new Date(stored[fetchedMember]) : null;
  }

  async put(key: BoxKey, value: unknown): Promise<void> {
    await this._openBox();
    await (this.box as KeyValueBox).put(key, value);
  }

  /** Stores a service answer with the time it was fetched. */
  async putAnswer(key: FetchedKey, value: unknown, fetchedAt: Date = new Date()): Promise<void> {
    await this.put(key, {
      [fetchedMember]: fetchedAt.getTime(),
      [answerMember]: value,
    } satisfies JsonMapWithTime);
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
