/*
 * Exercises the answer cache through its public surface: what `get` returns, how often the compute
 * callback runs and what `heldBytes` reports. Each test builds its own cache, so no entries or
 * byte counts carry over from one to the next. Hits and evictions can't be seen directly, so they
 * are inferred: a callback that runs again means the answer was not held. The size tests pass
 * small bounds and rely on answers of known length.
 */
import { gunzipSync } from "node:zlib";
import { describe, expect, it, vi } from "vitest";
import { answerCache, KeptAnswer } from "./answer_cache";

const textOf = (answer: { bytes: Buffer }) => answer.bytes.toString();
const kept = (text: string) => () => KeptAnswer.of(text);

// Answers that do not compress, so their sizes are known.
const noise = (seed: number, length: number) => {
  // The same seed gives the same text on each run, and the characters (codes 33 to 122) take one
  // UTF-8 byte each, so `length` is also the byte count before any gzip.
  let state = seed;
  return Array.from({ length }, () => {
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    return String.fromCharCode(33 + (state % 90));
  }).join("");
};

describe("kept answers", () => {
  it("are computed once per user, key and day until the user's answers are forgotten", async () => {
    const cache = answerCache();
    let calls = 0;
    // The counter is written into the answer, so the text shows which computation produced it: a
    // repeated number is a hit.
    const compute = vi.fn(() => KeptAnswer.of(`{"n":${++calls}}`));
    expect(textOf(await cache.get("u1", "a", "2026-12-26", compute))).toBe('{"n":1}');
    expect(textOf(await cache.get("u1", "a", "2026-12-26", compute))).toBe('{"n":1}');
    expect(textOf(await cache.get("u2", "a", "2026-12-26", compute))).toBe('{"n":2}');
    expect(textOf(await cache.get("u1", "a", "2026-12-27", compute))).toBe('{"n":3}');
    cache.forget("u1");
    expect(textOf(await cache.get("u1", "a", "2026-12-26", compute))).toBe('{"n":4}');
    // Another user's change costs u2 nothing.
    expect(textOf(await cache.get("u2", "a", "2026-12-26", compute))).toBe('{"n":2}');
    expect(compute).toHaveBeenCalledTimes(4);
  });

  it("compute an answer asked for ten times at once only once, and keep none computed before a forget", async () => {
    const cache = answerCache();
    const compute = vi.fn(async () => KeptAnswer.of("{}"));
    // The first call registers its promise before it yields, so the other nine find it pending and
    // share it.
    await Promise.all(Array.from({ length: 10 }, () => cache.get("u", "a", "d", compute)));
    expect(compute).toHaveBeenCalledTimes(1);

    // The cache starts `compute` in a microtask, so `finish` is a no-op until then; calling it
    // earlier would leave `slow` unresolved forever.
    let finish = (_answer: KeptAnswer) => {};
    const slow = cache.get("u", "b", "d", () => new Promise<KeptAnswer>((resolve) => (finish = resolve)));
    cache.forget("u");
    // What was read before the user's data changed is answered, but not kept.
    await new Promise((resolve) => setImmediate(resolve));
    finish(KeptAnswer.of('{"old":true}'));
    expect(textOf(await slow)).toBe('{"old":true}');
    expect(textOf(await cache.get("u", "b", "d", kept('{"new":true}')))).toBe('{"new":true}');
  });

  it("keep a long answer gzipped only, and unpack it for a client that takes no gzip", async () => {
    const cache = answerCache();
    const text = JSON.stringify(Array.from({ length: 5000 }, (_, i) => ({ day: i % 31, count: i % 7 })));
    const answer = await cache.get("u", "a", "d", kept(text));
    expect(answer.zipped).toBe(true);
    expect(gunzipSync(answer.body).toString()).toBe(text);
    expect(textOf(answer)).toBe(text);
    expect(cache.heldBytes).toBeLessThan(text.length / 4);
    const short = await cache.get("u", "b", "d", kept("{}"));
    expect(short.zipped).toBe(false);
  });

  it("hold nothing of a forgotten user", async () => {
    const cache = answerCache();
    await cache.get("u1", "a", "d", kept(noise(1, 5000)));
    const ofU1 = cache.heldBytes;
    await cache.get("u2", "a", "d", kept(noise(2, 100)));
    await cache.get("u1", "b", "d", kept(noise(3, 5000)));
    cache.forget("u1");
    expect(cache.heldBytes).toBeLessThan(ofU1);
    // What remains is u2's answer, counted as 362: 100 bytes, a six-character key and 256 of
    // overhead.
    expect(cache.heldBytes).toBeGreaterThan(100);
    cache.forget("u2");
    expect(cache.heldBytes).toBe(0);
  });

  it("stay within their bytes, forgetting the least recently read first", async () => {
    // Four answers of 900 bytes (kept as they are, being short) fit, five do not.
    const cache = answerCache(5000, 5000);
    const computed: string[] = [];
    const read = (key: string) =>
      cache.get("u", key, "d", () => {
        computed.push(key);
        return KeptAnswer.of(key.padEnd(900, "."));
      });
    await read("first");
    await read("second");
    await read("third");
    await read("first");
    // A fifth answer pushes the least recently read one out.
    await read("fourth");
    // Each entry counts about 1,165 bytes (900, the key, 256 of overhead): four make 4,662, a
    // fifth 5,827, so one must go. Re-reading "first" moved it behind "second", which is now the
    // oldest.
    await read("fifth");
    expect(cache.heldBytes).toBeLessThanOrEqual(5000);
    computed.length = 0;
    await read("first");
    await read("fifth");
    await read("second");
    expect(computed).toEqual(["second"]);
  });

  it("let one user's answers push out only that user's own beyond the user's share", async () => {
    const cache = answerCache(100_000, 10_000);
    await cache.get("quiet", "a", "d", kept(noise(1, 2000)));
    for (let i = 0; i < 20; i++) await cache.get("heavy", `k${i}`, "d", kept(noise(i + 2, 2000)));
    // A fresh callback that would run only if the quiet user's answer had been pushed out.
    const quiet = vi.fn(kept("{}"));
    await cache.get("quiet", "a", "d", quiet);
    expect(quiet).not.toHaveBeenCalled();
    expect(cache.heldBytes).toBeLessThan(10_000 + 3000);
  });

  it("keep no answer larger than their bound", async () => {
    // Only the total is lowered here; the user's share keeps its default, so it is the total bound
    // that drops the new entry straight after it is stored.
    const cache = answerCache(1000);
    await cache.get("u", "big", "d", kept(noise(3, 5000)));
    expect(cache.heldBytes).toBe(0);
  });
});
