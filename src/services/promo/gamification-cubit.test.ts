/*
 * Exercises the cross-promotion configuration from the HTTP answer up to the emitted state and the
 * excluded routes, then the ticker that drives the refreshes. Requests go to an in-process client,
 * so a test chooses each answer with a handler function and can read back what was sent. The
 * repository tests separate two outcomes, no configuration and a rejection, and the refresh tests
 * show the different effects of each. Storage, log and ticker are fakes installed anew before each
 * test, and the timing tests also replace the timers, so minutes of waiting pass at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetPlatform } from "../../platform/registry";
import { installFakePlatform, type FakePlatform } from "../../platform/testing";
import { EventServiceClient } from "../events/event-service-client";
import { cannedGamificationHandler } from "./canned-handler";
import { cannedBannerJson } from "./promo.test-fixtures";
import { GamificationCubit, createGamificationCubit, eventServiceInterstitialManager, refreshPeriodMs, type ExcludedRoutesTarget } from "./gamification-cubit";
import { GamificationRepository, gamificationUuidKey } from "./gamification-repository";
import { GamificationHidden, GamificationShown, type GamificationState } from "./gamification-state";
import { InProcessHttpClient, type InProcessRequest, type InProcessResponse } from "./in-process-http";
import { IsolateTicker, alreadyRunningMessage } from "./isolate-ticker";

const app = { packageName: "com.corvane.wallpaper", projectId: "2460788" };
/**
 * Position matters here: the third group must start with 1, the version digit, and the fourth with
 * 8, 9, a or b, the variant. A random version 4 id would not match.
 */
const v1Pattern = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

let fakes: FakePlatform;

beforeEach(() => {
  fakes = installFakePlatform();
});

// Real timers come back here because the ticker tests switch to fake ones and do not restore them
// themselves; a failed assertion cannot leave them on for the next test.
afterEach(() => {
  vi.useRealTimers();
  resetPlatform();
});

function bannerBody(change: Record<string, unknown> = {}): string {
  return JSON.stringify(cannedBannerJson(change));
}

/**
 * Each request is recorded before the answer is made, so the list also holds requests whose answer
 * throws.
 */
function repositoryAnswering(answer: (request: InProcessRequest) => InProcessResponse) {
  const requests: InProcessRequest[] = [];
  const client = new InProcessHttpClient((request) => {
    requests.push(request);
    return answer(request);
  });
  return { repository: new GamificationRepository(app.packageName, app.projectId, client), requests };
}

/**
 * Keeps a copy of each list it is given. An empty write shows as an empty entry, which lets the
 * tests tell "cleared the routes" from "did not touch them".
 */
class RoutesSpy implements ExcludedRoutesTarget {
  readonly writes: string[][] = [];
  setExcludedRoutes(routes: readonly string[]): void {
    this.writes.push([...routes]);
  }
}

describe("GamificationRepository", () => {
  it("sends the three headers to the canned handler and reads the banner", async () => {
    const requests: InProcessRequest[] = [];
    const client = new InProcessHttpClient((request) => {
      requests.push(request);
      return cannedGamificationHandler(request);
    });
    const repository = new GamificationRepository(app.packageName, app.projectId, client);
    const config = await repository.getConfig();
    expect(config?.isEnabled).toBe(true);
    expect(config?.activityPaths).toEqual([]);
    expect(requests).toHaveLength(1);
    expect(requests[0].path).toBe("/gamification_banner");
    expect(requests[0].headers).toEqual({ packageName: app.packageName, projectId: app.projectId, uuid: expect.stringMatching(v1Pattern) });
  });

  it("makes the device id once and sends it unchanged, also after a restart", async () => {
    const first = repositoryAnswering(cannedGamificationHandler);
    await first.repository.getConfig();
    await first.repository.getConfig();
    // A second repository on the same fake platform stands for the restart: it shares no fields
    // with the first, so an equal id can only have come through the stored preference.
    const restarted = repositoryAnswering(cannedGamificationHandler);
    await restarted.repository.getConfig();
    const ids = [...first.requests, ...restarted.requests].map((request) => request.headers.uuid);
    expect(new Set(ids).size).toBe(1);
    expect(await fakes.preferences.getString(gamificationUuidKey)).toBe(ids[0]);
  });

  it("makes one id for two overlapping first reads", async () => {
    const { repository } = repositoryAnswering(cannedGamificationHandler);
    // Both calls start before either has finished reading the store, so a plain read-then-write in
    // each would make two different ids.
    const [a, b] = await Promise.all([repository.deviceUuid(), repository.deviceUuid()]);
    expect(a).toBe(b);
    expect(a).toMatch(v1Pattern);
  });

  // Each row spoils one thing. The 201 row carries a valid body, so the status alone must cause
  // the refusal, and the colour row has five digits.
  it.each<[string, InProcessResponse]>([
    ["a status other than 200", { status: 201, headers: {}, body: bannerBody() }],
    ["a body that is not JSON", { status: 200, headers: {}, body: "<html>" }],
    ["a JSON list", { status: 200, headers: {}, body: "[]" }],
    ["a wrongly cased type", { status: 200, headers: {}, body: bannerBody({ type: "BANNER" }) }],
    ["an unreadable colour", { status: 200, headers: {}, body: bannerBody({ themeColor: "FFFFF" }) }],
  ])("gives none and logs on %s", async (_name, response) => {
    const { repository } = repositoryAnswering(() => response);
    expect(await repository.getConfig()).toBeUndefined();
    expect(fakes.log.developerMessages).toHaveLength(1);
    expect(fakes.log.developerMessages[0]).toMatch(/^GamificationRepository\.getConfig\(\) error: /);
  });

  it("turns the handler's 400 for a request without the uuid into none", async () => {
    const client = new InProcessHttpClient((request) => {
      // Drops the uuid between client and handler, since the repository itself sends it with every
      // request.
      const { uuid: _, ...headers } = request.headers;
      return cannedGamificationHandler({ ...request, headers });
    });
    const repository = new GamificationRepository(app.packageName, app.projectId, client);
    expect(await repository.getConfig()).toBeUndefined();
    expect(fakes.log.developerMessages[0]).toContain("Headers are not found");
  });

  it("refuses an absolute URL, so nothing leaves the app", async () => {
    const client = new InProcessHttpClient(cannedGamificationHandler);
    await expect(client.get("https://example.com/gamification_banner")).rejects.toThrow(TypeError);
    // Without a scheme this still names another host, because a URL starting with two slashes
    // takes its host from what follows them.
    await expect(client.get("//example.com/gamification_banner")).rejects.toThrow(TypeError);
  });

  it("rejects when the device id cannot be read", async () => {
    fakes.preferences.storage.fail("get");
    const { repository, requests } = repositoryAnswering(cannedGamificationHandler);
    // A rejection and not undefined: the cubit answers undefined by hiding the banner and clearing
    // the routes, but a rejection by leaving both alone. The empty request list shows that the id
    // is read before anything is sent.
    await expect(repository.getConfig()).rejects.toThrow();
    expect(requests).toHaveLength(0);
  });
});

describe("GamificationCubit.refresh", () => {
  function cubitWith(body: string | (() => never), routes: RoutesSpy | undefined = new RoutesSpy()) {
    const { repository } = repositoryAnswering(() => {
      if (typeof body === "function") body();
      return { status: 200, headers: {}, body: body as string };
    });
    const cubit = new GamificationCubit(repository, () => routes);
    const states: GamificationState[] = [];
    cubit.listen((state) => states.push(state));
    return { cubit, states, routes };
  }

  it("shows the canned banner once and writes its empty routes on every refresh", async () => {
    const { cubit, states, routes } = cubitWith(bannerBody());
    await cubit.refresh();
    await cubit.refresh();
    // Two refreshes but one state: the second result equals the first and is not emitted again.
    // The routes are written before the emit and without a comparison, hence two writes below.
    expect(states).toHaveLength(1);
    expect(states[0]).toBeInstanceOf(GamificationShown);
    expect(routes!.writes).toEqual([[], []]);
    cubit.hide();
    await cubit.refresh();
    expect(states.map((s) => s.constructor.name)).toEqual(["GamificationShown", "GamificationHidden", "GamificationShown"]);
  });

  it("excludes the routes of an enabled configuration", async () => {
    const { cubit, routes } = cubitWith(bannerBody({ activityPaths: ["/a", "/b"] }));
    await cubit.refresh();
    expect(routes!.writes).toEqual([["/a", "/b"]]);
  });

  it.each([
    ["isEnabled false", bannerBody({ isEnabled: false, activityPaths: ["/a"] })],
    ["a type differing in case", bannerBody({ type: "Banner" })],
  ])("hides and clears the routes on %s", async (_name, body) => {
    const { cubit, states, routes } = cubitWith(body);
    await cubit.refresh();
    // The cubit already starts hidden, yet the first emit reaches the listener although it equals
    // that initial state.
    expect(states).toEqual([new GamificationHidden()]);
    // The first row names "/a", but the paths of a disabled configuration are ignored and an empty
    // list is written.
    expect(routes!.writes).toEqual([[]]);
  });

  it("ends a refresh whose device id cannot be read without a state and without touching the routes", async () => {
    fakes.preferences.storage.fail("get");
    const { cubit, states, routes } = cubitWith(bannerBody());
    await expect(cubit.refresh()).resolves.toBeUndefined();
    expect(states).toEqual([]);
    expect(routes!.writes).toEqual([]);
  });

  it("keeps the shown content and its excluded routes when a later device-id read fails", async () => {
    // Lets the failure begin after a successful refresh, so there is shown content and a written
    // route that could be lost.
    class FlakyUuidRepository extends GamificationRepository {
      failing = false;
      override deviceUuid(): Promise<string> {
        return this.failing ? Promise.reject(new Error("store closed")) : super.deviceUuid();
      }
    }
    const client = new InProcessHttpClient(() => ({ status: 200, headers: {}, body: bannerBody({ activityPaths: ["/a"] }) }));
    const repository = new FlakyUuidRepository(app.packageName, app.projectId, client);
    const routes = new RoutesSpy();
    const cubit = new GamificationCubit(repository, () => routes);
    const states: GamificationState[] = [];
    cubit.listen((state) => states.push(state));
    await cubit.refresh();
    repository.failing = true;
    await expect(cubit.refresh()).resolves.toBeUndefined();
    expect(states.map((state) => state.constructor.name)).toEqual(["GamificationShown"]);
    expect(cubit.state).toBeInstanceOf(GamificationShown);
    expect(routes.writes).toEqual([["/a"]]);
  });

  it("writes no routes without an interstitial manager", async () => {
    const { cubit, states } = cubitWith(bannerBody(), undefined);
    await cubit.refresh();
    expect(states[0]).toBeInstanceOf(GamificationShown);
  });

  it("reaches the manager through the event service client, and none when ads start-up made no manager", async () => {
    const { repository } = repositoryAnswering(() => ({ status: 200, headers: {}, body: bannerBody({ activityPaths: ["/x"] }) }));
    const ads: { events?: EventServiceClient } = {};
    // The source looks up ads.events again on every refresh, so the clients assigned below take
    // effect without a new cubit.
    const cubit = new GamificationCubit(repository, eventServiceInterstitialManager(ads));
    await cubit.refresh(); // no client at all
    const spy = new RoutesSpy();
    const disabled = { baseUrl: "https://svc.example.test", appKey: "k", signingKey: "0a1b2c3d", enabled: false };
    ads.events = new EventServiceClient(undefined, disabled);
    await cubit.refresh(); // a client without a manager
    // Object.assign returns the spy itself with the interval field added, so writes made through
    // the client land in the same list. Only this third refresh finds a manager.
    ads.events = new EventServiceClient(Object.assign(spy, { minInterval: 0 }), disabled);
    await cubit.refresh();
    expect(spy.writes).toEqual([["/x"]]);
  });

  it("emits nothing when closed while the request runs", async () => {
    // The promise executor runs at once, so release is set before it is called. The gate holds the
    // answer back until the cubit has been closed.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const client = new InProcessHttpClient(async (request) => {
      await gate;
      return cannedGamificationHandler(request);
    });
    const routes = new RoutesSpy();
    const cubit = new GamificationCubit(new GamificationRepository(app.packageName, app.projectId, client), () => routes);
    const refresh = cubit.refresh();
    cubit.close();
    release();
    await refresh;
    expect(cubit.state).toBeInstanceOf(GamificationHidden);
    // An empty list proves that the refresh checks for closing after its await and returns before
    // writing routes, not just before emitting.
    expect(routes.writes).toEqual([]);
  });
});

describe("ticker", () => {
  it("refreshes first after 300 s, then every 300 s, and never at creation", async () => {
    vi.useFakeTimers();
    const cubit = createGamificationCubit(app, () => undefined);
    const refresh = vi.spyOn(cubit, "refresh");
    expect(fakes.ticker.spawned).toEqual([{ periodMs: refreshPeriodMs, alive: true }]);
    // One millisecond short of the period, so the next step of 1 ms pins the first tick to exactly
    // 300 s.
    await vi.advanceTimersByTimeAsync(299_999);
    expect(refresh).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(refresh).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(300_000);
    expect(refresh).toHaveBeenCalledTimes(2);
    expect(cubit.state).toBeInstanceOf(GamificationShown);
    cubit.close();
    expect(fakes.ticker.aliveCount).toBe(0);
    // Three further periods pass after close, and the count stays at 2.
    await vi.advanceTimersByTimeAsync(900_000);
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it("skips a tick while a refresh still runs", async () => {
    vi.useFakeTimers();
    let calls = 0;
    const client = new InProcessHttpClient(async (request) => {
      calls++;
      // The request outlasts a period: the tick at 300 s starts it and it ends at 700 s, so the
      // tick at 600 s is skipped and the one at 900 s makes the second call.
      await new Promise((resolve) => setTimeout(resolve, 400_000));
      return cannedGamificationHandler(request);
    });
    const cubit = new GamificationCubit(new GamificationRepository(app.packageName, app.projectId, client), () => undefined);
    cubit.startTicker();
    // The second call finds the ticker running and returns, so one ticker is alive and no tick
    // comes twice.
    cubit.startTicker();
    expect(fakes.ticker.aliveCount).toBe(1);
    await vi.advanceTimersByTimeAsync(600_000);
    expect(calls).toBe(1);
    await vi.advanceTimersByTimeAsync(300_000);
    expect(calls).toBe(2);
    cubit.close();
  });

  it("refuses to start twice and can start again after stop", async () => {
    const ticker = new IsolateTicker(1000, () => {});
    await ticker.start();
    // The ticker itself rejects a second start; the cubit avoids this by checking isRunning first.
    await expect(ticker.start()).rejects.toThrow(alreadyRunningMessage);
    await ticker.stop();
    expect(fakes.ticker.aliveCount).toBe(0);
    await ticker.start();
    expect(fakes.ticker.aliveCount).toBe(1);
    await ticker.stop();
  });
});
