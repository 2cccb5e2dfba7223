// @vitest-environment node
import { createHmac } from "node:crypto";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetPlatform } from "../../platform/registry";
import { FakeRandom, installFakePlatform, type FakePlatform } from "../../platform/testing";
import { EventServiceClient } from "./event-service-client";
import { signEventId } from "./signature";
import { StreamClosedError } from "./splash-delay-stream";

/**
 * Holds the clients launched through `start`, so that `afterEach` can stop them even when a test
 * fails halfway. A client started without that helper would not be stopped there.
 */
const started: EventServiceClient[] = [];

/** Starts the client as the ads start-up does, and stops it after the test. */
function start(client: EventServiceClient): EventServiceClient {
  started.push(client);
  return client.start();
}

/**
 * The fixed signature expected in the event report tests is computed from this key and the signing
 * key, so changing either one means working out that literal again.
 */
const appKey = "3f1c2a9e-7b4d-4e8a-9c0f-1d2e3f4a5b6c";
const signingKey = "5e7a0c1f";
/**
 * Tests spread this object and override single fields, such as `enabled: false` where a ping would
 * get in the way.
 */
const config = { baseUrl: "https://svc.example.test", appKey, signingKey, enabled: true };
/**
 * Waits one real timer turn, which runs the promise callbacks queued before it. Under fake timers
 * this promise would hang until the clock is advanced, so those tests use `settle` instead.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
/** Lets pending promise callbacks run under fake timers. */
const settle = () => vi.advanceTimersByTimeAsync(0);
/** The re-ping interval and the two time-outs, as the service's contract gives them. */
const THIRTY_MINUTES_MS = 1_800_000;
const FIFTEEN_SECONDS_MS = 15_000;

/**
 * Replaced before each test, and again inside the random-bounds test. Read it at the time of use;
 * a copy kept from earlier would point at a platform no longer installed.
 */
let fakes: FakePlatform;

beforeEach(() => {
  fakes = installFakePlatform();
});

afterEach(() => {
  // Clients are stopped first, while the timers and the platform they ran with are still in place.
  // `splice(0)` hands over the list and empties it in one step, so no client carries over to the
  // next test.
  for (const client of started.splice(0)) client.stop();
  vi.useRealTimers();
  resetPlatform();
});

/**
 * Pairs in a list, not an object, so that `toEqual` also checks the order of the parameters and
 * would show a repeated one. The values come back percent-decoded.
 */
function query(url: string): [string, string][] {
  return [...new URL(url).searchParams.entries()];
}

/**
 * Returns the offending lines instead of a boolean, so a failed `toEqual([])` shows which line
 * leaked.
 */
function secretsIn(lines: readonly string[], secrets: readonly string[]): string[] {
  return lines.filter((line) => secrets.some((secret) => line.includes(secret)));
}

describe("splash delays", () => {
  // The service is disabled, so no ping reply can add a delay of its own. 6000 is sent with nobody
  // listening and has to be held; 500 is sent to a live listener, and the two must arrive in that
  // order.
  it("delivers a delay sent before the splash subscribed, when it subscribes", async () => {
    const client = start(new EventServiceClient(undefined, { ...config, enabled: false }));
    client.publishSplashDelay(6000);
    await flush();
    const received: number[] = [];
    client.splashDelays.listen((ms) => received.push(ms));
    await flush();
    client.publishSplashDelay(500);
    await flush();
    expect(received).toEqual([6000, 500]);
  });

  // Delivery is asynchronous: 1000 is published while the stream is open, but the close comes
  // before the listener's turn, so it is dropped too. After the close the two entry points differ:
  // `publishSplashDelay` returns false, while `add` on the stream throws.
  it("delivers nothing after the stream is closed", async () => {
    const client = start(new EventServiceClient(undefined, { ...config, enabled: false }));
    const received: number[] = [];
    client.splashDelays.listen((ms) => received.push(ms));
    client.publishSplashDelay(1000);
    client.closeSplashDelayStream();
    await flush();
    expect(client.publishSplashDelay(2000)).toBe(false);
    expect(() => client.splashDelays.add(3000)).toThrow(StreamClosedError);
    expect(received).toEqual([]);
  });

  // The listener is cancelled at once, so all 1000 values are published with nobody listening.
  // Each replaces the one before, leaving a buffer of one: the next listener gets 1000 alone, and
  // memory does not grow with the number of delays.
  it("keeps only the latest delay once the splash has stopped listening", async () => {
    const client = start(new EventServiceClient(undefined, { ...config, enabled: false }));
    const first: number[] = [];
    client.splashDelays.listen((ms) => first.push(ms)).cancel();
    for (let i = 1; i <= 1000; i++) client.publishSplashDelay(i);
    expect(client.splashDelays.bufferedCount).toBe(1);
    const later: number[] = [];
    client.splashDelays.listen((ms) => later.push(ms));
    await flush();
    expect([first, later]).toEqual([[], [1000]]);
  });

  // A second `listen` throws while the first subscription is active; cancelling that one frees the
  // place, so a splash shown again can subscribe.
  it("takes one listener at a time", async () => {
    const client = start(new EventServiceClient(undefined, { ...config, enabled: false }));
    const subscription = client.splashDelays.listen(() => {});
    expect(() => client.splashDelays.listen(() => {})).toThrow();
    subscription.cancel();
    expect(() => client.splashDelays.listen(() => {})).not.toThrow();
  });
});

describe("ping", () => {
  // Constructing the client must have no side effects: a pause and resume before `start` cause no
  // request. The second `start` call must be harmless as well, giving one request and not two.
  it("sends nothing and follows no lifecycle until started, and starts once", async () => {
    const client = new EventServiceClient(undefined, config);
    await flush();
    fakes.lifecycle.pause();
    fakes.lifecycle.resume();
    await flush();
    expect(fakes.http.urls).toEqual([]);
    start(client);
    client.start();
    await flush();
    expect(fakes.http.urls).toHaveLength(1);
  });

  // Only the origin of `baseUrl` counts: its path and query are dropped. `l` is 1 on the first
  // ping and 0 on the next, `_cb` is the clock's time in milliseconds, and the console line shows
  // the same address with the value of `a` left blank.
  it("pings at creation with the query in order, the launch flag set once and the key kept out of the console", async () => {
    fakes.clock.set(1_766_361_600_123);
    const client = start(new EventServiceClient(undefined, { ...config, baseUrl: "https://svc.example.test/ignored/path?x=1" }));
    await flush();
    expect(fakes.http.urls).toHaveLength(1);
    const url = new URL(fakes.http.urls[0]);
    expect(`${url.origin}${url.pathname}`).toBe("https://svc.example.test/v3/ping/");
    expect(query(url.href)).toEqual([
      ["_v", "3"],
      ["a", appKey],
      ["l", "1"],
      ["f", "0"],
      ["_cb", "1766361600123"],
    ]);
    // The time-out is handed to the HTTP layer with the request, so this checks the option itself
    // without waiting for it to run out.
    expect(fakes.http.requests[0].options.timeoutMs).toBe(FIFTEEN_SECONDS_MS);
    expect(fakes.log.consoleLines[0]).toBe("Ping url -> https://svc.example.test/v3/ping/?_v=3&a=&l=1&f=0&_cb=1766361600123");
    await client.ping();
    expect(query(fakes.http.urls[1]).slice(2, 4)).toEqual([["l", "0"], ["f", "0"]]);
    expect(secretsIn(fakes.log.consoleLines, [appKey])).toEqual([]);
  });

  // Loopback hosts keep plain http and their port; port 80 vanishes in the second row because it
  // is the default for http. The other host is moved to https and loses its port 8080.
  it.each([
    ["http://127.0.0.1:4567", "http://127.0.0.1:4567/v3/ping/"],
    ["http://localhost:80/", "http://localhost/v3/ping/"],
    ["http://svc.example.test:8080", "https://svc.example.test/v3/ping/"],
  ])("builds the request origin from %s", async (baseUrl, expected) => {
    start(new EventServiceClient(undefined, { ...config, baseUrl }));
    await flush();
    const url = new URL(fakes.http.urls[0]);
    expect(`${url.origin}${url.pathname}`).toBe(expected);
  });

  // Covers each trigger in turn: start, resume, an impression report and two full ping intervals.
  // `resumedFlag` stays false, so a disabled client does not even note the resume.
  it("sends nothing at all when the service is disabled", async () => {
    vi.useFakeTimers();
    const client = start(new EventServiceClient(undefined, { ...config, enabled: false }));
    fakes.lifecycle.pause();
    fakes.lifecycle.resume();
    await client.reportInterstitialImpression();
    await vi.advanceTimersByTimeAsync(THIRTY_MINUTES_MS * 2);
    expect(fakes.http.requests).toEqual([]);
    expect(client.resumedFlag).toBe(false);
  });

  // A base URL that cannot be parsed costs one console line and no request. The launch flag stays
  // set because no ping went out to use it up, and the timer is armed so that the cycle goes on.
  it("fails without a host and still arms the timer", async () => {
    const client = start(new EventServiceClient(undefined, { ...config, baseUrl: "not a url" }));
    await flush();
    expect(fakes.http.requests).toEqual([]);
    expect(fakes.log.consoleLines).toHaveLength(1);
    expect(client.hasPingTimer).toBe(true);
    expect(client.launchFlag).toBe(true);
  });
});

describe("the ping reply", () => {
  // 300000 marks "not touched" in the results below: a row that still shows it did not apply an
  // interval. Each call makes a fresh object, so rows cannot affect each other.
  const manager = () => ({ minInterval: 300000 });

  async function applied(body: string, status = 200) {
    // Has to be set before `start`, which sends the ping that this reply answers.
    fakes.http.handler = () => ({ status, body });
    const target = manager();
    const client = start(new EventServiceClient(target, config));
    const delays: number[] = [];
    client.splashDelays.listen((ms) => delays.push(ms));
    await flush();
    await flush();
    return { isEnabled: client.isEnabled, minInterval: target.minInterval, delays, timer: client.hasPingTimer };
  }

  // Keys are applied in the order isEnabled, interstitialDelay, splash bounds, and a bad value
  // stops those after it without undoing those before. With false, "10", 1, 1 the client is
  // disabled, but the interval stays 300000 and no delay is sent. A missing or null value is
  // merely skipped, and a delay needs both bounds. Negative bounds count as 0, while an interval
  // that is negative, fractional or beyond the safe integers is refused.
  it.each<[string, string, { isEnabled: boolean; minInterval: number; delays: number[] }]>([
    ["every key", '{"isEnabled":false,"interstitialDelay":0,"splashDelayMin":5000,"splashDelayMax":5000}', { isEnabled: false, minInterval: 0, delays: [5000] }],
    ["an empty object", "{}", { isEnabled: true, minInterval: 300000, delays: [] }],
    ["null values", '{"isEnabled":null,"interstitialDelay":null,"splashDelayMin":null,"splashDelayMax":1}', { isEnabled: true, minInterval: 300000, delays: [] }],
    ["only splashDelayMin", '{"splashDelayMin":4000}', { isEnabled: true, minInterval: 300000, delays: [] }],
    ["a text interval, stopping the splash delay", '{"isEnabled":false,"interstitialDelay":"10","splashDelayMin":1,"splashDelayMax":1}', { isEnabled: false, minInterval: 300000, delays: [] }],
    ["a text isEnabled, stopping the rest", '{"isEnabled":"false","interstitialDelay":5}', { isEnabled: true, minInterval: 300000, delays: [] }],
    ["negative splash bounds, as 0", '{"splashDelayMin":-500,"splashDelayMax":-100}', { isEnabled: true, minInterval: 300000, delays: [0] }],
    ["equal negative splash bounds, as 0", '{"interstitialDelay":9,"splashDelayMin":-1,"splashDelayMax":-1}', { isEnabled: true, minInterval: 9, delays: [0] }],
    ["a negative interval", '{"interstitialDelay":-1,"splashDelayMin":1,"splashDelayMax":1}', { isEnabled: true, minInterval: 300000, delays: [] }],
    ["a fractional interval", '{"interstitialDelay":1.5}', { isEnabled: true, minInterval: 300000, delays: [] }],
    ["an unsafe interval", '{"interstitialDelay":9007199254740993}', { isEnabled: true, minInterval: 300000, delays: [] }],
    ["a max below the min", '{"interstitialDelay":7,"splashDelayMin":5000,"splashDelayMax":4000}', { isEnabled: true, minInterval: 7, delays: [] }],
    ["a list", "[1]", { isEnabled: true, minInterval: 300000, delays: [] }],
    ["a body that is not JSON", "<html>", { isEnabled: true, minInterval: 300000, delays: [] }],
  ])("applies %s as written", async (_name, body, expected) => {
    const result = await applied(body);
    expect({ isEnabled: result.isEnabled, minInterval: result.minInterval, delays: result.delays }).toEqual(expected);
    // Checked for each row, as even a reply that cannot be read must leave the next ping
    // scheduled.
    expect(result.timer).toBe(true);
  });

  // Large enough to show that the log line does not grow with the reply. The text around the
  // padding is 40 characters, hence 8000040; the long value counts its two quotes, hence 8000002,
  // and is cut after 80 characters: the opening quote and 79 letters.
  const padding = "x".repeat(8_000_000);
  it.each([
    ["a small reply, whole", '{"isEnabled":true,"splashDelayMin":3000,"splashDelayMax":3000}', '{"isEnabled":true,"splashDelayMin":3000,"splashDelayMax":3000}'],
    ["an 8 MB reply, as its keys and its size", `{"isEnabled":true,"padding":"${padding}","more":1}`, '{"isEnabled":true} (+2 other keys, 8000040 characters)'],
    ["an 8 MB value of a read key, cut short", `{"interstitialDelay":"${padding}"}`, `{"interstitialDelay":"${"x".repeat(79)}… (8000002 characters)}`],
    ["a list, by its length", "[1,2,3]", "a list of 3 (7 characters)"],
  ])("logs %s", async (_name, body, line) => {
    await applied(body);
    expect(fakes.log.consoleLines[1]).toBe(line);
    expect(Math.max(...fakes.log.consoleLines.map((text) => text.length))).toBeLessThanOrEqual(1100);
  });

  // From 1000 to 2000 there are 1001 whole values. 0.9999999 × 1001 is just under 1001, which
  // rounds down to 1000 and gives 2000; a span of 1000 would stop at 1999. The platform is
  // installed again before each call to put the chosen random source in place.
  it("draws the splash delay from the two bounds, both inclusive", async () => {
    fakes = installFakePlatform({ random: new FakeRandom([0.9999999]) });
    expect((await applied('{"splashDelayMin":1000,"splashDelayMax":2000}')).delays).toEqual([2000]);
    fakes = installFakePlatform({ random: new FakeRandom([0]) });
    expect((await applied('{"splashDelayMin":1000,"splashDelayMax":2000}')).delays).toEqual([1000]);
  });

  // The status is not looked at: a JSON body is applied even from an error or a redirect.
  it.each([404, 500, 302])("reads the body of a %s reply like any other", async (status) => {
    const result = await applied('{"isEnabled":false,"interstitialDelay":1}', status);
    expect([result.isEnabled, result.minInterval, result.timer]).toEqual([false, 1, true]);
  });

  it("ignores an error page that is not JSON", async () => {
    const result = await applied("<html>Bad gateway</html>", 502);
    expect([result.isEnabled, result.minInterval, result.delays, result.timer]).toEqual([true, 300000, [], true]);
  });

  // `release` is assigned only when the handler is called, so the flush before it is needed. The
  // reply then tries to publish into a closed stream; that must end as a console line, with the
  // timer still armed.
  it("logs a failure for a reply that comes after the splash went away", async () => {
    let release!: () => void;
    fakes.http.handler = () => new Promise((resolve) => (release = () => resolve({ status: 200, body: '{"splashDelayMin":1,"splashDelayMax":1}' })));
    const client = start(new EventServiceClient(undefined, config));
    await flush();
    client.closeSplashDelayStream();
    release();
    await flush();
    expect(fakes.log.consoleLines.at(-1)).toMatch(/closed/);
    expect(client.hasPingTimer).toBe(true);
  });
});

describe("the ping cycle", () => {
  // Checks both sides of the boundary: nothing one millisecond early, a ping exactly on time. The
  // launch flag marks the first request alone.
  it("re-pings 30 minutes after each ping", async () => {
    vi.useFakeTimers();
    start(new EventServiceClient(undefined, config));
    await settle();
    await vi.advanceTimersByTimeAsync(THIRTY_MINUTES_MS - 1);
    expect(fakes.http.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(fakes.http.requests).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(THIRTY_MINUTES_MS);
    expect(fakes.http.urls.map((url) => new URL(url).searchParams.get("l"))).toEqual(["1", "0", "0"]);
  });

  // The resume pings at once instead of waiting for the rest of the interval. Its `f=1` is used up
  // by that ping: the next one, 30 minutes later, carries 0 again.
  it("cancels the timer on pause and pings once with f=1 on resume", async () => {
    vi.useFakeTimers();
    const client = start(new EventServiceClient(undefined, config));
    await settle();
    fakes.lifecycle.pause();
    expect(client.hasPingTimer).toBe(false);
    await vi.advanceTimersByTimeAsync(THIRTY_MINUTES_MS * 2);
    expect(fakes.http.requests).toHaveLength(1);
    fakes.lifecycle.resume();
    await settle();
    expect(fakes.http.requests).toHaveLength(2);
    expect(query(fakes.http.urls[1]).slice(2, 4)).toEqual([["l", "0"], ["f", "1"]]);
    await vi.advanceTimersByTimeAsync(THIRTY_MINUTES_MS);
    expect(fakes.http.requests).toHaveLength(3);
    expect(new URL(fakes.http.urls[2]).searchParams.get("f")).toBe("0");
  });

  // The ping is still in flight at the pause, so there is no timer to cancel yet. Its end must
  // check for the background itself, or the cycle would start again while the app is paused.
  it("arms no timer for a ping that ends while the app is in the background", async () => {
    vi.useFakeTimers();
    let release!: () => void;
    fakes.http.handler = () => new Promise((resolve) => (release = () => resolve({ status: 200, body: "{}" })));
    const client = start(new EventServiceClient(undefined, config));
    await settle();
    fakes.lifecycle.pause();
    release();
    await settle();
    expect(client.hasPingTimer).toBe(false);
    await vi.advanceTimersByTimeAsync(THIRTY_MINUTES_MS * 2);
    expect(fakes.http.requests).toHaveLength(1);
  });

  // The second ping ends first and arms a timer; the first ends 1000 ms later and must replace
  // that timer, not add one. If both were kept, two requests would fall due within the next 30
  // minutes and the count would be 4, not 3.
  it("keeps a single cycle when pings overlap", async () => {
    vi.useFakeTimers();
    const releases: (() => void)[] = [];
    fakes.http.handler = () => new Promise((resolve) => releases.push(() => resolve({ status: 200, body: "{}" })));
    start(new EventServiceClient(undefined, config));
    await settle();
    fakes.lifecycle.pause();
    fakes.lifecycle.resume();
    await settle();
    expect(fakes.http.requests).toHaveLength(2);
    releases[1]();
    await vi.advanceTimersByTimeAsync(1000);
    releases[0]();
    await settle();
    fakes.http.handler = () => ({ status: 200, body: "{}" });
    await vi.advanceTimersByTimeAsync(THIRTY_MINUTES_MS);
    // Only the timer of the ping that ended last fires.
    expect(fakes.http.requests).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(THIRTY_MINUTES_MS - 1);
    expect(fakes.http.requests).toHaveLength(3);
  });

  // The timer is armed when a ping ends, not when it is sent. An unanswered ping therefore delays
  // the next one to 15 seconds plus 30 minutes after it was sent.
  it("counts a ping without an answer as failed after its time-out, and goes on", async () => {
    vi.useFakeTimers();
    fakes.http.handler = () => "hang";
    const client = start(new EventServiceClient(undefined, config));
    await settle();
    expect(client.hasPingTimer).toBe(false);
    await vi.advanceTimersByTimeAsync(FIFTEEN_SECONDS_MS - 1);
    expect(client.hasPingTimer).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(client.hasPingTimer).toBe(true);
    expect(fakes.log.consoleLines.at(-1)).toMatch(/timed out/);
    await vi.advanceTimersByTimeAsync(THIRTY_MINUTES_MS);
    expect(fakes.http.requests).toHaveLength(2);
  });
});

describe("event report", () => {
  // The literal pins the result, so a change made alike to the test's HMAC and to `signEventId`
  // would still be noticed. The signing key goes in as text, not as the bytes its hex digits would
  // spell.
  it("signs a fixed id as the independent HMAC does", async () => {
    const id = `${appKey}:1766361600000:admob:i`;
    const expected = createHmac("sha1", signingKey).update(id).digest("base64url").toLowerCase();
    expect(expected).toBe("npuaummndp3ou4bb7phj4puxtly");
    expect(await signEventId(id, signingKey)).toBe(expected);
  });

  // SHA-1 gives 20 bytes, which is 27 base64url characters without padding, whatever the length of
  // the id. The last id has characters outside ASCII, so it fails if the text is not encoded as
  // UTF-8.
  it.each(["", "a", "x".repeat(100), "é ✓"])("gives 27 characters of the lower-case base64url alphabet for %j", async (id) => {
    const signature = await signEventId(id, "0badf00d");
    expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
    expect(signature).toBe(createHmac("sha1", "0badf00d").update(id, "utf8").digest("base64url").toLowerCase());
  });

  // The clock is set to the time used in the fixed id above, so the same signature must come out.
  // This ties `t` to the signed time: if the two were read at different moments, the signature
  // would not match the query.
  it("sends the query in order with a signature of the app key and time, keeping both out of the console", async () => {
    fakes.clock.set(1_766_361_600_000);
    const client = start(new EventServiceClient(undefined, { ...config, baseUrl: "http://127.0.0.1:9999" }));
    await flush();
    await client.reportInterstitialImpression();
    const url = fakes.http.urls[1];
    expect(url.startsWith("http://127.0.0.1:9999/v3/event/?")).toBe(true);
    expect(query(url)).toEqual([
      ["_v", "3"],
      ["a", appKey],
      ["n", "admob"],
      ["e", "i"],
      ["t", "1766361600000"],
      ["_s", "npuaummndp3ou4bb7phj4puxtly"],
    ]);
    expect(fakes.log.consoleLines.at(-1)).toBe("Report url -> http://127.0.0.1:9999/v3/event/?_v=3&a=&n=admob&e=i&t=1766361600000&_s=");
    expect(secretsIn(fakes.log.consoleLines, [appKey, "npuaummndp3ou4bb7phj4puxtly"])).toEqual([]);
  });

  it("gives up on an event without an answer after its time-out", async () => {
    vi.useFakeTimers();
    const client = start(new EventServiceClient(undefined, config));
    await settle();
    let sent!: () => void;
    const requested = new Promise<void>((resolve) => (sent = resolve));
    // Replaced only after the launch ping has been answered, so the event alone hangs. Calling
    // `sent` tells the test that the request has really gone out; advancing the clock earlier
    // could use up the 15 seconds before the time-out had begun.
    fakes.http.handler = () => {
      sent();
      return "hang";
    };
    let done = false;
    void client.reportInterstitialImpression().then(() => (done = true));
    await requested; // signing runs outside the fake timers
    await vi.advanceTimersByTimeAsync(FIFTEEN_SECONDS_MS - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(fakes.log.consoleLines.at(-1)).toMatch(/timed out/);
  });

  // The fake error quotes the full address, key included, so the key has to be removed from error
  // texts as well as from the address line. The promise still resolves, so a failed report does
  // not reach the caller as a rejection.
  it("drops a failed report with a console line free of the key", async () => {
    const client = start(new EventServiceClient(undefined, config));
    await flush();
    fakes.http.handler = (url) => new Error(`connection refused for ${url}`);
    await expect(client.reportInterstitialImpression()).resolves.toBeUndefined();
    expect(fakes.log.consoleLines.at(-1)).toMatch(/connection refused/);
    expect(secretsIn(fakes.log.consoleLines, [appKey])).toEqual([]);
  });
});
