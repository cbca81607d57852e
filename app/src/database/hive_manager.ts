// Placeholder signatures; the answer cache replaces this file.
export class HiveManager {
  private static _instance: HiveManager | undefined;
  static get instance(): HiveManager {
    HiveManager._instance ??= new HiveManager();
    return HiveManager._instance;
  }
  private values = new Map<string, unknown>();
  async init(): Promise<void> {}
  async get<T>(
    key: string,
    options: { defaultValue?: T; params?: Record<string, string> } = {},
  ): Promise<T | null> {
    return this.getFromLocal<T>(key, options);
  }
  getFromLocal<T>(key: string, options: { defaultValue?: T } = {}): T | null {
    return this.values.has(key) ? (this.values.get(key) as T) : (options.defaultValue ?? null);
  }
  async put(key: string, value: unknown): Promise<void> {
    this.values.set(key, value);
  }
  async clearBox(): Promise<void> {
    this.values.clear();
  }
}
