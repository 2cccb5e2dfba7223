/*
 * Drives a web view session without a browser frame: the tests play the view's part by calling
 * `frameLoaded` and `handleMessage` themselves. A fake network decides whether a probe succeeds,
 * and the callbacks write to one event list, so the order of reports can be compared. The first
 * group covers loads, refusals and the packaged error page; the second covers which page messages
 * run a handler and what is posted back.
 */
import { describe, expect, it, vi } from "vitest";
import { FakeWebViewNetwork } from "./browser-web-view-network";
import { CALL_TYPE, REPLY_TYPE } from "./script-messages";
import type { WebViewCallbacks } from "./types";
import { FILE_SANDBOX, PAGE_SANDBOX, WebViewSession } from "./web-view-session";

const APP = "http://127.0.0.1:5173";
const PAGE = "https://publisher.example.com/privacy.html";

/**
 * Builds a fresh session with its own network and event list. Error entries keep the address but
 * drop the code and message, so these tests do not pin them.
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
 * A zero timer fires after the promise callbacks already queued, so settled probes and handler
 * replies have been delivered once this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("WebViewSession loading", () => {
  it("loads an http(s) page in a sandbox without popups or top navigation, reporting start and load", async () => {
    const { session, events, network } = setup();
    session.start(PAGE);
    expect(session.frame).toMatchObject({ src: PAGE, sandbox: PAGE_SANDBOX, kind: "page" });
    expect(PAGE_SANDBOX).not.toMatch(/popups|top-navigation/);
    session.frameLoaded(session.frame.loadId);
    await flush();
    expect(events).toEqual(["created", "progress 10", "progress 100", "stop"]);
    expect(network.probes).toEqual([PAGE]);
  });

  // The relative path and the plain words fail URL parsing, the next-to-nothing schemes fail the
  // http(s) check, and the last row parses well but has the app's own origin.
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
    // No progress entry appears, because the refusal returns before a frame is shown or a probe
    // sent.
    expect(events).toEqual(["created", `error ${url}`]);
    expect(network.probes).toEqual([]);
    expect(session.frame.kind).toBe("none");
  });

  it("an offline device fails at once; a failed probe fails the load; a stale probe is ignored", async () => {
    const offline = setup();
    offline.network.online = false;
    offline.session.start(PAGE);
    // No flush is needed: the offline check runs inside `start`, before any promise is made.
    expect(offline.events).toEqual(["created", `error ${PAGE}`]);
    expect(offline.network.probes).toEqual([]);

    const failing = setup();
    failing.network.answers.set(PAGE, false);
    failing.session.start(PAGE);
    await flush();
    expect(failing.events).toEqual(["created", "progress 10", `error ${PAGE}`]);

    const stale = setup();
    let answer!: (ok: boolean) => void;
    // Both loads receive this same pending promise. `start` shows load 1 and `reload` shows load
    // 2, so when it resolves to false the first probe finds its id outdated and just the second
    // reports: one error, not two.
    stale.network.answers.set(PAGE, new Promise((resolve) => (answer = resolve)));
    stale.session.start(PAGE);
    stale.session.reload();
    answer(false);
    await flush();
    expect(stale.events.filter((e) => e.startsWith("error"))).toHaveLength(1);
  });

  it("shows the error page once, never in a loop, and a reload goes back to the failed address", async () => {
    const { session, network } = setup();
    network.answers.set(PAGE, false);
    session.start(PAGE);
    await session.loadFile("assets/error_page.html");
    const shown = session.frame;
    expect(shown).toMatchObject({ src: `${APP}/assets/error_page.html`, sandbox: FILE_SANDBOX, kind: "file" });
    await session.loadFile("assets/error_page.html");
    // An unchanged load id proves that the second call returned early; showing the file again
    // would have raised it and mounted a new frame.
    expect(session.frame.loadId).toBe(shown.loadId);
    network.answers.set(PAGE, true);
    // `loadFile` leaves the requested address alone, so reloading from the error page asks for the
    // page again and not for the file.
    session.reload();
    expect(session.frame).toMatchObject({ src: PAGE, kind: "page" });
  });
});

describe("WebViewSession script messages", () => {
  function loaded() {
    const ctx = setup();
    ctx.session.start(PAGE);
    const posted: { message: unknown; origin: string }[] = [];
    const frameWindow = { postMessage: (message: unknown, origin: string) => posted.push({ message, origin }) } as unknown as Window;
    return { ...ctx, frameWindow, posted };
  }
  const call = { type: CALL_TYPE, id: 7, handlerName: "closeWebView", args: [1, "a"] };
  const origin = new URL(PAGE).origin;

  // Each row spoils one condition and keeps the rest valid, so a dropped check shows up as its own
  // failing case.
  it.each([
    ["another window", { source: {} as Window, origin, data: call }],
    ["another origin", { source: "frame", origin: "https://evil.example", data: call }],
    ["an unexpected shape", { source: "frame", origin, data: { ...call, args: "x" } }],
    ["an unregistered handler", { source: "frame", origin, data: { ...call, handlerName: "other" } }],
    ["a plain text", { source: "frame", origin, data: "closeWebView" }],
  ])("ignores a message from %s", async (_name, event) => {
    const { session, frameWindow, posted } = loaded();
    const handler = vi.fn();
    session.addJavaScriptHandler("closeWebView", handler);
    // The table is built before any window exists, so the word "frame" marks where this test's own
    // window goes.
    const source = event.source === "frame" ? frameWindow : event.source;
    expect(session.handleMessage({ ...event, source } as MessageEvent, frameWindow)).toBe(false);
    await flush();
    expect(handler).not.toHaveBeenCalled();
    expect(posted).toEqual([]);
  });

  it("runs a registered handler and replies to the page's origin; a throwing handler answers an error", async () => {
    const { session, frameWindow, posted } = loaded();
    session.addJavaScriptHandler("closeWebView", (args) => ({ got: args }));
    session.addJavaScriptHandler("broken", () => {
      throw new Error("no way");
    });
    expect(session.handleMessage({ source: frameWindow, origin, data: call }, frameWindow)).toBe(true);
    session.handleMessage({ source: frameWindow, origin, data: { ...call, id: "b", handlerName: "broken" } }, frameWindow);
    await flush();
    expect(posted).toHaveLength(2);
    // Order is left open: the throwing handler replies at once, while the other result is awaited
    // first, so "b" is posted before 7.
    expect(posted).toEqual(
      expect.arrayContaining([
        { message: { type: REPLY_TYPE, id: 7, result: { got: [1, "a"] } }, origin },
        { message: { type: REPLY_TYPE, id: "b", error: "no way" }, origin },
      ]),
    );
  });

  it("takes no calls while the packaged error page is shown", async () => {
    const { session, frameWindow } = loaded();
    const handler = vi.fn();
    session.addJavaScriptHandler("closeWebView", handler);
    await session.loadFile("assets/error_page.html");
    // "null" is how an opaque origin is written in a message event. Both calls are turned away
    // because a file is shown, before the origin is compared.
    expect(session.handleMessage({ source: frameWindow, origin: "null", data: call }, frameWindow)).toBe(false);
    expect(session.handleMessage({ source: frameWindow, origin, data: call }, frameWindow)).toBe(false);
  });
});
