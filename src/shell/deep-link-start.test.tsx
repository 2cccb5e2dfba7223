/*
 * Renders the whole root under StrictMode on a fake platform and sends it two push links before
 * the terms are accepted. The test then moves a fake clock past the splash and reads the route
 * layers from the DOM, expecting the link's page to stay back until the home screen lies beneath
 * it.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { buildAppConfig } from "../config/generated/app";
import { resetPlatform } from "../platform/registry";
import { installFakePlatform, type FakePlatform } from "../platform/testing";
import { AppRoot } from "./app-root";
import { AppUserState } from "./app-user-state";
import { NavigationService } from "./navigation/navigation-service";

const config = buildAppConfig();
let fakes: FakePlatform;

/**
 * Besides `ms`, the loop adds 20 rounds of 1 ms, each letting pending dynamic imports finish. So
 * settle(2900) moves the clock by 2920 ms, and the following settle(200) brings it to 3140 ms
 * after the click on ACCEPT.
 */
async function settle(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
  for (let i = 0; i < 20; i++) {
    await act(async () => {
      await vi.dynamicImportSettled();
      await vi.advanceTimersByTimeAsync(1);
    });
  }
}

const routeNames = () => [...document.querySelectorAll<HTMLElement>("[data-route-kind]")].map((layer) => layer.dataset.routeName);

describe("a deep link at start-up", () => {
  beforeEach(() => {
    // Must precede the render so that the timers the app sets land on the fake clock. Only these
    // two functions are faked.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    fakes = installFakePlatform();
    NavigationService.setInstanceForTesting(undefined);
    document.body.innerHTML = '<div id="launch"></div>';
  });

  afterEach(() => {
    // Unmounting comes first, while timers are still fake: the zero-delay timer AppRoot sets on
    // unmount then goes to the fake clock and cannot fire in a later test.
    cleanup();
    vi.useRealTimers();
    resetPlatform();
  });

  it("opened before consent waits behind the terms and the splash, then opens over the home screen", async () => {
    render(
      <StrictMode>
        <AppRoot config={config} userState={new AppUserState(() => fakes.preferences)} />
      </StrictMode>,
    );
    // Index 0 also pins the order: setting the app id has to be the very first call on the push
    // plugin.
    expect(fakes.push.calls[0]).toBe(`setAppId ${config.pushAppId}`);
    await act(() => fakes.push.open({ additionalData: { path: "velmorav3://gallery_none" } }));
    await act(() => fakes.push.open({ additionalData: { path: "velmorav3://about" } }));
    await settle();
    expect(screen.queryByRole("heading", { name: "Privacy Policy & Advertising Terms" })).not.toBeNull();
    expect(routeNames().at(-1)).not.toBe("/about");

    await act(async () => {
      screen.getByRole("button", { name: "ACCEPT" }).click();
    });
    await settle(2900);
    expect(routeNames()).not.toContain("/about");
    await settle(200);
    // An exact match, so neither the first link nor the splash may leave a layer behind.
    expect(routeNames()).toEqual([expect.stringMatching(/^\/dashboard_/), "/about"]);
  });
});
