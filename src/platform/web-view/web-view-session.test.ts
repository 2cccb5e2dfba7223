/*
 * Drives a web view session without any DOM frame: the tests play the view's part by calling
 * start, reload, frameLoaded and handleMessage themselves. A fake network supplies probe verdicts
 * and packaged files, and the callbacks write to an event log whose order is checked. The first
 * group covers loading, including answers that arrive after a newer load; the second covers calls
 * from page scripts and the replies to them. Probes and file reads settle in promise callbacks, so
 * most tests flush before looking at the result.
 */
import { describe, expect, it, vi } from "vitest";
import { BrowserWebViewNetwork, FakeWebViewNetwork } from "./browser-web-view-network";
import { CALL_TYPE, REPLY_TYPE } from "./script-messages";
import type { WebViewCallbacks } from "./types";
import { FILE_SANDBOX, PAGE_SANDBOX, WebViewSession } from "./web-view-session";

const APP = "http://127.0.0.1:5173";
/**
 * Already in the form URL.href gives, so it matches the address the session passes to probe and
 * can serve as a key in the answers map.
 */
const PAGE = "https://publisher.example.com/privacy.html";

/**
 * Each call gives a session with its own network and log, so one test can run several side by
 * side. The log leaves out error codes and messages.
 */
function setup() {
  const network = new FakeWebViewNetwork();
  const events: string[] = [];
  const callbacks: WebViewCallbacks = {
    onCreated: () => events.push("created"),
    onProgressChanged: (p) => events.push(`progress ${p}`),
    onLoadStop: () => events.push("stop"),
    onLoadError: (url) => events.push(`error ${url}`),
  };
  const session = new WebViewSession({ network, callbacks, appOrigin: APP, baseUrl: `${APP}/` });
  return { network, events, session };
}

/**
 * A zero timer fires after the promise callbacks already queued, so a probe with a ready answer
 * has reached the session by then. It needs real timers.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("WebViewSession loading", () => {
  it("checks the address, then loads it in a sandbox with popups that keep it and no top navigation", async () => {
    const { session, events, network } = setup();
    session.start(PAGE);
    // Even a ready answer arrives in a promise callback, so nothing is shown yet when start
    // returns.
    expect(session.frame.kind).toBe("none");
    await flush();
    expect(session.frame).toMatchObject({ src: PAGE, sandbox: PAGE_SANDBOX, kind: "page" });
    // Compares the whole sorted list, so any right added to the sandbox, such as top navigation,
    // fails the test.
    expect(PAGE_SANDBOX.split(" ").sort()).toEqual(["allow-forms", "allow-popups", "allow-same-origin", "allow-scripts"]);
    // The load must be reported with the current loadId; a report for another one is ignored.
    session.frameLoaded(session.frame.loadId);
    expect(events).toEqual(["created", "progress 10", "progress 100", "stop"]);
    expect(network.probes).toEqual([PAGE]);
    // setup passes no time-out of its own, so this is the session's default.
    expect(network.probeTimeouts).toEqual([10_000]);
  });

  // The first three parse but have another scheme, the next two do not parse without a base, and
  // the last is a valid http address refused for having the app's own origin.
  it.each([
    ["javascript:alert(1)"],
    ["data:text/html,<script>alert(1)</script>"],
    ["file:///etc/passwd"],
    ["/relative/page.html"],
    ["not an address"],
    [`${APP}/index.html`],
  ])("%s is refused without a request", async (url) => {
    const { session, events, network } = setup();
    session.start(url);
    await flush();
    // There is no "progress 10" entry, because the refusal comes before the start of the load is
    // reported.
    expect(events).toEqual(["created", `error ${url}`]);
    expect(network.probes).toEqual([]);
    expect(session.frame.kind).toBe("none");
  });

  it("an offline device fails at once; a failed probe fails the load without showing the page; a stale probe is ignored", async () => {
    const offline = setup();
    offline.network.online = false;
    offline.session.start(PAGE);
    // Checked without a flush: the offline error is reported before start returns.
    expect(offline.events).toEqual(["created", `error ${PAGE}`]);
    expect(offline.network.probes).toEqual([]);

    const failing = setup();
    failing.network.answers.set(PAGE, false);
    failing.session.start(PAGE);
    await flush();
    expect(failing.events).toEqual(["created", "progress 10", `error ${PAGE}`]);
    expect(failing.session.frame.kind).toBe("none");

    const stale = setup();
    let answer!: (ok: boolean) => void;
    stale.network.answers.set(PAGE, new Promise((resolve) => (answer = resolve)));
    stale.session.start(PAGE);
    // The first probe took the pending promise during start, so changing the map now affects only
    // the probe made by reload.
    stale.network.answers.set(PAGE, true);
    stale.session.reload();
    // This verdict belongs to generation 1, while reload has moved the session to generation 2, so
    // it is dropped and no error is reported.
    answer(false);
    await flush();
    expect(stale.events.filter((e) => e.startsWith("error"))).toEqual([]);
    expect(stale.session.frame.kind).toBe("page");
  });

  it("loads the frame reports after a page was shown (links it follows) are not checked again", async () => {
    const { session, events, network } = setup();
    session.start(PAGE);
    await flush();
    session.frameLoaded(session.frame.loadId);
    const shown = session.frame;
    network.answers.set(PAGE, false);
    // A second load event from the same frame, as when the user follows a link. It reports
    // progress and stop again but starts no probe.
    session.frameLoaded(shown.loadId);
    await flush();
    // Every show builds a new content object, so identity proves that the frame was not replaced.
    expect(session.frame).toBe(shown);
    expect(network.probes).toEqual([PAGE]);
    expect(events.filter((e) => e.startsWith("error"))).toEqual([]);
  });

  it("a check that takes 10 s fails the load; one answered just before does not", async () => {
    // Must come before start, so that the probe's abort timer is created on the fake clock.
    vi.useFakeTimers();
    try {
      const fetches: AbortSignal[] = [];
      // This fetch never answers and rejects only on abort, so the time-out alone decides the
      // outcome.
      vi.stubGlobal("fetch", (_url: string, init: RequestInit) => {
        fetches.push(init.signal!);
        return new Promise((_resolve, reject) => init.signal!.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError"))));
      });
      const events: string[] = [];
      const session = new WebViewSession({
        network: new BrowserWebViewNetwork(),
        callbacks: { onCreated: () => undefined, onProgressChanged: () => undefined, onLoadStop: () => undefined, onLoadError: (url) => events.push(`error ${url}`) },
        appOrigin: APP,
      });
      session.start(PAGE);
      await vi.advanceTimersByTimeAsync(9_999);
      expect(events).toEqual([]);
      expect(fetches[0].aborted).toBe(false);
      // At 9,999 ms the probe is still pending. This last millisecond reaches 10,000: the timer
      // aborts the fetch, probe turns the rejection into false, and the session reports the error.
      await vi.advanceTimersByTimeAsync(1);
      expect(events).toEqual([`error ${PAGE}`]);
      expect(session.frame.kind).toBe("none");
    } finally {
      // Restored even when a check fails, since flush in later tests would hang on a fake clock.
      vi.unstubAllGlobals();
      vi.useRealTimers();
    }
  });

  it("shows the packaged error page's text in the frame, once, never in a loop; a reload goes back to the failed address", async () => {
    const { session, network } = setup();
    network.files.set(`${APP}/assets/error_page.html`, "<p>packaged error page</p>");
    network.answers.set(PAGE, false);
    session.start(PAGE);
    // The callbacks here only log, so the test asks for the error page itself. Doing so raises the
    // generation, and the pending probe verdict is dropped.
    await session.loadFile("assets/error_page.html");
    const shown = session.frame;
    expect(shown).toMatchObject({ src: `${APP}/assets/error_page.html`, srcdoc: "<p>packaged error page</p>", sandbox: FILE_SANDBOX, kind: "file" });
    await session.loadFile("assets/error_page.html");
    // An unchanged loadId shows that the second request returned early, without making a new
    // frame.
    expect(session.frame.loadId).toBe(shown.loadId);
    network.answers.set(PAGE, true);
    session.reload();
    await flush();
    expect(session.frame).toMatchObject({ src: PAGE, kind: "page" });
    // The page's content is built afresh, so the file's text does not linger and cover the
    // address.
    expect(session.frame.srcdoc).toBeUndefined();
  });

  it("an unreadable error page shows a plain notice; a file read after a newer load is dropped", async () => {
    const { session, network } = setup();
    session.start(PAGE);
    // No file is registered in this network, so the read fails and the session falls back to its
    // built-in notice.
    await session.loadFile("assets/error_page.html");
    expect(session.frame.srcdoc).toContain("This page could not be loaded");

    let release!: (text: string) => void;
    // Holds the file's text back until the test releases it, so that a reload can overtake the
    // read.
    network.readPackagedFile = () => new Promise((resolve) => (release = resolve));
    const late = setup();
    late.network.readPackagedFile = network.readPackagedFile;
    late.session.start(PAGE);
    const reading = late.session.loadFile("assets/error_page.html");
    late.session.reload();
    await flush();
    // The read began as generation 2 and the reload made it 3, so the text released now is
    // discarded and the page stays.
    release("<p>late</p>");
    await reading;
    expect(late.session.frame.kind).toBe("page");
  });
});

describe("WebViewSession script messages", () => {
  async function loaded() {
    const ctx = setup();
    ctx.session.start(PAGE);
    await flush();
    const posted: { message: unknown; origin: string }[] = [];
    // The session compares the window by identity and only calls postMessage on it, so a recording
    // object is enough.
    const frameWindow = { postMessage: (message: unknown, origin: string) => posted.push({ message, origin }) } as unknown as Window;
    return { ...ctx, frameWindow, posted };
  }
  const call = { type: CALL_TYPE, id: 7, handlerName: "closeWebView", args: [1, "a"] };
  const origin = new URL(PAGE).origin;

  it.each([
    ["another window", { source: {} as Window, origin, data: call }],
    ["another origin", { source: "frame", origin: "https://evil.example", data: call }],
    ["an unexpected shape", { source: "frame", origin, data: { ...call, args: "x" } }],
    ["an unregistered handler", { source: "frame", origin, data: { ...call, handlerName: "other" } }],
    ["a plain text", { source: "frame", origin, data: "closeWebView" }],
  ])("ignores a message from %s", async (_name, event) => {
    const { session, frameWindow, posted } = await loaded();
    const handler = vi.fn();
    session.addJavaScriptHandler("closeWebView", handler);
    // The table is built before any frame window exists, so its rows name the window and the real
    // object is put in here.
    const source = event.source === "frame" ? frameWindow : event.source;
    expect(session.handleMessage({ ...event, source } as MessageEvent, frameWindow)).toBe(false);
    // Replies can be posted later than the return value, so this gives a wrong one time to turn
    // up.
    await flush();
    expect(handler).not.toHaveBeenCalled();
    expect(posted).toEqual([]);
  });

  it("runs a registered handler and replies to the page's origin; a throwing handler answers an error", async () => {
    const { session, frameWindow, posted } = await loaded();
    session.addJavaScriptHandler("closeWebView", (args) => ({ got: args }));
    session.addJavaScriptHandler("broken", () => {
      throw new Error("no way");
    });
    // True means that the call was accepted; its reply is posted afterwards.
    expect(session.handleMessage({ source: frameWindow, origin, data: call }, frameWindow)).toBe(true);
    session.handleMessage({ source: frameWindow, origin, data: { ...call, id: "b", handlerName: "broken" } }, frameWindow);
    await flush();
    expect(posted).toHaveLength(2);
    // Order is left open: the throwing handler's error is posted at once, while the successful
    // result first passes through an await, so the reply for "b" can come before the one for 7.
    expect(posted).toEqual(
      expect.arrayContaining([
        { message: { type: REPLY_TYPE, id: 7, result: { got: [1, "a"] } }, origin },
        { message: { type: REPLY_TYPE, id: "b", error: "no way" }, origin },
      ]),
    );
  });

  it("takes no calls while the packaged error page is shown", async () => {
    const { session, frameWindow } = await loaded();
    const handler = vi.fn();
    session.addJavaScriptHandler("closeWebView", handler);
    await session.loadFile("assets/error_page.html");
    // A sandboxed document without its own origin reports "null". Both calls are refused because
    // the content is a file, which is checked before the origin, so the earlier page's origin does
    // not help either.
    expect(session.handleMessage({ source: frameWindow, origin: "null", data: call }, frameWindow)).toBe(false);
    expect(session.handleMessage({ source: frameWindow, origin, data: call }, frameWindow)).toBe(false);
  });
});
