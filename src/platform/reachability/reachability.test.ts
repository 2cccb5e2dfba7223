/*
 * Tests the browser probe with substitute fetch functions, so no request leaves the machine.
 * Answers and failures are checked in real time; the time-out cases use fake timers and a fetch
 * that settles only when its signal aborts.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BrowserReachability } from "./browser-reachability";

afterEach(() => vi.useRealTimers());

describe("BrowserReachability", () => {
  it("counts any answer as reachable and asks with no-store, needing no CORS answer", async () => {
    // A 404 is used because `probe` ignores the status: a fulfilled fetch is enough for true.
    const fetchFn = vi.fn(async () => new Response(null, { status: 404 }));
    await expect(new BrowserReachability(() => "http://127.0.0.1:1/", 1000, fetchFn).probe()).resolves.toBe(true);
    expect(fetchFn).toHaveBeenCalledWith("http://127.0.0.1:1/", expect.objectContaining({ cache: "no-store", mode: "no-cors" }));
  });

  it("is unreachable when the request fails", async () => {
    const fetchFn = vi.fn(async () => {
      throw new TypeError("Failed to fetch");
    });
    await expect(new BrowserReachability(() => "http://127.0.0.1:1/", 1000, fetchFn).probe()).resolves.toBe(false);
  });

  it("is unreachable when the probe times out", async () => {
    vi.useFakeTimers();
    // This request never settles by itself, so the probe can end only if its timer aborts the
    // signal passed to fetch.
    const fetchFn = vi.fn(
      (_url: RequestInfo | URL, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) => init?.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")))),
    );
    const result = new BrowserReachability(() => "http://127.0.0.1:1/", 1000, fetchFn).probe();
    // The async variant also lets promise callbacks run, which the abort needs to travel through
    // the rejection to the result.
    await vi.advanceTimersByTimeAsync(1000);
    await expect(result).resolves.toBe(false);
  });

  it("gives up after 5 s unless told otherwise", async () => {
    vi.useFakeTimers();
    const fetchFn = vi.fn(
      (_url: RequestInfo | URL, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) => init?.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")))),
    );
    let answer: boolean | undefined;
    // Passing `undefined` selects the parameter's default, 5000 ms: still pending at 4999,
    // answered false one millisecond later.
    void new BrowserReachability(() => "http://127.0.0.1:1/", undefined, fetchFn).probe().then((value) => (answer = value));
    await vi.advanceTimersByTimeAsync(4999);
    expect(answer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toBe(false);
  });
});
