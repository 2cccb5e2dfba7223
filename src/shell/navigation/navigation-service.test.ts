/*
 * Pins down the order in which a navigation asks, logs, tells and proceeds, and what happens when
 * one of those steps is held or fails. The first group drives `navigate` with a mock proceed step;
 * the second runs the entry operations against a fake navigator and checks the resulting stack.
 * Fake dependencies, listeners and the mock all append to one event list, so a single array
 * comparison proves the order across them. Held steps are played by listeners that store their
 * completion callback and answer true, leaving the test to call it later.
 */
import { describe, expect, it, vi } from "vitest";
import type { ActivityConfig } from "../../config/activity-config";
import { FakeNavigator } from "../../platform/navigator/fake-navigator";
import type { NavigationListener } from "../../platform/navigator/navigation-listener";
import { NavigationService } from "./navigation-service";

/**
 * The service reads just these three fields: the route for pushing, the activity type for error
 * hints and the kind name for logging. The cast covers the rest of the configuration.
 */
function screen(route: string, activityType = "gallery_activity", kindName = "GalleryActivityConfig"): ActivityConfig {
  return { route, activityType, kindName } as unknown as ActivityConfig;
}

const GALLERY = screen("/gallery");
const DASHBOARD = screen("/dashboard", "dashboard_activity", "DashboardActivityConfig");

/**
 * Builds fresh arrays and a fresh service per call, so no listener or event leaks between tests.
 */
function setup() {
  const events: string[] = [];
  const reports: { error: unknown; hint: Record<string, unknown> }[] = [];
  const service = new NavigationService({
    logNavigation: (to) => {
      events.push(`v3-navigation to=${to}`);
    },
    // Records twice: `reports` keeps the error and hint for inspection, while the "report" event
    // fixes its place among the other steps.
    captureException: async (error, hint) => {
      reports.push({ error, hint });
      events.push("report");
    },
  });
  const proceed = vi.fn(() => events.push("proceed"));
  return { service, events, reports, proceed };
}

function listener(
  answer: (complete: () => void) => Promise<boolean> | boolean,
  events: string[],
  name: string,
): NavigationListener {
  return {
    // Being async, it turns a synchronous throw in `answer` into a rejection, and the "ask" event
    // is recorded before the answer is worked out.
    onNavigate: async (_target, complete) => {
      events.push(`ask ${name}`);
      return answer(complete);
    },
    onNavigated: (target) => {
      events.push(`told ${name} ${target.route}`);
    },
  };
}

describe("NavigationService.navigate", () => {
  it("with no listeners logs, then proceeds, before its future completes", async () => {
    const { service, events, proceed } = setup();
    await service.navigate(GALLERY, proceed);
    expect(events).toEqual(["v3-navigation to=GalleryActivityConfig", "proceed"]);
  });

  it("asks every listener in order and tells each before proceeding", async () => {
    const { service, events, proceed } = setup();
    service.listeners.push(listener(() => false, events, "a"), listener(() => false, events, "b"));
    await service.navigate(DASHBOARD, proceed);
    expect(events).toEqual([
      "ask a",
      "ask b",
      "v3-navigation to=DashboardActivityConfig",
      "told a /dashboard",
      "told b /dashboard",
      "proceed",
    ]);
  });

  it("lets a listener hold the step while the others are still asked", async () => {
    const { service, events, proceed } = setup();
    let held: (() => void) | undefined;
    service.listeners.push(
      listener((complete) => ((held = complete), true), events, "ads"),
      listener(() => false, events, "banner"),
    );
    // The promise resolves once the asking is over, even though the step is still held, so
    // awaiting it does not mean the screen has opened.
    await service.navigate(GALLERY, proceed);
    expect(events).toEqual(["ask ads", "ask banner"]);

    held!();
    held!(); // a second run is ignored
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(events.slice(2)).toEqual(["v3-navigation to=GalleryActivityConfig", "told ads /gallery", "told banner /gallery", "proceed"]);
  });

  it("reports a failing listener and still opens the screen", async () => {
    const { service, events, reports, proceed } = setup();
    const failure = new Error("listener broke");
    service.listeners.push(listener(() => Promise.reject(failure), events, "a"));
    // The report is awaited before the completion step starts, hence "report" ahead of the log
    // entry below. The listener that failed is still told.
    await service.navigate(GALLERY, proceed);
    expect(reports).toEqual([{ error: failure, hint: { exception: "Error when navigating to gallery_activity" } }]);
    expect(events).toEqual(["ask a", "report", "v3-navigation to=GalleryActivityConfig", "told a /gallery", "proceed"]);
  });

  it("treats an answer that is not a bool as an error", async () => {
    const { service, reports, proceed } = setup();
    // A truthy string must not count as keeping the step: the type check throws before `kept` is
    // set, so the navigation goes ahead.
    service.listeners.push(listener(() => "yes" as unknown as boolean, [], "a"));
    await service.navigate(DASHBOARD, proceed);
    expect(reports[0].hint).toEqual({ exception: "Error when navigating to dashboard_activity" });
    expect(proceed).toHaveBeenCalledTimes(1);
  });

  it("on the error path leaves a kept step to the listener that kept it", async () => {
    const { service, events, reports, proceed } = setup();
    let held: (() => void) | undefined;
    // The order matters: "ads" has already kept the step when "b" rejects. With "b" first, the
    // error would end the asking before "ads" was reached, and the step would run at once.
    service.listeners.push(
      listener((complete) => ((held = complete), true), events, "ads"),
      listener(() => Promise.reject(new Error("later listener broke")), events, "b"),
    );
    await service.navigate(GALLERY, proceed);
    expect(reports).toHaveLength(1);
    expect(proceed).not.toHaveBeenCalled();
    held!();
    expect(proceed).toHaveBeenCalledTimes(1);
  });

  it("reports a failing completion step once and never starts it again", async () => {
    const { service, reports } = setup();
    const proceed = vi.fn(() => {
      throw new Error('Could not find a route named "/missing"');
    });
    await service.navigate(GALLERY, proceed);
    // Allows one more microtask turn for a stray second run or report to show up before counting.
    await Promise.resolve();
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(reports).toHaveLength(1);
    expect(reports[0].hint).toEqual({ exception: "Error when navigating to gallery_activity" });
  });

  it("still tells the other listeners and proceeds when one onNavigated fails", async () => {
    const { service, events, reports, proceed } = setup();
    service.listeners.push(
      { onNavigate: async () => false, onNavigated: () => { throw new Error("told badly"); } },
      listener(() => false, events, "b"),
    );
    await service.navigate(GALLERY, proceed);
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(events).toContain("told b /gallery");
    expect(reports).toHaveLength(1);
  });

  it("is no error when a listener joins while the list is being walked", async () => {
    const { service, events, reports, proceed } = setup();
    const late = listener(() => false, events, "late");
    service.listeners.push(
      listener(() => {
        // Asking walks a copy taken earlier, so `late` is not asked this time; telling takes a new
        // copy, so it is told.
        service.listeners.push(late);
        return false;
      }, events, "a"),
    );
    await service.navigate(GALLERY, proceed);
    expect(reports).toEqual([]);
    expect(events).toEqual(["ask a", "v3-navigation to=GalleryActivityConfig", "told a /gallery", "told late /gallery", "proceed"]);

    // Emptied in place because the listeners and the fake dependencies hold this same array.
    events.length = 0;
    await service.navigate(GALLERY, proceed);
    // Listener "a" appends `late` again on this run, so `late` is told twice; the slice keeps the
    // check to the two asks.
    expect(events.slice(0, 2)).toEqual(["ask a", "ask late"]);
  });

  it("keeps each of two interleaved navigations to its own step", async () => {
    const { service, proceed } = setup();
    const held: (() => void)[] = [];
    service.listeners.push(listener((complete) => (held.push(complete), true), [], "ads"));
    const other = vi.fn();
    // Both calls reach the listener synchronously in turn, so `held[0]` belongs to the gallery and
    // `held[1]` to the dashboard.
    await Promise.all([service.navigate(GALLERY, proceed), service.navigate(DASHBOARD, other)]);
    held[1]();
    expect(other).toHaveBeenCalledTimes(1);
    expect(proceed).not.toHaveBeenCalled();
  });
});

describe("entry operations", () => {
  it("navigateTo pushes the target's route", async () => {
    const { service } = setup();
    const navigator = new FakeNavigator({ initialRoute: "/dashboard" });
    await service.navigateTo(GALLERY, navigator);
    expect(navigator.names).toEqual(["/dashboard", "/gallery"]);
  });

  it("navigateFromDrawer closes the drawer at once, even while an ad holds the navigation", async () => {
    const { service } = setup();
    const navigator = new FakeNavigator({ initialRoute: "/dashboard" });
    void navigator.push({ kind: "drawer", build: () => null });
    let held: (() => void) | undefined;
    service.listeners.push(listener((complete) => ((held = complete), true), [], "ads"));
    const navigation = service.navigateFromDrawer(GALLERY, navigator);
    // Checked before awaiting: the drawer is popped synchronously, ahead of any listener's answer.
    expect(navigator.names).toEqual(["/dashboard"]);
    await navigation;
    held!();
    expect(navigator.names).toEqual(["/dashboard", "/gallery"]);
  });

  it("replaceStackWith leaves only the target's route", async () => {
    const { service } = setup();
    const navigator = new FakeNavigator({ initialRoute: "/splash" });
    void navigator.pushNamed("/gallery");
    await service.replaceStackWith(navigator, DASHBOARD);
    expect(navigator.names).toEqual(["/dashboard"]);
  });

  it("navigateThenPush runs the chain for the target, then pushes the prepared route", async () => {
    const { service, events } = setup();
    const navigator = new FakeNavigator({ initialRoute: "/gallery" });
    await service.navigateThenPush(GALLERY, navigator, { build: () => null });
    expect(events).toEqual(["v3-navigation to=GalleryActivityConfig"]);
    // The prepared route has no name, so it shows up as undefined in the list.
    expect(navigator.names).toEqual(["/gallery", undefined]);
  });

  it("navigateThenPush lets the caller present the push later, and reports a presentation that fails", async () => {
    const { service, reports } = setup();
    const navigator = new FakeNavigator({ initialRoute: "/gallery" });
    let pushLater: (() => void) | undefined;
    // Keeps the push instead of running it, and its promise resolves at once; the stack must stay
    // unchanged until `pushLater` is called.
    await service.navigateThenPush(GALLERY, navigator, { build: () => null }, async (push) => {
      pushLater = push;
    });
    expect(navigator.names).toEqual(["/gallery"]);
    pushLater!();
    expect(navigator.names).toEqual(["/gallery", undefined]);

    await service.navigateThenPush(GALLERY, navigator, { build: () => null }, () => Promise.reject(new Error("flight failed")));
    // `navigate` does not wait for the promise `present` returns, so the rejection may be reported
    // after the call above has resolved.
    await vi.waitFor(() => expect(reports).toHaveLength(1));
    expect(reports[0].hint).toEqual({ exception: "Error when navigating to gallery_activity" });
  });

  it("reports a route missing from the table and stays where it was", async () => {
    const { service, reports } = setup();
    // The route table leaves out "/gallery", so the push fails; a failed push is reported whether
    // it throws or rejects.
    const navigator = new FakeNavigator({ routes: ["/dashboard"], initialRoute: "/dashboard" });
    await service.navigateTo(GALLERY, navigator);
    expect(reports).toHaveLength(1);
    expect(navigator.names).toEqual(["/dashboard"]);
  });
});
