/*
 * Drives the two navigator observers through a fake navigator and checks what a push or pop
 * causes. For the screen observer, a stubbed navigation service records the configurations it is
 * handed, and a shared key lets the observer read the navigator's stack. For the status observer,
 * a real cubit runs with a recording function in place of the platform call, so the tests read
 * orientation requests as plain lists.
 */
import { describe, expect, it, vi } from "vitest";
import type { ActivityConfig } from "../config/activity-config";
import { FakeNavigator } from "../platform/navigator/fake-navigator";
import { createNavigatorKey } from "../platform/navigator/types";
import type { NavigationService } from "./navigation/navigation-service";
import { RouteStatusObserver, ScreenRouteObserver } from "./observers";
import { RouteStatusCubit, RouteStatusState } from "./route-status";

/**
 * Only the route is filled in, since the observer reads nothing else from a configuration.
 */
const screen = (route: string): ActivityConfig => ({ route }) as unknown as ActivityConfig;
const ROUTES = ["/dashboard", "/gallery", "/about", "/other"];

function setup() {
  // Runs the proceed step at once, so a step that popped or pushed would show up in the
  // navigator's stack.
  const navigate = vi.fn(async (_target: ActivityConfig, proceed: () => void) => proceed());
  const service = { navigate } as unknown as NavigationService;
  // Made empty first: the observer takes the key when it is built, and the navigator takes the
  // observer. The key is filled once both exist, before a pop has to read the stack.
  const key = createNavigatorKey();
  const observer = new ScreenRouteObserver(
    service,
    ROUTES.map((route) => ({ config: screen(route) })),
    key,
  );
  const navigator = new FakeNavigator({ routes: ROUTES, initialRoute: "/dashboard", observers: [observer] });
  key.current = navigator;
  const chains = () => navigate.mock.calls.map(([target]) => target.route);
  return { navigator, observer, chains, navigate };
}

describe("ScreenRouteObserver", () => {
  it("runs no chain when a screen is pushed", () => {
    const { navigator, chains, observer } = setup();
    void navigator.pushNamed("/gallery");
    expect(chains()).toEqual([]);
    expect(observer.currentRouteName).toBe("/gallery");
  });

  it("going back from a gallery runs the chain for the gallery, with a proceed step that does nothing", () => {
    const { navigator, chains, navigate } = setup();
    void navigator.pushNamed("/gallery");
    navigator.pop();
    expect(chains()).toEqual(["/gallery"]);
    expect(navigator.names).toEqual(["/dashboard"]);
    // The stub has already run this step once; a second run still leaves the stack alone.
    navigate.mock.calls[0][1]();
    expect(navigator.names).toEqual(["/dashboard"]);
  });

  it("going back from the viewer runs the chain for the gallery under it", () => {
    const { navigator, chains } = setup();
    void navigator.pushNamed("/gallery");
    void navigator.push({ build: () => null });
    // The popped page has no name, so the observer walks down the stack and stops at the first
    // name, /gallery, before it reaches /dashboard.
    navigator.pop();
    expect(chains()).toEqual(["/gallery"]);
  });

  it("names the screen under an unnamed page, not one remembered from an earlier pop", () => {
    const { navigator, chains } = setup();
    void navigator.pushNamed("/gallery");
    navigator.pop(); // back on the dashboard
    void navigator.push({ build: () => null }); // an unnamed page over the dashboard
    // The first pop left currentRouteName at /gallery although the dashboard is on top, so the
    // name has to come from the stack, which gives /dashboard.
    navigator.pop();
    expect(chains()).toEqual(["/gallery", "/dashboard"]);
  });

  it("runs the chain for About opened by a plain push", () => {
    const { navigator, chains } = setup();
    void navigator.pushNamed("/about");
    void navigator.push({ build: () => null }); // the terms page over About
    navigator.pop();
    navigator.pop();
    expect(chains()).toEqual(["/about", "/about"]);
  });

  it.each(["dialog", "popup", "drawer"] as const)("closing a %s runs no chain", (kind) => {
    const { navigator, chains } = setup();
    void navigator.pushNamed("/gallery");
    void navigator.push({ kind, build: () => null });
    // The name lookup still finds /gallery under the overlay, but onPop returns before calling the
    // service when the kind is not page.
    navigator.pop();
    expect(chains()).toEqual([]);
  });

  it("runs no chain for a route outside the registry", () => {
    const navigate = vi.fn();
    const observer = new ScreenRouteObserver({ navigate } as unknown as NavigationService, []);
    const navigator = new FakeNavigator({ initialRoute: "/splash", observers: [observer] });
    void navigator.pushNamed("/unknown");
    navigator.pop();
    expect(navigate).not.toHaveBeenCalled();
  });

  it("keeps the later of two entries with one route", () => {
    const first = screen("/a");
    const second = screen("/a");
    // The map is filled in list order, so the second entry for /a replaces the first. An empty
    // object will do as the service, because building the observer doesn't call it.
    const observer = new ScreenRouteObserver({} as NavigationService, [{ config: first }, { config: second }]);
    expect(observer.screensByRoute.get("/a")).toBe(second);
  });
});

describe("RouteStatusObserver", () => {
  function setupStatus() {
    const requests: string[][] = [];
    const cubit = new RouteStatusCubit(async (list) => {
      requests.push([...list]);
    });
    const navigator = new FakeNavigator({ initialRoute: "/splash", observers: [new RouteStatusObserver(cubit)] });
    navigator.start();
    return { requests, navigator, cubit };
  }

  it("allows the portrait orientations only on a radio route, all four again after it", () => {
    const { requests, navigator } = setupStatus();
    // Emptied in place, because the cubit's callback pushes into this same array; whatever setup
    // recorded is left out of the check.
    requests.length = 0;
    void navigator.pushNamed("/radio_1");
    navigator.pop();
    expect(requests).toEqual([
      ["portraitUp", "portraitDown"],
      ["landscapeRight", "landscapeLeft", "portraitUp", "portraitDown"],
    ]);
  });

  it("asks nothing for an unnamed route", () => {
    const { requests, navigator } = setupStatus();
    requests.length = 0;
    void navigator.push({ build: () => null });
    expect(requests).toEqual([]);
  });

  // The marks are lower-case substrings: /podcast contains one, while /Audio does not contain
  // audio and so gets all four orientations.
  it.each([
    ["/podcast", ["portraitUp", "portraitDown"]],
    ["/Audio", ["landscapeRight", "landscapeLeft", "portraitUp", "portraitDown"]],
  ])("matches %s case-sensitively", (name, expected) => {
    const { requests, cubit } = setupStatus();
    requests.length = 0;
    cubit.onRouteChanged(name);
    expect(requests).toEqual([expected]);
  });
});

describe("RouteStatusState", () => {
  it("compares by status and keeps it in copyWith without a new one", () => {
    expect(new RouteStatusState("a").equals(new RouteStatusState("a"))).toBe(true);
    expect(new RouteStatusState("a").equals(new RouteStatusState())).toBe(false);
    expect(new RouteStatusState("a").copyWith().status).toBe("a");
  });
});
