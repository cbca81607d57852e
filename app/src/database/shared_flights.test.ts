/*
 * Checks `SharedFlights` with promises settled by hand, so that calls can be made to overlap: one
 * key shares a start, different keys do not, and a settled flight frees its key whether it
 * succeeded or failed.
 */
import { describe, expect, it, vi } from "vitest";
import { SharedFlights } from "./shared_flights";

function deferred<T>() {
  // The promise executor runs synchronously, so both functions are assigned before they are
  // returned; the `!` tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe("SharedFlights", () => {
  it("lets overlapping calls of one key share one start, and starts anew once it has settled", async () => {
    const flights = new SharedFlights<string>();
    const first = deferred<string>();
    const start = vi.fn(() => first.promise);
    const a = flights.run("week", start);
    const b = flights.run("week", start);
    // Counted while the first flight is still pending, which proves the second call joined it.
    expect(start).toHaveBeenCalledTimes(1);
    first.resolve("answer");
    expect(await Promise.all([a, b])).toEqual(["answer", "answer"]);
    const again = vi.fn(async () => "new answer");
    expect(await flights.run("week", again)).toBe("new answer");
    expect(again).toHaveBeenCalledTimes(1);
  });

  it("keeps keys apart", async () => {
    const flights = new SharedFlights<string>();
    const day = flights.run("day", async () => "day");
    const month = flights.run("month", async () => "month");
    expect(await Promise.all([day, month])).toEqual(["day", "month"]);
  });

  it("hands a failure to every sharer and lets the next call try again", async () => {
    const flights = new SharedFlights<string>();
    const failing = deferred<string>();
    const a = flights.run("week", () => failing.promise);
    // This start is not called: `b` receives the pending promise of `a` and fails with it.
    const b = flights.run("week", () => Promise.resolve("unused"));
    failing.reject(new Error("closed box"));
    await expect(a).rejects.toThrow("closed box");
    await expect(b).rejects.toThrow("closed box");
    expect(await flights.run("week", async () => "retried")).toBe("retried");
  });
});
