// The box's keys, declared by the features that own them: each fetcher adds its key to `FetchedKeys` and
// each stored flag to `StoredKeys` (`declare module` on this file beside the key's constant), so the core
// names no feature and a mistyped key is a compile error.

/** Keys a fetcher fills from the service; the table start-up hands over refills each one. */
// biome-ignore lint/suspicious/noEmptyInterface: each fetcher adds its key by declaration merging
export interface FetchedKeys {}

/** Keys the app writes itself (flags), never refilled from the service. */
// biome-ignore lint/suspicious/noEmptyInterface: each owner adds its key by declaration merging
export interface StoredKeys {}

export type FetchedKey = keyof FetchedKeys & string;
export type BoxKey = FetchedKey | (keyof StoredKeys & string);
