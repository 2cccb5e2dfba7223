/*
 * Checks the builders behind the app frame against the generated configuration: the route table,
 * the start screen and the navigator observers. The route and start-screen cases need nothing but
 * the configuration. The observer case installs a fake platform first, because one observer comes
 * from the platform's error reporting, and then drives that observer by hand to see its breadcrumb
 * land in the fake.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { AppConfig } from "../config/app-config";
import { buildAppConfig } from "../config/generated/app";
import { createNavigatorKey } from "../platform/navigator/types";
import { resetPlatform } from "../platform/registry";
import { installFakePlatform, type FakePlatform } from "../platform/testing";
import { buildNavigatorObservers, buildRouteTable, SPLASH_ROUTE, startScreenOf } from "./app-frame";
import { NavigationService } from "../shell/navigation/navigation-service";
import { RouteStatusObserver, ScreenRouteObserver } from "../shell/observers";
import { RouteStatusCubit } from "../shell/route-status";

const config = buildAppConfig();

describe("the route table", () => {
  it("holds the 46 registry routes and the splash", () => {
    const routes = buildRouteTable(config);
    // The table is a Map, so 46 entries and the splash make 47 only while no two entries share a
    // route and none takes the splash's.
    expect(config.activities).toHaveLength(46);
    expect(routes.size).toBe(47);
    expect(routes.has(SPLASH_ROUTE)).toBe(true);
    for (const entry of config.activities) expect(routes.has(entry.config.route)).toBe(true);
  });

  it("starts on the home dashboard", () => {
    const start = startScreenOf(config);
    expect(start.route).toBe("/dashboard_1684056727_d14f97b73d");
    expect(start.title).toBe("Corvane Wallpapers");
  });

  it("fails without an entry for the start route", () => {
    // The spread keeps the activities and changes the start route alone, so the search runs over a
    // full registry and must throw rather than answer undefined.
    const broken = { ...config, initialActivityRoute: "/nowhere" } as AppConfig;
    expect(() => startScreenOf(broken)).toThrow(/no/i);
  });
});

describe("the navigator observers", () => {
  let fakes: FakePlatform;
  beforeEach(() => {
    // Has to come before the observers are built: building the list asks the platform registry for
    // error reporting's observer.
    fakes = installFakePlatform();
  });
  afterEach(() => {
    resetPlatform();
  });

  it("come in order: orientations, error-reporting breadcrumbs, the back chain", () => {
    const service = new NavigationService({ logNavigation: () => undefined, captureException: async () => undefined });
    const observers = buildNavigatorObservers(config, new RouteStatusCubit(async () => undefined), createNavigatorKey(), service);
    expect(observers).toHaveLength(3);
    expect(observers[0]).toBeInstanceOf(RouteStatusObserver);
    expect(observers[1]).not.toBeInstanceOf(RouteStatusObserver);
    expect(observers[1]).not.toBeInstanceOf(ScreenRouteObserver);
    expect(observers[2]).toBeInstanceOf(ScreenRouteObserver);
    // The middle one is error reporting's: a push through it leaves a navigation breadcrumb.
    const route = { key: "k", settings: { name: "/g" }, kind: "page", build: () => null, barrierDismissible: false, popped: new Promise(() => {}) } as const;
    observers[1].didPush?.(route, undefined);
    expect(fakes.errorReporting.breadcrumbs).toEqual([expect.objectContaining({ category: "navigation", data: expect.objectContaining({ to: "/g" }) })]);
    // The observer is given the activities, not the route table, so the splash is not counted
    // here.
    expect((observers[2] as ScreenRouteObserver).screensByRoute.size).toBe(46);
  });
});
