/*
 * Runs BrowserPageReload against a hand-made host, with a Map behind the session storage and a spy
 * for the page's reload. A restart is played by seeding a second host from the first one's items,
 * so the place can pass between the two instances only through storage.
 */
import { describe, expect, it, vi } from "vitest";
import { FakeReachability } from "../reachability/browser-reachability";
import { BrowserPageReload, KEPT_PLACE_KEY, type ReloadHost } from "./browser-page-reload";

function host(stored: Record<string, string> = {}, failing = false) {
  const items = new Map(Object.entries(stored));
  // Runs ahead of the Map in all three storage methods, so a failing host neither reads nor
  // changes its items.
  const refuse = () => {
    if (failing) throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
  };
  const reload = vi.fn();
  const value: ReloadHost = {
    location: { href: "https://localhost/", reload },
    sessionStorage: {
      getItem: (key) => (refuse(), items.get(key) ?? null),
      setItem: (key, text) => (refuse(), void items.set(key, text)),
      removeItem: (key) => (refuse(), void items.delete(key)),
    },
  };
  return { value, items, reload };
}

describe("BrowserPageReload", () => {
  it("keeps the place in the session's storage and reloads; the next start takes it once", () => {
    const first = host();
    new BrowserPageReload(first.value, new FakeReachability()).reload(["/dashboard_1", "/gallery_2"]);
    expect(first.reload).toHaveBeenCalledTimes(1);
    expect(first.items.get(KEPT_PLACE_KEY)).toBe('["/dashboard_1","/gallery_2"]');

    const next = new BrowserPageReload(host(Object.fromEntries(first.items)).value, new FakeReachability());
    expect(next.takeKeptPlace()).toEqual(["/dashboard_1", "/gallery_2"]);
    expect(next.takeKeptPlace()).toBeUndefined();
  });

  // Each text fails a different check in parsePlace: parsing, being an array, having an entry,
  // holding only strings.
  it.each([
    { case: "text that is not JSON", stored: "abc" },
    { case: "an object", stored: "{}" },
    { case: "an empty list", stored: "[]" },
    { case: "a list of numbers", stored: "[1,2]" },
  ])("keeps no place from $case, and drops it", ({ stored }) => {
    const start = host({ [KEPT_PLACE_KEY]: stored });
    expect(new BrowserPageReload(start.value, new FakeReachability()).takeKeptPlace()).toBeUndefined();
    // The key goes even for "abc", because parsePlace catches the parse error itself and
    // removeItem still runs.
    expect(start.items.has(KEPT_PLACE_KEY)).toBe(false);
  });

  it("still reloads when the storage refuses, and then keeps no place", () => {
    const refusing = host({}, true);
    const reload = new BrowserPageReload(refusing.value, new FakeReachability());
    reload.reload(["/gallery_2"]);
    expect(refusing.reload).toHaveBeenCalledTimes(1);
    // Here getItem throws, and takeKeptPlace turns that into undefined.
    expect(reload.takeKeptPlace()).toBeUndefined();
  });

  it("can reload when a probe of the page's own address gets an answer", async () => {
    const ownAddress = new FakeReachability();
    const reload = new BrowserPageReload(host().value, ownAddress);
    await expect(reload.canReload()).resolves.toBe(true);
    // canReload probes anew on every call, so the same instance follows the change.
    ownAddress.reachable = false;
    await expect(reload.canReload()).resolves.toBe(false);
  });
});
