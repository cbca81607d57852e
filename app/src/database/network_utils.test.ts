/*
 * Checks the reachability probe against a stubbed `fetch`: what it sends, which replies count as
 * reachable, its time limit and the sharing of one probe. The pending probe is module state that
 * outlives a case, so each case awaits its own to the end; one left out would answer the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { hasInternetAccess } from "./network_utils";

const fetchMock = vi.fn<typeof fetch>();

beforeEach(() => {
  vi.stubEnv("VITE_API_BASE_URL", "http://svc.test");
  vi.stubGlobal("fetch", fetchMock);
  fetchMock.mockReset();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
});

describe("hasInternetAccess", () => {
  it("probes the fixed address with no-cache and without the user's identifier", async () => {
    fetchMock.mockResolvedValue(new Response("{}", { status: 200 }));
    expect(await hasInternetAccess()).toBe(true);
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe("http://svc.test/api/recovery/sexual-assessment?userId=1");
    expect(init?.method).toBe("GET");
    expect(init?.headers).toEqual({ "Cache-Control": "no-cache" });
  });

  // Only a 200 counts: a 204 is a success in HTTP but still gives false, and a rejected request is
  // caught and gives false too.
  it.each([
    ["a 204", () => Promise.resolve(new Response(null, { status: 204 }))],
    ["a 503", () => Promise.resolve(new Response("down", { status: 503 }))],
    ["no route to the host", () => Promise.reject(new TypeError("Failed to fetch"))],
  ])("answers false for %s", async (_name, reply) => {
    fetchMock.mockImplementation(reply);
    expect(await hasInternetAccess()).toBe(false);
  });

  it("gives up after 2 seconds even when the service answers later", async () => {
    vi.useFakeTimers();
    fetchMock.mockImplementation(
      (_url, init) =>
        new Promise((resolve, reject) => {
          // The stub has to reject on abort itself, as a real `fetch` does; otherwise the probe
          // would hang on the reply due at 5000 ms.
          init?.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
          setTimeout(() => resolve(new Response("{}", { status: 200 })), 5000);
        }),
    );
    const probe = hasInternetAccess();
    await vi.advanceTimersByTimeAsync(1999);
    let settled = false;
    void probe.then(() => {
      settled = true;
    });
    // Lets the callback of an already settled probe run first, so a flag still false means the
    // probe is pending at 1999 ms.
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await probe).toBe(false);
  });

  it("counts a 200 whose body streams slowly as reachable: the limit is on the status line", async () => {
    vi.useFakeTimers();
    // The status is there at once while the body ends at 5000 ms, so an answer at 2500 ms cannot
    // have waited for the body.
    const slowBody = new ReadableStream({
      start(controller) {
        setTimeout(() => controller.close(), 5000);
      },
    });
    fetchMock.mockResolvedValue(new Response(slowBody, { status: 200 }));
    const probe = hasInternetAccess();
    await vi.advanceTimersByTimeAsync(2500);
    expect(await probe).toBe(true);
  });

  it("sends one probe for the reads that ask while it is out, and a new one once it answered", async () => {
    let answer: (response: Response) => void = () => undefined;
    fetchMock.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    // Called without awaiting in between, so the second and third find the first probe still out.
    const asked = [hasInternetAccess(), hasInternetAccess(), hasInternetAccess()];
    answer(new Response(null, { status: 503 }));
    expect(await Promise.all(asked)).toEqual([false, false, false]);
    expect(fetchMock).toHaveBeenCalledTimes(1);

    fetchMock.mockResolvedValueOnce(new Response("{}", { status: 200 }));
    expect(await hasInternetAccess()).toBe(true);
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });
});
