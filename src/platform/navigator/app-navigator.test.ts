/*
 * Checks the route stack through its public calls: what lands on it, what observers and
 * subscribers hear, and how the promise of a push settles. The AppNavigator tests mostly build
 * their navigator over a shared three-name table, with two observers writing into one log, so the
 * order of events can be compared as plain text. The last group runs the recording FakeNavigator
 * with and without a list of names.
 */
import { describe, expect, it } from "vitest";
import { AppNavigator, UnknownRouteError } from "./app-navigator";
import { FakeNavigator } from "./fake-navigator";
import type { AppRoute, NavigatorObserver, RouteBuilder } from "./types";

const view: RouteBuilder = () => null;
const table = new Map<string, RouteBuilder>([
  ["/splash", view],
  ["/home", view],
  ["/gallery", view],
]);

/**
 * Turns observer calls into text lines. A route without a name shows its kind, so an unnamed
 * dialog pushed over /home gives "a push <dialog> over /home"; a missing previous route shows as
 * "none".
 */
function recorder(label: string, log: string[]): NavigatorObserver {
  const name = (route: AppRoute | undefined) => (route ? (route.settings.name ?? `<${route.kind}>`) : "none");
  return {
    didPush: (route, previous) => log.push(`${label} push ${name(route)} over ${name(previous)}`),
    didPop: (route, previous) => log.push(`${label} pop ${name(route)} to ${name(previous)}`),
  };
}

/**
 * Both observers share the log, so one announced event adds two lines, "a" before "b". Pass a log
 * to read it; the default is a fresh array for each call.
 */
function make(log: string[] = []) {
  return new AppNavigator({
    routes: table,
    initialRoute: "/splash",
    observers: [recorder("a", log), recorder("b", log)],
  });
}

describe("AppNavigator", () => {
  it("tells observers, in order, of the initial route, pushes and pops with the previous route", () => {
    const log: string[] = [];
    const nav = make(log);
    // Construction announces nothing; the initial route is reported by start() or, failing that,
    // by the first push.
    expect(log).toEqual([]);
    nav.start();
    void nav.pushNamed("/home");
    void nav.push({ kind: "dialog", build: view });
    nav.pop();
    nav.pop();
    expect(log).toEqual([
      "a push /splash over none",
      "b push /splash over none",
      "a push /home over /splash",
      "b push /home over /splash",
      "a push <dialog> over /home",
      "b push <dialog> over /home",
      "a pop <dialog> to /home",
      "b pop <dialog> to /home",
      "a pop /home to /splash",
      "b pop /home to /splash",
    ]);
  });

  it("announces the initial route before the first push even without start()", () => {
    const log: string[] = [];
    void make(log).pushNamed("/home");
    expect(log[0]).toBe("a push /splash over none");
    // Two events, the initial route and /home, times two observers.
    expect(log).toHaveLength(4);
  });

  it("throws an error naming a route missing from the table and leaves the stack alone", () => {
    const nav = make();
    // The error is thrown synchronously, not as a rejected promise, so the call must be wrapped in
    // a function.
    expect(() => nav.pushNamed("/auth")).toThrow(UnknownRouteError);
    expect(() => nav.pushNamedAndRemoveAll("/auth")).toThrow(/"\/auth"/);
    expect(nav.stack.map((r) => r.settings.name)).toEqual(["/splash"]);
  });

  it("pushNamedAndRemoveAll leaves only the new route and tells observers of the push only", async () => {
    const log: string[] = [];
    const nav = make(log);
    const below = nav.pushNamed("/gallery");
    // Empties the very array the observers write to, dropping the lines for /splash and /gallery.
    log.length = 0;
    void nav.pushNamedAndRemoveAll("/home", { from: "splash" });
    expect(nav.stack).toHaveLength(1);
    expect(nav.top?.settings).toEqual({ name: "/home", arguments: { from: "splash" } });
    // The previous route is the old top, /gallery, although it has left the stack; neither removed
    // route is reported as popped.
    expect(log).toEqual(["a push /home over /gallery", "b push /home over /gallery"]);
    // A removed route still settles its push, with undefined, so its caller is not left waiting.
    await expect(below).resolves.toBeUndefined();
  });

  it("gives each pushed route its own key, so the same name may stand twice", () => {
    const nav = make();
    void nav.pushNamed("/gallery");
    void nav.pushNamed("/gallery");
    const keys = nav.stack.map((r) => r.key);
    // The initial /splash plus two /gallery routes. NavigatorView uses these keys as React keys,
    // so they must differ even for equal names.
    expect(new Set(keys).size).toBe(3);
    expect(nav.stack.map((r) => r.settings.name)).toEqual(["/splash", "/gallery", "/gallery"]);
  });

  it("resolves a push with the value it is popped with", async () => {
    const nav = make();
    const result = nav.push<string>({ kind: "dialog", build: view });
    expect(nav.pop("Both")).toBe(true);
    await expect(result).resolves.toBe("Both");
  });

  it.each([
    ["named route", (nav: AppNavigator) => nav.pushNamed("/home"), "page"],
    ["prepared route", (nav: AppNavigator) => nav.push({ build: view }), "page"],
    ["dialog", (nav: AppNavigator) => nav.push({ kind: "dialog", build: view }), "dialog"],
    ["drawer", (nav: AppNavigator) => nav.push({ kind: "drawer", build: view }), "drawer"],
  ])("a %s has kind %s", (_, push, kind) => {
    const nav = make();
    void push(nav);
    expect(nav.top?.kind).toBe(kind);
  });

  it("an unnamed page keeps empty settings", () => {
    const nav = make();
    void nav.push({ build: view });
    expect(nav.top?.settings.name).toBeUndefined();
  });

  it("does not pop the last route", () => {
    const log: string[] = [];
    const nav = make(log);
    nav.start();
    expect(nav.canPop()).toBe(false);
    expect(nav.pop()).toBe(false);
    expect(nav.stack).toHaveLength(1);
    // Both lines come from start(); the refused pop told the observers nothing.
    expect(log).toHaveLength(2);
  });

  it("removeRoute of the top route is a pop; of a covered route it is quiet", async () => {
    const log: string[] = [];
    const nav = make(log);
    const galleryDone = nav.pushNamed("/gallery");
    // A push returns a promise for the result, so the route object itself has to be read from the
    // top of the stack.
    const gallery = nav.top!;
    const dialogDone = nav.push({ kind: "dialog", build: view });
    const dialog = nav.top!;
    log.length = 0;

    nav.removeRoute(gallery, "gone");
    expect(log).toEqual([]);
    await expect(galleryDone).resolves.toBe("gone");

    nav.removeRoute(dialog, 1);
    // /gallery is already gone from the middle, so the dialog now uncovers /splash.
    expect(log).toEqual(["a pop <dialog> to /splash", "b pop <dialog> to /splash"]);
    await expect(dialogDone).resolves.toBe(1);

    // Removing a route that has already left the stack changes nothing.
    nav.removeRoute(dialog);
    expect(nav.stack).toHaveLength(1);
  });

  it("notifies subscribers after each change, with a fresh stack snapshot", () => {
    const nav = make();
    const seen: number[] = [];
    const off = nav.subscribe(() => seen.push(nav.stack.length));
    const first = nav.stack;
    void nav.pushNamed("/home");
    // A new array is needed because useSyncExternalStore in the view compares snapshots by
    // identity; one changed in place would not cause a render.
    expect(nav.stack).not.toBe(first);
    nav.pop();
    off();
    void nav.pushNamed("/home");
    // Two routes after the push, one after the pop; the push after off() is not seen.
    expect(seen).toEqual([2, 1]);
  });

  it("keeps the stack consistent and still calls later observers when one throws", () => {
    const calls: string[] = [];
    const nav = new AppNavigator({
      routes: table,
      initialRoute: "/splash",
      observers: [
        {
          didPush: (route) => {
            if (route.settings.name === "/home") throw new Error("observer failed");
          },
        },
        { didPush: (route) => calls.push(route.settings.name ?? "") },
      ],
    });
    expect(() => nav.pushNamed("/home")).toThrow("observer failed");
    expect(nav.top?.settings.name).toBe("/home");
    // The second observer heard /home even though the first threw on it, and the error still
    // reached the caller.
    expect(calls).toEqual(["/splash", "/home"]);
  });
});

describe("FakeNavigator", () => {
  it("accepts any name without a table and records calls", () => {
    const nav = new FakeNavigator();
    void nav.pushNamed("/anything", 1);
    void nav.pushNamedAndRemoveAll("/home");
    nav.pop();
    // /home replaced the whole stack, so the pop that followed was refused, yet it is recorded
    // below.
    expect(nav.names).toEqual(["/home"]);
    expect(nav.calls.map((c) => c.op)).toEqual(["pushNamed", "pushNamedAndRemoveAll", "pop"]);
  });

  it("with a list of names rejects others", () => {
    // /splash is not in the list; the fake adds the initial route to its table itself.
    const nav = new FakeNavigator({ routes: ["/home"], initialRoute: "/splash" });
    expect(nav.names).toEqual(["/splash"]);
    void nav.pushNamed("/home");
    expect(() => nav.pushNamed("/auth")).toThrow(/\/auth/);
  });
});
