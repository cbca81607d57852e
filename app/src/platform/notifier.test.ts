/*
 * Checks that a throwing listener neither stops the listeners after it nor reaches the code that
 * notifies, and that its error still surfaces.
 */
import { describe, expect, it } from "vitest";
import { ChangeNotifier } from "./notifier";

class Signal extends ChangeNotifier {
  fire(): void {
    this.notifyListeners();
  }
}

describe("ChangeNotifier", () => {
  it("reaches every listener and does not throw to the notifier when one listener throws", async () => {
    const signal = new Signal();
    const heard: string[] = [];
    const failure = new Error("listener failed");
    signal.addListener(() => {
      throw failure;
    });
    signal.addListener(() => heard.push("second"));
    // The error is rethrown in a microtask, outside any caller's try, so it is caught at the
    // process, by a handler set before firing.
    const rethrown = new Promise<unknown>((resolve) => process.once("uncaughtException", resolve));
    expect(() => signal.fire()).not.toThrow();
    expect(heard).toEqual(["second"]);
    await expect(rethrown).resolves.toBe(failure);
  });
});
