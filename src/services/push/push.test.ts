/*
 * Follows an opened notification through its stages: the route read from a link, the choice
 * between launching a URL and following a link, the wait until the app can show the screen, and
 * the set-up that joins these. The early groups call the functions directly with a fake launcher,
 * the waiting tests drive a fake navigator under fake timers, and the last group runs the whole
 * path on a fake platform. All of them but the first use the same list of activities, whose order
 * matters because two entries share a route.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ActivityConfig } from "../../config/activity-config";
import { AboutActivityEntry, GalleryActivityEntry } from "../../config/activity-entry";
import { about, gallery } from "../../config/test-fixtures";
import { FakeNavigator } from "../../platform/navigator/fake-navigator";
import { createNavigatorKey, type Navigator } from "../../platform/navigator/types";
import type { OpenedNotification } from "../../platform/push/types";
import { resetPlatform } from "../../platform/registry";
import { FakeUrlLauncher, installFakePlatform, type FakePlatform } from "../../platform/testing";
import { deepLinkRoute } from "./deep-link";
import { initPushNotifications } from "./init-push-notifications";
import { onNotificationOpened } from "./notification-opened";
import { PendingDeepLink } from "./pending-deep-link";

const first = gallery({ route: "/gallery_1", title: "First" });
/**
 * Same route as the first entry on purpose: it shows that the lookup stops at the earliest match
 * in the list.
 */
const second = gallery({ route: "/gallery_1", title: "Second with the same route" });
const activities = [
  new GalleryActivityEntry(new Map(), first),
  new GalleryActivityEntry(new Map(), second),
  new AboutActivityEntry(new Map(), about()),
];

describe("deepLinkRoute", () => {
  it.each([
    ["velmoraV3://about", "/about"],
    ["velmorav3://about", "/about"],
    ["velmoraV3://gallery_1://extra://more", "/gallery_1"],
    ["velmorav3://", "/"],
    ["VelmoraV3://about", undefined],
    ["VELMORAV3://about", undefined],
    ["velmora://about", undefined],
    ["https://velmoraV3://about", undefined],
    [" velmoraV3://about", undefined],
    [42, undefined],
    [undefined, undefined],
  ])("%j names %j", (path, route) => {
    expect(deepLinkRoute(path)).toBe(route);
  });
});

describe("onNotificationOpened", () => {
  const deepLink = { path: "velmoraV3://about" };

  it.each<[string, OpenedNotification, string[], string[]]>([
    ["an https launch URL wins over a deep link", { launchUrl: "https://promo.test/a?b=1", additionalData: deepLink }, ["https://promo.test/a?b=1"], []],
    ["an http launch URL", { launchUrl: "http://promo.test/" }, ["http://promo.test/"], []],
    ["a launch URL of another scheme, deep link not followed", { launchUrl: "javascript:alert(1)", additionalData: deepLink }, [], []],
    ["an upper-case scheme is another scheme", { launchUrl: "HTTPS://promo.test/" }, [], []],
    ["an http(s) prefix without a host", { launchUrl: "https://" }, [], []],
    ["a lower-case deep link", { additionalData: { path: "velmorav3://about" } }, [], ["/about"]],
    ["the first entry with the route", { additionalData: { path: "velmoraV3://gallery_1" } }, [], ["/gallery_1"]],
    ["a route no screen has", { additionalData: { path: "velmoraV3://nowhere" } }, [], []],
    ["a path that is not text", { additionalData: { path: ["velmoraV3://about"] } }, [], []],
    ["data without a path", { additionalData: { other: "velmoraV3://about" } }, [], []],
    ["nothing at all", {}, [], []],
  ])("%s", async (_name, notification, launched, followed) => {
    const urlLauncher = new FakeUrlLauncher();
    const targets: ActivityConfig[] = [];
    await onNotificationOpened(notification, { urlLauncher, activities, followDeepLink: (t) => targets.push(t) });
    expect(urlLauncher.launched).toEqual(launched.map((url) => ({ url, mode: "platformDefault" })));
    expect(targets.map((t) => t.route)).toEqual(followed);
    // Both gallery entries have this route, so only object identity tells which one was picked.
    if (followed[0] === "/gallery_1") expect(targets[0]).toBe(first);
  });

  it("opens nothing that the launcher cannot open, and swallows every failure", async () => {
    const urlLauncher = new FakeUrlLauncher();
    urlLauncher.refuse = true;
    await onNotificationOpened({ launchUrl: "https://promo.test/" }, { urlLauncher, activities, followDeepLink: () => {} });
    expect(urlLauncher.launched).toEqual([]);

    // One failure of each kind: canLaunch rejects asynchronously and followDeepLink throws
    // synchronously. Both must end in the handler's own catch, so its promise still resolves.
    const failing = {
      urlLauncher: { canLaunch: () => Promise.reject(new Error("down")), launch: () => Promise.resolve(true) },
      activities,
      followDeepLink: () => {
        throw new Error("no");
      },
    };
    await expect(onNotificationOpened({ launchUrl: "https://promo.test/" }, failing)).resolves.toBeUndefined();
    await expect(onNotificationOpened({ additionalData: deepLink }, failing)).resolves.toBeUndefined();
  });
});

describe("PendingDeepLink", () => {
  // The default timers look up globalThis.setTimeout at each call, so the faked clock also drives
  // the 100 ms poll.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setUp() {
    const navigatorKey = createNavigatorKey();
    const navigated: [string, Navigator][] = [];
    const links = new PendingDeepLink({
      navigatorKey,
      splashRoute: "/splash",
      navigate: async (target, navigator) => {
        navigated.push([target.route, navigator]);
      },
    });
    return { navigatorKey, navigated, links };
  }

  it("keeps the latest link from before the navigator, consent and splash, and follows it once the home screen stands", async () => {
    const { navigatorKey, navigated, links } = setUp();
    links.follow(first);
    // 500 ms covers five polls of 100 ms; each finds no navigator and sets the next one.
    await vi.advanceTimersByTimeAsync(500);
    expect(navigated).toEqual([]);

    const navigator = new FakeNavigator({ initialRoute: "/splash" });
    // Assigning the key wakes nothing by itself; the new navigator is noticed at the next flush.
    navigatorKey.current = navigator;
    // The terms dialog opens over the splash, and a second link arrives meanwhile.
    const terms = navigator.pushRoute({ kind: "dialog", build: () => null });
    // Replaces the waiting gallery link, and its flush subscribes to the navigator that now
    // exists.
    links.follow(about());
    await vi.advanceTimersByTimeAsync(500);
    expect(navigated).toEqual([]);

    navigator.removeRoute(terms);
    // The dialog is gone but the splash is still on the stack, so the link must go on waiting.
    await vi.advanceTimersByTimeAsync(0);
    expect(navigated).toEqual([]);

    void navigator.pushNamedAndRemoveAll("/home");
    // No time passes, so the poll cannot be what delivers the link: the stack change does, through
    // the microtask it queues.
    await vi.advanceTimersByTimeAsync(0);
    expect(navigated.map(([route]) => route)).toEqual(["/about"]);
    expect(navigated[0][1]).toBe(navigator);
    expect(links.waiting).toBeUndefined();

    // Another stack change must not navigate again, since the pending link and the subscription
    // were dropped before the first navigation.
    void navigator.pushNamed("/about");
    await vi.advanceTimersByTimeAsync(0);
    expect(navigated).toHaveLength(1);
  });

  it("follows on the navigator that stands once the view mounted again", async () => {
    const { navigatorKey, navigated, links } = setUp();
    navigatorKey.current = new FakeNavigator({ initialRoute: "/splash" });
    links.follow(first);
    await vi.advanceTimersByTimeAsync(500);
    const remounted = new FakeNavigator({ initialRoute: "/home" });
    // The old navigator's stack does not change here, so its subscription stays silent and only
    // the poll can find the replacement.
    navigatorKey.current = remounted;
    await vi.advanceTimersByTimeAsync(500);
    expect(navigated).toEqual([["/gallery_1", remounted]]);
  });

  it("follows at once when the home screen stands, and survives a failing navigation", async () => {
    const navigatorKey = createNavigatorKey();
    navigatorKey.current = new FakeNavigator({ initialRoute: "/home" });
    // The first navigation rejects and the second resolves. The rejection has to be caught inside
    // PendingDeepLink, and it must not keep the next link from being followed.
    const navigate = vi.fn().mockRejectedValueOnce(new Error("boom")).mockResolvedValue(undefined);
    const links = new PendingDeepLink({ navigatorKey, splashRoute: "/splash", navigate });
    links.follow(first);
    links.follow(about());
    await vi.advanceTimersByTimeAsync(0);
    // Two entries in order show that neither link waited: a waiting first link would have been
    // replaced by the second.
    expect(navigate.mock.calls.map(([target]) => (target as ActivityConfig).route)).toEqual(["/gallery_1", "/about"]);
  });
});

describe("initPushNotifications", () => {
  let fakes: FakePlatform;
  // The fakes must be in place before initPushNotifications runs, because it takes the push client
  // from the platform at that moment.
  beforeEach(() => {
    fakes = installFakePlatform();
  });
  afterEach(() => resetPlatform());

  it("makes the four set-up calls in order, then an opened deep link navigates through the service", async () => {
    const navigatorKey = createNavigatorKey();
    const navigator = new FakeNavigator({ initialRoute: "/home" });
    navigatorKey.current = navigator;
    const navigate = vi.fn(async () => undefined);
    initPushNotifications(navigatorKey, activities, { pushAppId: "app-id", splashRoute: "/splash", navigate });
    // Comparing the whole list fixes the order as well as the number of calls. The set-up awaits
    // none of them, so they are checked straight after it returns.
    expect(fakes.push.calls).toEqual([
      "setAppId app-id",
      "addTrigger prompt_ios=true",
      "requestPermission fallbackToSettings=false",
      "setNotificationOpenedHandler",
    ]);

    await fakes.push.open({ additionalData: { path: "velmorav3://about" } });
    expect(navigate).toHaveBeenCalledWith(activities[2].config, navigator);
    await fakes.push.open({ launchUrl: "https://promo.test/" });
    expect(fakes.urlLauncher.launched).toEqual([{ url: "https://promo.test/", mode: "platformDefault" }]);
  });
});
