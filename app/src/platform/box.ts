import { clear, createStore, del, entries, set, type UseStore } from "idb-keyval";

/**
 * A persistent key-value box in IndexedDB, loaded whole into memory when opened so reads
 * answer at once; every write goes through to disk before it completes. Values keep their
 * kind (structured clone): maps, texts, numbers and booleans read back as written.
 */
export class KeyValueBox {
  private constructor(
    readonly name: string,
    private readonly store: UseStore,
    private readonly values: Map<string, unknown>,
  ) {}

  static async open(name: string): Promise<KeyValueBox> {
    const store = createStore(name, "box");
    const loaded = await entries<string, unknown>(store);
    return new KeyValueBox(name, store, new Map(loaded));
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  get(key: string): unknown {
    return this.values.get(key);
  }

  get length(): number {
    return this.values.size;
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  async put(key: string, value: unknown): Promise<void> {
    await set(key, value, this.store);
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    await del(key, this.store);
    this.values.delete(key);
  }

  async clear(): Promise<void> {
    await clear(this.store);
    this.values.clear();
  }
}
