import { describe, expect, it, vi } from "vitest";
import { answerCache } from "./answer_cache";

const textOf = (answer: { bytes: Buffer }) => answer.bytes.toString();

describe("kept answers", () => {
  it("are computed once per user, key and day until the user's answers are forgotten", () => {
    const cache = answerCache();
    let calls = 0;
    const compute = vi.fn(() => `{"n":${++calls}}`);
    expect(textOf(cache.get("u1", "a", "2026-12-26", compute))).toBe('{"n":1}');
    expect(textOf(cache.get("u1", "a", "2026-12-26", compute))).toBe('{"n":1}');
    expect(textOf(cache.get("u2", "a", "2026-12-26", compute))).toBe('{"n":2}');
    expect(textOf(cache.get("u1", "a", "2026-12-27", compute))).toBe('{"n":3}');
    cache.forget("u1");
    expect(textOf(cache.get("u1", "a", "2026-12-26", compute))).toBe('{"n":4}');
    // Another user's change costs u2 nothing.
    expect(textOf(cache.get("u2", "a", "2026-12-26", compute))).toBe('{"n":2}');
    expect(compute).toHaveBeenCalledTimes(4);
  });

  it("hold nothing of a forgotten user", () => {
    const cache = answerCache();
    cache.get("u1", "a", "d", () => "x".repeat(5000));
    const ofU1 = cache.heldBytes;
    cache.get("u2", "a", "d", () => "y".repeat(100));
    cache.get("u1", "b", "d", () => "z".repeat(5000));
    cache.forget("u1");
    expect(cache.heldBytes).toBeLessThan(ofU1);
    expect(cache.heldBytes).toBeGreaterThan(100);
    cache.forget("u2");
    expect(cache.heldBytes).toBe(0);
  });

  it("stay within their bytes, forgetting the least recently read first", () => {
    const cache = answerCache(10_000);
    const computed: string[] = [];
    const read = (key: string) =>
      cache.get("u", key, "d", () => {
        computed.push(key);
        return key.padEnd(2000, ".");
      });
    read("first");
    read("second");
    read("third");
    read("first");
    // A fourth and a fifth answer of 2 kB push the least recently read ones out.
    read("fourth");
    read("fifth");
    expect(cache.heldBytes).toBeLessThanOrEqual(10_000);
    computed.length = 0;
    read("first");
    read("fifth");
    read("second");
    expect(computed).toEqual(["second"]);
  });

  it("count the gzipped copy once it is made", () => {
    const cache = answerCache();
    const answer = cache.get("u", "a", "d", () => JSON.stringify(Array.from({ length: 500 }, (_, i) => i)));
    const before = cache.heldBytes;
    expect(answer.gzipped.length).toBeGreaterThan(0);
    cache.get("u", "a", "d", () => "not computed again");
    expect(cache.heldBytes).toBe(before + answer.gzipped.length);
  });

  it("keep no answer larger than their bound", () => {
    const cache = answerCache(1000);
    cache.get("u", "big", "d", () => "b".repeat(5000));
    expect(cache.heldBytes).toBe(0);
  });
});
