/*
 * Exercises the scrubbing functions directly, then the reporting class through a fake SDK that
 * records each call in order. The class gets its SDK from a loader function, so a test decides
 * when the client arrives, fails or hangs. Before that point calls wait in a queue; `init` replays
 * them, and the recorded order shows it. The second group covers the queue's limit, the load
 * time-out, the start triggered by a first report and the global error events.
 */
import type { Breadcrumb, ErrorEvent } from "@sentry/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { AppRoute } from "../navigator/types";
import { isPlaceholderDsn } from "./placeholder-dsn";
import { scrubBreadcrumb, scrubEvent, scrubUrl } from "./scrub";
import { SENTRY_LOAD_TIMEOUT_MS, SentryErrorReporting, type SentryApi } from "./sentry-error-reporting";

/**
 * Longer than the six characters below which scrubbing ignores a secret, so it is matched.
 */
const appKey = "0f6f3c1e-7a51-4c2e-9d7b-3b1f8a2c4d5e";
const dsn = "https://0123456789abcdef0123456789abcdef@o1.ingest.sentry.io/42";

/**
 * `calls` holds what reached the SDK, in order. The options are returned through a function
 * because they are set only when `init` runs, after this object has been handed out.
 */
function fakeSentry() {
  const calls: { method: string; args: unknown[] }[] = [];
  let options: Parameters<SentryApi["init"]>[0];
  const record =
    (method: string) =>
    (...args: unknown[]) => {
      calls.push({ method, args });
      return undefined as never;
    };
  const sdk = {
    init: (o: Parameters<SentryApi["init"]>[0]) => {
      options = o;
      calls.push({ method: "init", args: [] });
      return undefined;
    },
    setUser: record("setUser"),
    setExtra: record("setExtra"),
    captureException: record("captureException"),
    addBreadcrumb: (crumb: Breadcrumb) => {
      // Passes the crumb through the hook given to `init` and records the result, so tests see the
      // scrubbed crumb, or null for a dropped one.
      const kept = options?.beforeBreadcrumb?.(crumb);
      calls.push({ method: "addBreadcrumb", args: [kept] });
    },
  } as unknown as SentryApi;
  return { sdk, calls, options: () => options! };
}

/**
 * A minimal route. The breadcrumb observer reads just `settings.name`, so the other fields only
 * satisfy the type, and `popped` may stay unsettled.
 */
function route(name: string | undefined, args?: unknown): AppRoute {
  return {
    key: `k-${name}`,
    settings: { name, arguments: args },
    kind: "page",
    build: () => null,
    barrierDismissible: false,
    popped: new Promise(() => {}),
  };
}

describe("scrubbing", () => {
  it("removes query, fragment and user info from URLs", () => {
    expect(scrubUrl("https://user:pw@host.test/v3/ping/?_v=3&a=secret#x")).toBe("https://host.test/v3/ping/");
    // A relative URL does not parse, so this takes the fallback that cuts the text at the first
    // "?" or "#".
    expect(scrubUrl("/relative?token=abc")).toBe("/relative");
  });

  // In each row the key sits inside a URL's query. URLs are scrubbed before the search for
  // secrets, so the key is gone by then and the crumb is kept rather than dropped.
  it.each([
    { category: "fetch", data: { url: `https://svc.example.net/v3/ping/?a=${appKey}&_cb=1`, method: "GET" } },
    { category: "console", message: `Ping url -> https://svc.example.net/v3/ping/?token=t0k3n&a=${appKey}` },
    { category: "navigation", data: { from: "https://h.net/?key=k1", to: `https://h.net/a?apikey=${appKey}` } },
  ])("a URL's query with a key or token never reaches a breadcrumb ($category)", (crumb) => {
    const kept = scrubBreadcrumb(crumb, [appKey]);
    expect(kept).not.toBeNull();
    const text = JSON.stringify(kept);
    expect(text).not.toContain(appKey);
    expect(text).not.toMatch(/token|key=|\?/);
  });

  it("drops a breadcrumb that carries a secret outside a URL", () => {
    expect(scrubBreadcrumb({ category: "console", message: `app key ${appKey}` }, [appKey])).toBeNull();
    // The secret is inside `data` here, which shows that the search goes into nested values and
    // not just the message.
    expect(scrubBreadcrumb({ category: "ui.click", data: { text: appKey } }, [appKey])).toBeNull();
  });

  it("scrubs events and carries the hint: a map joins the extras, a text becomes the activity tag", () => {
    const event: ErrorEvent = {
      type: undefined,
      message: `failed ${appKey}`,
      request: { url: "https://app.local/x?token=1", query_string: "token=1", headers: { Cookie: "c" } },
      breadcrumbs: [{ message: `https://h.net/?a=${appKey}` }, { message: appKey }],
    };
    const scrubbed = scrubEvent(event, { data: { exception: "Error when navigating to gallery_activity" } }, [appKey]);
    // The key in the message is replaced with a marker rather than causing the event to be
    // dropped, unlike a breadcrumb.
    expect(JSON.stringify(scrubbed)).not.toContain(appKey);
    expect(scrubbed.request).toEqual({ url: "https://app.local/x" });
    // One crumb of two is left: the first loses its key with the query, the second is the bare key
    // and is dropped.
    expect(scrubbed.breadcrumbs).toEqual([{ message: "https://h.net/" }]);
    expect(scrubbed.extra).toEqual({ exception: "Error when navigating to gallery_activity" });
    // The text hint is merged with the existing tags, so "a" survives next to "activity".
    expect(scrubEvent({ type: undefined, tags: { a: "b" } }, { data: "gallery" }).tags).toEqual({ a: "b", activity: "gallery" });
  });

  // The first two values do not parse as URLs, the next two have a reserved host label ("invalid",
  // "example"), and the fifth merely contains "placeholder" in its host.
  it.each([
    ["", true],
    ["not a url", true],
    ["https://key@o0.ingest.invalid/1", true],
    ["https://key@sentry.example.com/1", true],
    ["https://key@placeholder-ingest.net/1", true],
    [dsn, false],
  ])("isPlaceholderDsn(%j) is %s", (value, expected) => {
    expect(isPlaceholderDsn(value)).toBe(expected);
  });
});

describe("SentryErrorReporting", () => {
  it("initialises with our options and replays calls made before the client loaded", async () => {
    const { sdk, calls, options } = fakeSentry();
    const reporting = new SentryErrorReporting(async () => sdk);
    // No client exists yet, so this call is queued; it must show up after "init" below.
    reporting.setUser("1795795");
    await reporting.init({ dsn, release: "a+3.0.12+1012@2.64.3", sampleRate: 0.1, secrets: [appKey] });
    reporting.setExtra("versionCode", "1012");

    expect(options()).toMatchObject({ dsn, release: "a+3.0.12+1012@2.64.3", sampleRate: 0.1, enabled: true });
    expect(options().dataCollection).toMatchObject({ userInfo: false, cookies: false, urlQueryParams: false });
    // `init` resolves after the replay, so the queued `setUser` comes before `setExtra`, which
    // goes straight to the client.
    expect(calls.map((c) => c.method)).toEqual(["init", "setUser", "setExtra"]);
    expect(calls[1].args).toEqual([{ id: "1795795" }]);
    // The DSN itself is a secret too.
    expect(options().beforeBreadcrumb?.({ message: `dsn ${dsn}x` })).toMatchObject({ message: expect.not.stringContaining("0123456789abcdef") });
  });

  // The client is still loaded and initialised; it is the `enabled` option that turns it off.
  it("is disabled for a placeholder DSN", async () => {
    const { sdk, options } = fakeSentry();
    await new SentryErrorReporting(async () => sdk).init({ dsn: "https://k@o0.ingest.invalid/1", release: "r", sampleRate: 1 });
    expect(options().enabled).toBe(false);
  });

  it("passes the hint through as the event hint's data", async () => {
    const { sdk, calls } = fakeSentry();
    const reporting = new SentryErrorReporting(async () => sdk);
    await reporting.init({ dsn, release: "r", sampleRate: 1 });
    const error = new Error("boom");
    await reporting.captureException(error, { exception: "Error when navigating to gallery_activity" });
    // The hint is wrapped in `data`, the field from which `scrubEvent` later takes the extras or
    // the activity tag.
    expect(calls.at(-1)).toEqual({
      method: "captureException",
      args: [error, { data: { exception: "Error when navigating to gallery_activity" } }],
    });
  });

  it("keeps a report made before init and sends it once the client is loaded", async () => {
    const { sdk, calls } = fakeSentry();
    const reporting = new SentryErrorReporting(async () => sdk);
    const early = new Error("ads start-up");
    await reporting.captureException(early, { exception: "Exception in ads initialization: " });
    // Nothing was configured, so the report could not start the client by itself. The await above
    // returned because `captureException` does not wait for the queue.
    expect(calls).toEqual([]);
    await reporting.init({ dsn, release: "r", sampleRate: 1 });
    expect(calls.map((c) => c.method)).toEqual(["init", "captureException"]);
    expect(calls[1].args[0]).toBe(early);
  });

  // The first report is queued, the failed load empties the queue, and the last report is dropped.
  // `init` resolves even so, since a start-up that awaits it must not break on reporting.
  it("never rejects: without init, or when the SDK fails to load", async () => {
    const failing = new SentryErrorReporting(() => Promise.reject(new Error("chunk failed")));
    await expect(failing.captureException(new Error("x"))).resolves.toBeUndefined();
    await expect(failing.init({ dsn, release: "r", sampleRate: 1 })).resolves.toBeUndefined();
    await expect(failing.captureException(new Error("x"))).resolves.toBeUndefined();
  });

  it("records navigation breadcrumbs with route names only", async () => {
    const { sdk, calls } = fakeSentry();
    const reporting = new SentryErrorReporting(async () => sdk);
    await reporting.init({ dsn, release: "r", sampleRate: 1 });
    const observer = reporting.navigatorObserver();
    // The key is passed as a route argument to prove that arguments are not copied into the crumb.
    observer.didPush?.(route("/gallery_1", { secret: appKey }), route("/splash"));
    // On a pop the first route is the one being left. It has no name here, so the crumb has no
    // "from" at all.
    observer.didPop?.(route(undefined), route("/gallery_1"));
    const crumbs = calls.filter((c) => c.method === "addBreadcrumb").map((c) => c.args[0]);
    expect(crumbs).toEqual([
      { category: "navigation", type: "navigation", data: { state: "didPush", from: "/splash", to: "/gallery_1" } },
      { category: "navigation", type: "navigation", data: { state: "didPop", to: "/gallery_1" } },
    ]);
  });

  // Scope calls and breadcrumbs merely join the queue; the loader waits for `init` or, once
  // configured, a report.
  it("does not load the SDK before init", () => {
    const load = vi.fn(async () => fakeSentry().sdk);
    const reporting = new SentryErrorReporting(load);
    reporting.setUser("1");
    reporting.navigatorObserver().didPush?.(route("/a"), undefined);
    expect(load).not.toHaveBeenCalled();
  });
});

describe("SentryErrorReporting when the client is slow, missing or never started", () => {
  const options = { dsn, release: "r", sampleRate: 1 };

  // Restores real timers even when an assertion fails, so that a later test does not wait on a
  // frozen clock.
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ["hangs past the load time-out", () => new Promise<SentryApi>(() => {})],
    ["fails to load", () => Promise.reject(new Error("chunk refused"))],
    [
      "throws while loading",
      () => {
        // Thrown before any promise exists. `start` turns it into a rejected one, so it ends in
        // the same failure path as the row above.
        throw new Error("blocked");
      },
    ],
  ])("a client that %s counts as failed: the queue is emptied and later calls are dropped", async (_, load) => {
    // Must come before `init`, which sets its time-out with the global `setTimeout`.
    vi.useFakeTimers();
    const reporting = new SentryErrorReporting(load as () => Promise<SentryApi>);
    const observer = reporting.navigatorObserver();
    observer.didPush?.(route("/a"), undefined);
    // The queue now holds a breadcrumb and a report, so the zero count below shows that both kinds
    // are discarded.
    void reporting.captureException(new Error("early"));
    const ready = reporting.init(options);
    // Needed for the hanging loader only; the other two have failed by then, and advancing the
    // clock also runs their promise callbacks.
    await vi.advanceTimersByTimeAsync(SENTRY_LOAD_TIMEOUT_MS);
    await expect(ready).resolves.toBeUndefined();
    expect(reporting.hasFailed).toBe(true);
    expect(reporting.pendingCount).toBe(0);
    // The observer was created before the failure, yet its crumbs are refused too, because each
    // one checks the state when it is recorded.
    for (let i = 0; i < 50; i++) observer.didPush?.(route(`/r${i}`), route("/a"));
    void reporting.captureException(new Error("late"));
    expect(reporting.pendingCount).toBe(0);
  });

  it("a client that loads after the time-out is never initialised", async () => {
    vi.useFakeTimers();
    const { sdk, calls } = fakeSentry();
    let deliver!: (api: SentryApi) => void;
    // `init` calls the loader synchronously and a promise's executor runs at once, so `deliver` is
    // set by the time `init` returns.
    const reporting = new SentryErrorReporting(() => new Promise<SentryApi>((resolve) => (deliver = resolve)));
    const ready = reporting.init(options);
    await vi.advanceTimersByTimeAsync(SENTRY_LOAD_TIMEOUT_MS);
    await ready;
    deliver(sdk);
    // Lets the late load's callbacks run; they find the failed state and return before `sdk.init`.
    // Without this step the empty list would prove nothing.
    await vi.advanceTimersByTimeAsync(0);
    void reporting.captureException(new Error("x"));
    expect(calls).toEqual([]);
  });

  it("caps the queue, dropping the oldest breadcrumbs before any report or scope call", async () => {
    const { sdk, calls } = fakeSentry();
    // Ten places: one user call and three reports take four, which leaves six for breadcrumbs.
    const reporting = new SentryErrorReporting(async () => sdk, { maxPending: 10 });
    reporting.setUser("1795795");
    const reports = [1, 2, 3].map((n) => new Error(`report ${n}`));
    for (const error of reports) void reporting.captureException(error);
    const observer = reporting.navigatorObserver();
    for (let i = 0; i < 500; i++) observer.didPush?.(route(`/r${i}`), undefined);
    // The first six crumbs fill the queue; each later one pushes out the oldest crumb, so the
    // length stays at ten.
    expect(reporting.pendingCount).toBe(10);
    await reporting.init(options);
    expect(calls.filter((c) => c.method === "setUser")).toHaveLength(1);
    expect(calls.filter((c) => c.method === "captureException").map((c) => c.args[0])).toEqual(reports);
    const crumbs = calls.filter((c) => c.method === "addBreadcrumb").map((c) => (c.args[0] as Breadcrumb).data?.to);
    // The last six of 500, still in order. The user call and reports are older than all of them
    // but were not evicted.
    expect(crumbs).toEqual(["/r494", "/r495", "/r496", "/r497", "/r498", "/r499"]);
  });

  it("the first report starts a configured client; user, extras and breadcrumbs alone do not", async () => {
    const { sdk, calls } = fakeSentry();
    const load = vi.fn(async () => sdk);
    const reporting = new SentryErrorReporting(load);
    reporting.configure(options);
    reporting.setUser("1");
    reporting.navigatorObserver().didPush?.(route("/a"), undefined);
    expect(load).not.toHaveBeenCalled();
    const error = new Error("before the first frame");
    void reporting.captureException(error);
    // Checked without awaiting anything: the report calls `init`, and through it the loader, in
    // the same turn.
    expect(load).toHaveBeenCalledTimes(1);
    // The replay happens in later promise callbacks, hence the wait. The order is that of the
    // queue, with the triggering report last because it was queued before the start.
    await vi.waitFor(() => expect(calls.map((c) => c.method)).toEqual(["init", "setUser", "addBreadcrumb", "captureException"]));
    expect(calls.at(-1)?.args[0]).toBe(error);
    await reporting.init(options);
    // `init` returns the promise of the start already made, so the loader is not called again.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("reports uncaught errors and rejections raised before the client is ready, then leaves them to the client", async () => {
    const { sdk, calls } = fakeSentry();
    // A bare event target passed as `globalErrors`; `configure` adds the listeners to it.
    const page = new EventTarget();
    let deliver!: (api: SentryApi) => void;
    const reporting = new SentryErrorReporting(() => new Promise<SentryApi>((resolve) => (deliver = resolve)), {
      globalErrors: page,
    });
    reporting.configure(options);
    const uncaught = new Error("uncaught");
    // A plain event with the one property the handler reads. Dispatch is synchronous: the handler
    // files a report, which starts the client and sets `deliver`.
    page.dispatchEvent(Object.assign(new Event("error"), { error: uncaught }));
    page.dispatchEvent(Object.assign(new Event("unhandledrejection"), { reason: "rejected" }));
    deliver(sdk);
    // Joins the start made by the first event and resolves after both queued reports are replayed.
    await reporting.init(options);
    // The listeners were removed when the client became ready, so this error adds no report of
    // ours. Keeping them would report it twice, once here and once through the client's own
    // handlers.
    page.dispatchEvent(Object.assign(new Event("error"), { error: new Error("after ready") }));
    // A rejection's reason is passed on as it is, so the string does not become an Error.
    expect(calls.filter((c) => c.method === "captureException").map((c) => c.args[0])).toEqual([uncaught, "rejected"]);
  });
});
